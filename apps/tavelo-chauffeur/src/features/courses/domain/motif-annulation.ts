/*
 * Maps a received cancellation code to one of a fixed set of shared instances that carry their
 * label. Unlike a price mode or a payment means, an unknown code gets no default, so callers must
 * handle null.
 */
import { codeRecu } from "./code-recu.ts";

/** Why a ride was cancelled, with the label the cancel sheet shows. */
export class MotifAnnulation {
  /**
   * Private, so the static instances below are the only ones and `===` is enough to compare two
   * reasons.
   */
  private constructor(
    readonly nom: string,
    readonly code: string,
    readonly libelle: string,
  ) {}

  /**
   * `nom` serves `toString`, `code` is matched against received values and `libelle` is the text
   * for display.
   */
  static readonly changementAvis = new MotifAnnulation(
    "changementAvis",
    "CHANGEMENT_AVIS",
    "Changement d'avis",
  );
  static readonly desaccordPrix = new MotifAnnulation(
    "desaccordPrix",
    "DESACCORD_PRIX",
    "Désaccord sur le prix",
  );
  static readonly attenteTropLongue = new MotifAnnulation(
    "attenteTropLongue",
    "ATTENTE_TROP_LONGUE",
    "Attente trop longue",
  );
  static readonly chauffeurInjoignable = new MotifAnnulation(
    "chauffeurInjoignable",
    "CHAUFFEUR_INJOIGNABLE",
    "Chauffeur injoignable",
  );
  static readonly clientAbsent = new MotifAnnulation(
    "clientAbsent",
    "CLIENT_ABSENT",
    "Client absent au point de prise en charge",
  );
  static readonly clientInjoignable = new MotifAnnulation(
    "clientInjoignable",
    "CLIENT_INJOIGNABLE",
    "Client injoignable",
  );
  static readonly securite = new MotifAnnulation("securite", "SECURITE", "Problème de sécurité");
  static readonly expiration = new MotifAnnulation("expiration", "EXPIRATION", "Délai dépassé");
  static readonly priseEnChargeNonConfirmee = new MotifAnnulation(
    "priseEnChargeNonConfirmee",
    "PRISE_EN_CHARGE_NON_CONFIRMEE",
    "Prise en charge jamais confirmée",
  );
  static readonly autre = new MotifAnnulation("autre", "AUTRE", "Autre raison");

  /**
   * `depuis` searches only this list, so a new reason must be added here too or its code would
   * read as null. The list has to follow the instances, since static fields initialise from top to
   * bottom.
   */
  static readonly values: readonly MotifAnnulation[] = [
    MotifAnnulation.changementAvis,
    MotifAnnulation.desaccordPrix,
    MotifAnnulation.attenteTropLongue,
    MotifAnnulation.chauffeurInjoignable,
    MotifAnnulation.clientAbsent,
    MotifAnnulation.clientInjoignable,
    MotifAnnulation.securite,
    MotifAnnulation.expiration,
    MotifAnnulation.priseEnChargeNonConfirmee,
    MotifAnnulation.autre,
  ];

  /** None for an unknown code. */
  static depuis(valeur: unknown): MotifAnnulation | null {
    const code = codeRecu(valeur);
    // "CLIENT_ABSENT" gives `clientAbsent`; a code outside the list gives null rather than
    // `autre`, which stands only for an explicit "AUTRE".
    return MotifAnnulation.values.find((m) => m.code === code) ?? null;
  }

  toString(): string {
    return "MotifAnnulation." + this.nom;
  }
}
