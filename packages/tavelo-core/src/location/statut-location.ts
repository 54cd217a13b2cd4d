/*
 * A closed set of mission statuses, each joining a name, a service code and a display label.
 * Reading goes through the inherited parser and falls back to the waiting status, so an
 * unrecognised code does not raise an error.
 */
import { EnumerationCode } from "../util/enumeration-code.ts";

/** Status of a rental mission, with the French label shown for it. */
export class StatutLocation extends EnumerationCode {
  /**
   * Private, so no instance can be made outside this class.
   */
  private constructor(
    nom: string,
    code: string,
    readonly libelle: string,
  ) {
    super(nom, code);
  }

  static readonly enAttente = new StatutLocation("enAttente", "EN_ATTENTE", "En attente de confirmation");
  static readonly confirmee = new StatutLocation("confirmee", "CONFIRMEE", "Confirmée");
  static readonly enCours = new StatutLocation("enCours", "EN_COURS", "En cours");
  /**
   * The label does not mirror the code here: VALIDEE is shown as "Terminée".
   */
  static readonly validee = new StatutLocation("validee", "VALIDEE", "Terminée");
  static readonly annulee = new StatutLocation("annulee", "ANNULEE", "Annulée");
  static readonly expiree = new StatutLocation("expiree", "EXPIREE", "Expirée");

  /**
   * Written by hand and placed after the instances it refers to; a new status has to be added here
   * too.
   */
  static readonly values: readonly StatutLocation[] = [
    StatutLocation.enAttente,
    StatutLocation.confirmee,
    StatutLocation.enCours,
    StatutLocation.validee,
    StatutLocation.annulee,
    StatutLocation.expiree,
  ];

  /** `enAttente` when absent or unknown. */
  static depuis(valeur: unknown): StatutLocation {
    return StatutLocation.tryParse(valeur) ?? StatutLocation.enAttente;
  }

  override toString(): string {
    return "StatutLocation." + this.nom;
  }
}
