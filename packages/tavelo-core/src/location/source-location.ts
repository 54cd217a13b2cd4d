import { enumFromCode } from "../util/json-readers.ts";

/** Who put a rental mission up. */
export class SourceLocation {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly loueur = new SourceLocation("loueur", "LOUEUR");
  static readonly chauffeur = new SourceLocation("chauffeur", "CHAUFFEUR");

  static readonly values: readonly SourceLocation[] = [SourceLocation.loueur, SourceLocation.chauffeur];

  /** `loueur` when absent or unknown. */
  static depuis(valeur: unknown): SourceLocation {
    return enumFromCode(SourceLocation.values, valeur, (s) => s.code) ?? SourceLocation.loueur;
  }

  toString(): string {
    return "SourceLocation." + this.nom;
  }
}
