import { enumFromCode } from "../util/json-readers.ts";

/** Where the service's team stands on the driver file. */
export class StatutValidationChauffeur {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly enAttente = new StatutValidationChauffeur("enAttente", "EN_ATTENTE");
  static readonly valide = new StatutValidationChauffeur("valide", "VALIDE");
  static readonly refuse = new StatutValidationChauffeur("refuse", "REFUSE");

  static readonly values: readonly StatutValidationChauffeur[] = [
    StatutValidationChauffeur.enAttente,
    StatutValidationChauffeur.valide,
    StatutValidationChauffeur.refuse,
  ];

  /** The member of that code (trimmed, upper-cased), or null. */
  static tryParse(valeur: unknown): StatutValidationChauffeur | null {
    return enumFromCode(StatutValidationChauffeur.values, valeur, (m) => m.code);
  }

  toString(): string {
    return this.code;
  }
}
