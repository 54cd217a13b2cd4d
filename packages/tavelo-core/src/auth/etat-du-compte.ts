import { AsyncValue } from "../providers/async-value.ts";
import { Notifier } from "../providers/notifier.ts";
import { SuiviDuCompte } from "./suivi-du-compte.ts";

/**
 * An account-scoped asynchronous value, loaded by `lire` for the signed-in account.
 * It starts afresh from loading when the account changes; a reply meant for an earlier
 * account is never published.
 */
export abstract class EtatDuCompte<T> extends Notifier<AsyncValue<T>> {
  protected readonly suivi = new SuiviDuCompte();
  /** The account seen at the last build; null when nobody is signed in. */
  protected idCompte: string | null = null;

  /** Loads the value for the current account. */
  protected abstract lire(): Promise<T>;

  get generation(): number {
    return this.suivi.generation;
  }

  build(): AsyncValue<T> {
    this.idCompte = this.suivi.suivreLeCompte(this.ref);
    if (this.idCompte !== null) void this.charger(this.generation);
    return AsyncValue.loading<T>();
  }

  /** Reloads, keeping the last data on screen meanwhile; nothing when nobody is signed in. */
  async rafraichir(): Promise<void> {
    if (this.idCompte === null) return;
    const g = this.generation;
    this.state = AsyncValue.loading<T>(this.state);
    await this.charger(g);
  }

  private async charger(g: number): Promise<void> {
    let resultat: AsyncValue<T>;
    try {
      // Never inside build: lire may read the state or other providers.
      await Promise.resolve();
      resultat = AsyncValue.data(await this.lire());
    } catch (e) {
      resultat = AsyncValue.error<T>(e);
    }
    if (g !== this.generation) return;
    // Data replaces everything; an error keeps the last data on screen.
    this.state = resultat.kind === "error" ? AsyncValue.error<T>(resultat.error, this.state) : resultat;
  }

  protected override updateShouldNotify(previous: AsyncValue<T>, next: AsyncValue<T>): boolean {
    return !AsyncValue.equals(previous, next);
  }
}
