/*
 * Holds three voice genders as frozen shared instances and turns a received code into one of them.
 * A code that matches none reads as feminin, not as indifferent, so callers have no null to
 * handle.
 */
import { enumFromCode } from "@tavelo/core";

/** Preferred gender of a phone voice. */
export class GenreVoixNuvia {
  private constructor(readonly code: string) {
    Object.freeze(this);
  }

  static readonly feminin = new GenreVoixNuvia("FEMININ");
  static readonly masculin = new GenreVoixNuvia("MASCULIN");
  static readonly indifferent = new GenreVoixNuvia("INDIFFERENT");
  static readonly values: readonly GenreVoixNuvia[] = Object.freeze([
    GenreVoixNuvia.feminin,
    GenreVoixNuvia.masculin,
    GenreVoixNuvia.indifferent,
  ]);

  static depuisCode(valeur: unknown): GenreVoixNuvia {
    return enumFromCode(GenreVoixNuvia.values, valeur, (g) => g.code) ?? GenreVoixNuvia.feminin;
  }

  toString(): string {
    return this.code;
  }
}
