/*
 * Maps a received price-mode code to one of a fixed set of shared instances, which can therefore
 * be compared by identity.
 */
import { codeRecu } from "./code-recu.ts";

/** How the price of a request is set. */
export class ModeCourse {
  private constructor(
    readonly nom: string,
    readonly code: string,
    readonly libelle: string,
  ) {}

  static readonly prixPropose = new ModeCourse("prixPropose", "PRIX_PROPOSE", "Prix proposé");
  static readonly classique = new ModeCourse("classique", "CLASSIQUE", "Course classique");

  /**
   * Static fields initialise in order, so this list must stay below the instances it holds.
   */
  static readonly values: readonly ModeCourse[] = [ModeCourse.prixPropose, ModeCourse.classique];

  /** `prixPropose` for anything unknown. */
  static depuis(valeur: unknown): ModeCourse {
    const code = codeRecu(valeur);
    // The match on the code is exact.
    return ModeCourse.values.find((m) => m.code === code) ?? ModeCourse.prixPropose;
  }

  toString(): string {
    return "ModeCourse." + this.nom;
  }
}
