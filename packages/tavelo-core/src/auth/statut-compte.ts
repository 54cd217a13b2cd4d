import { EnumerationCode } from "../util/enumeration-code.ts";

/** Whether the account may be used. */
export class StatutCompte extends EnumerationCode {
  static readonly actif = new StatutCompte("actif", "ACTIF");
  static readonly suspendu = new StatutCompte("suspendu", "SUSPENDU");

  static readonly values: readonly StatutCompte[] = [StatutCompte.actif, StatutCompte.suspendu];

  /** `actif` when absent or unknown. */
  static parse(valeur: unknown): StatutCompte {
    return StatutCompte.tryParse(valeur) ?? StatutCompte.actif;
  }
}
