import { enumFromCode } from "../util/json-readers.ts";

/** When identity proof is asked for. */
export class MomentIdentification {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly inscription = new MomentIdentification("inscription", "INSCRIPTION");
  static readonly premiereCommande = new MomentIdentification("premiereCommande", "PREMIERE_COMMANDE");

  static readonly values: readonly MomentIdentification[] = [
    MomentIdentification.inscription,
    MomentIdentification.premiereCommande,
  ];

  /** The member of that code (trimmed, upper-cased), or null. */
  static tryParse(valeur: unknown): MomentIdentification | null {
    return enumFromCode(MomentIdentification.values, valeur, (m) => m.code);
  }

  toString(): string {
    return this.code;
  }
}
