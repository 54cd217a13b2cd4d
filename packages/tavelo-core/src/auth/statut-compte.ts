import { enumFromCode } from "../util/json-readers.ts";

/** Whether the account may be used. */
export class StatutCompte {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly actif = new StatutCompte("actif", "ACTIF");
  static readonly suspendu = new StatutCompte("suspendu", "SUSPENDU");

  static readonly values: readonly StatutCompte[] = [StatutCompte.actif, StatutCompte.suspendu];

  /** The member of that code (trimmed, upper-cased), or null. */
  static tryParse(valeur: unknown): StatutCompte | null {
    return enumFromCode(StatutCompte.values, valeur, (m) => m.code);
  }

  /** `actif` when absent or unknown. */
  static parse(valeur: unknown): StatutCompte {
    return StatutCompte.tryParse(valeur) ?? StatutCompte.actif;
  }

  toString(): string {
    return this.code;
  }
}
