/**
 * An implementation that arrives with its own chunk, at its first use, so that the first load
 * of the page does not carry it. Calls keep their order: those made while it loads run as soon
 * as it arrives, in the order made; later ones go straight to it, as if it had been there all
 * along. A failed load is tried again at the next call.
 */
export class ChargementDiffere<T> {
  private promesse: Promise<T> | null = null;
  private implementation: T | null = null;
  private enFile = 0;

  constructor(private readonly charger: () => Promise<T>) {}

  /** The implementation once it has arrived; null before. */
  get arrivee(): T | null {
    return this.implementation;
  }

  /** Whether a load was asked for and has not failed. */
  get demande(): boolean {
    return this.promesse !== null;
  }

  /**
   * Runs `appel` on the implementation, loading it first when needed. When the load fails, the
   * answer of `sansImplementation`, or that failure without it; the implementation's own
   * failures always reach the caller.
   */
  appeler<R>(
    appel: (implementation: T) => Promise<R>,
    sansImplementation?: (erreur: unknown) => R,
  ): Promise<R> {
    const presente = this.implementation;
    if (presente !== null && this.enFile === 0) {
      try {
        return appel(presente);
      } catch (erreur) {
        return Promise.reject(erreur);
      }
    }
    this.enFile++;
    return this.obtenir().then(
      (implementation) => {
        this.enFile--;
        return appel(implementation);
      },
      (erreur: unknown) => {
        this.enFile--;
        if (sansImplementation === undefined) throw erreur;
        return sansImplementation(erreur);
      },
    );
  }

  private obtenir(): Promise<T> {
    if (this.promesse !== null) return this.promesse;
    let chargement: Promise<T>;
    try {
      chargement = this.charger();
    } catch (erreur) {
      chargement = Promise.reject(erreur);
    }
    const promesse = chargement.then((implementation) => {
      this.implementation = implementation;
      return implementation;
    });
    promesse.catch(() => {
      if (this.promesse === promesse) this.promesse = null;
    });
    this.promesse = promesse;
    return promesse;
  }
}
