import { EnumerationCode } from "../util/enumeration-code.ts";

/** Real account, or a test account (`recette`). */
export class EnvironnementCompte extends EnumerationCode {
  static readonly reel = new EnvironnementCompte("reel", "REEL");
  static readonly recette = new EnvironnementCompte("recette", "RECETTE");

  static readonly values: readonly EnvironnementCompte[] = [
    EnvironnementCompte.reel,
    EnvironnementCompte.recette,
  ];

  /** `reel` when absent or unknown. */
  static parse(valeur: unknown): EnvironnementCompte {
    return EnvironnementCompte.tryParse(valeur) ?? EnvironnementCompte.reel;
  }
}
