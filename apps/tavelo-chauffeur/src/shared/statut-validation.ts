import { asString } from "@tavelo/core";

/** Where the service's team stands on a driver file, a document or a vehicle. */
export class StatutValidation {
  private constructor(
    readonly nom: string,
    readonly code: string,
    readonly libelle: string,
  ) {}

  static readonly enAttente = new StatutValidation("enAttente", "EN_ATTENTE", "En attente");
  static readonly valide = new StatutValidation("valide", "VALIDE", "Validé");
  static readonly refuse = new StatutValidation("refuse", "REFUSE", "Refusé");

  static readonly values: readonly StatutValidation[] = [
    StatutValidation.enAttente,
    StatutValidation.valide,
    StatutValidation.refuse,
  ];

  /** `enAttente` for none or any other value. */
  static depuis(valeur: unknown): StatutValidation {
    const code = asString(valeur);
    return StatutValidation.values.find((s) => s.code === code) ?? StatutValidation.enAttente;
  }

  toString(): string {
    return "StatutValidation." + this.nom;
  }
}
