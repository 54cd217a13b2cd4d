/*
 * Holds the three states of a driver file as shared instances, and defines no default of its own
 * for an unknown code.
 */
import { EnumerationCode } from "../util/enumeration-code.ts";

/** Where the service's team stands on the driver file. */
export class StatutValidationChauffeur extends EnumerationCode {
  static readonly enAttente = new StatutValidationChauffeur("enAttente", "EN_ATTENTE");
  static readonly valide = new StatutValidationChauffeur("valide", "VALIDE");
  static readonly refuse = new StatutValidationChauffeur("refuse", "REFUSE");

  /**
   * Static fields initialise in order, so this list must follow the constants.
   */
  static readonly values: readonly StatutValidationChauffeur[] = [
    StatutValidationChauffeur.enAttente,
    StatutValidationChauffeur.valide,
    StatutValidationChauffeur.refuse,
  ];
}
