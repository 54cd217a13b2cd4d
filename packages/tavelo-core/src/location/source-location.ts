/*
 * Two fixed origins for a rental mission, each tied to its service code, with a lenient reader
 * that falls back instead of failing.
 */
import { EnumerationCode } from "../util/enumeration-code.ts";

/** Who put a rental mission up. */
export class SourceLocation extends EnumerationCode {
  static readonly loueur = new SourceLocation("loueur", "LOUEUR");
  static readonly chauffeur = new SourceLocation("chauffeur", "CHAUFFEUR");

  /**
   * Must stay below both instances, since static fields are initialised in textual order.
   */
  static readonly values: readonly SourceLocation[] = [SourceLocation.loueur, SourceLocation.chauffeur];

  /** `loueur` when absent or unknown. */
  static depuis(valeur: unknown): SourceLocation {
    return SourceLocation.tryParse(valeur) ?? SourceLocation.loueur;
  }

  override toString(): string {
    return "SourceLocation." + this.nom;
  }
}
