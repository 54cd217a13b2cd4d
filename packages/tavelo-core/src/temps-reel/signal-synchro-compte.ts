import type { MiseAJourCompte } from "./mise-a-jour-compte.ts";

/** The numbered account-sync signal: 1 for the first of a state holder, then one more each time. */
export class SignalSynchroCompte {
  constructor(
    readonly numero: number,
    readonly miseAJour: MiseAJourCompte,
  ) {}

  toString(): string {
    return `SignalSynchroCompte(${this.numero}, ${this.miseAJour.toString()})`;
  }
}
