/*
 * Holds the closed set of reasons for an account update, one shared instance per code, so reasons
 * can be compared by identity. Incoming values are matched against the frozen list, and the same
 * code serves as the text form.
 */
import { asString } from "../util/json-readers.ts";

/** Why the service says the account changed, with its wire code. */
export class MotifMiseAJourCompte {
  /**
   * Private, so no second instance with the same code can be made outside the class.
   */
  private constructor(readonly code: string) {}

  static readonly dossierValide = new MotifMiseAJourCompte("DOSSIER_VALIDE");
  static readonly dossierRefuse = new MotifMiseAJourCompte("DOSSIER_REFUSE");
  static readonly documentDecide = new MotifMiseAJourCompte("DOCUMENT_DECIDE");
  static readonly classeDecidee = new MotifMiseAJourCompte("CLASSE_DECIDEE");
  static readonly identiteCorrigee = new MotifMiseAJourCompte("IDENTITE_CORRIGEE");
  static readonly compteReactive = new MotifMiseAJourCompte("COMPTE_REACTIVE");
  static readonly portefeuilleModifie = new MotifMiseAJourCompte("PORTEFEUILLE_MODIFIE");
  static readonly cguPubliees = new MotifMiseAJourCompte("CGU_PUBLIEES");

  /**
   * Must stay below the members, as static fields are initialised in order. A member missing here
   * is never found by the lookup, and its code then counts as unknown.
   */
  static readonly values: readonly MotifMiseAJourCompte[] = Object.freeze([
    MotifMiseAJourCompte.dossierValide,
    MotifMiseAJourCompte.dossierRefuse,
    MotifMiseAJourCompte.documentDecide,
    MotifMiseAJourCompte.classeDecidee,
    MotifMiseAJourCompte.identiteCorrigee,
    MotifMiseAJourCompte.compteReactive,
    MotifMiseAJourCompte.portefeuilleModifie,
    MotifMiseAJourCompte.cguPubliees,
  ]);

  /** The member whose code equals the value's text form exactly, or null. */
  static depuis(valeur: unknown): MotifMiseAJourCompte | null {
    // Null covers both a missing and an unknown reason; a caller that must tell them apart has to
    // look at the raw value.
    const texte = asString(valeur);
    return texte === null ? null : (MotifMiseAJourCompte.values.find((m) => m.code === texte) ?? null);
  }

  toString(): string {
    return this.code;
  }
}
