/*
 * Defines the two moments at which identity proof can be asked for, each tied to its service code.
 */
import { EnumerationCode } from "../util/enumeration-code.ts";

/** When identity proof is asked for. */
export class MomentIdentification extends EnumerationCode {
  static readonly inscription = new MomentIdentification("inscription", "INSCRIPTION");
  static readonly premiereCommande = new MomentIdentification("premiereCommande", "PREMIERE_COMMANDE");

  /**
   * Declared after both instances because static fields initialise in order.
   */
  static readonly values: readonly MomentIdentification[] = [
    MomentIdentification.inscription,
    MomentIdentification.premiereCommande,
  ];
}
