import { enumFromCode } from "../util/json-readers.ts";

/** Real account, or a test account (`recette`). */
export class EnvironnementCompte {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly reel = new EnvironnementCompte("reel", "REEL");
  static readonly recette = new EnvironnementCompte("recette", "RECETTE");

  static readonly values: readonly EnvironnementCompte[] = [
    EnvironnementCompte.reel,
    EnvironnementCompte.recette,
  ];

  /** The member of that code (trimmed, upper-cased), or null. */
  static tryParse(valeur: unknown): EnvironnementCompte | null {
    return enumFromCode(EnvironnementCompte.values, valeur, (m) => m.code);
  }

  /** `reel` when absent or unknown. */
  static parse(valeur: unknown): EnvironnementCompte {
    return EnvironnementCompte.tryParse(valeur) ?? EnvironnementCompte.reel;
  }

  toString(): string {
    return this.code;
  }
}
