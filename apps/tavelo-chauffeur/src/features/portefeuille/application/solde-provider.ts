import { AsyncValue, Notifier, notifierProvider } from "@tavelo/core";

/** The wallet balance as the service reports it. */
export interface Solde {
  /** Whole FCFA; may be negative. */
  readonly solde: number;
  /** The low-balance threshold, whole FCFA. */
  readonly seuilBas: number;
  /** The balance is low or negative. */
  readonly alerte: boolean;
}

/** Why the balance is never known: the wallet is not read yet. */
const PORTEFEUILLE_NON_LU = new Error("Portefeuille : le solde n'est pas encore lu par l'application.");

/**
 * The signed-in driver's wallet balance. Until the wallet is read from the service, the balance
 * is never known and never loading, so nothing waits on it or reacts to it.
 */
export class SoldeController extends Notifier<AsyncValue<Solde>> {
  build(): AsyncValue<Solde> {
    return AsyncValue.error<Solde>(PORTEFEUILLE_NON_LU);
  }

  /** Re-reads the balance; nothing to read yet. */
  async rafraichir(): Promise<void> {}

  protected override updateShouldNotify(precedent: AsyncValue<Solde>, suivant: AsyncValue<Solde>): boolean {
    return !AsyncValue.equals(precedent, suivant);
  }
}

export const soldeProvider = notifierProvider("soldeProvider", () => new SoldeController());
