import type { Ref } from "../providers/ref.ts";
import { idCompteCourantProvider } from "./session-providers.ts";

/**
 * What an account-scoped state holder keeps to follow the signed-in account: a
 * generation that moves on every account change, so that a late reply is dropped.
 * Held by the holder itself, so it survives the rebuilds of its provider.
 */
export class SuiviDuCompte {
  private _generation = 0;

  get generation(): number {
    return this._generation;
  }

  /**
   * First thing in the holder's build: the holder is rebuilt whenever the signed-in
   * account changes, and `compteChange` runs before each rebuild and at disposal.
   */
  suivreLeCompte(ref: Ref): string | null {
    ref.onDispose(() => this.compteChange());
    return ref.watch(idCompteCourantProvider);
  }

  compteChange(): void {
    this._generation++;
  }
}
