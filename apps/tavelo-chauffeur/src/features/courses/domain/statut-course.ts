/*
 * Defines the closed set of ride statuses and maps a received code to one of them. Reading returns
 * a shared instance, so the rest of the program can compare statuses with ===.
 */
import { codeRecu } from "./code-recu.ts";

/** Status of a ride on the service. */
export class StatutCourse {
  /**
   * Private, so that no second instance with the same code can break comparison by identity.
   */
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly enAttente = new StatutCourse("enAttente", "EN_ATTENTE");
  static readonly acceptee = new StatutCourse("acceptee", "ACCEPTEE");
  static readonly enCours = new StatutCourse("enCours", "EN_COURS");
  static readonly terminee = new StatutCourse("terminee", "TERMINEE");
  static readonly validee = new StatutCourse("validee", "VALIDEE");
  static readonly annulee = new StatutCourse("annulee", "ANNULEE");

  /**
   * Must stay below the constants, since static fields initialise in order; a status left out here
   * is not found by code.
   */
  static readonly values: readonly StatutCourse[] = [
    StatutCourse.enAttente,
    StatutCourse.acceptee,
    StatutCourse.enCours,
    StatutCourse.terminee,
    StatutCourse.validee,
    StatutCourse.annulee,
  ];

  /** None for an unknown code. */
  static depuis(valeur: unknown): StatutCourse | null {
    const code = codeRecu(valeur);
    return StatutCourse.values.find((s) => s.code === code) ?? null;
  }

  toString(): string {
    return "StatutCourse." + this.nom;
  }
}
