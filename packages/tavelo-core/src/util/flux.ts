/** A broadcast of values to whoever listens now; nothing is kept for late listeners. */
export class Flux<T> {
  private readonly ecouteurs = new Set<(valeur: T) => void>();
  private ferme = false;

  get estFerme(): boolean {
    return this.ferme;
  }

  /** Sends a value to every current listener; ignored once closed. */
  emettre(valeur: T): void {
    if (this.ferme) return;
    // A listener may unsubscribe another (or subscribe one) while we deliver.
    for (const fn of [...this.ecouteurs]) {
      if (!this.ecouteurs.has(fn)) continue;
      try {
        fn(valeur);
      } catch (e) {
        console.error(`flux : écouteur en échec (${e instanceof Error ? e.name : typeof e})`);
      }
    }
  }

  /** Subscribes; the returned function unsubscribes. Listening to a closed stream receives nothing. */
  ecouter(fn: (valeur: T) => void): () => void {
    if (this.ferme) return () => {};
    // Wrapped so that the same function may listen twice and unsubscribe each time on its own.
    const ecouteur = (v: T) => fn(v);
    this.ecouteurs.add(ecouteur);
    return () => {
      this.ecouteurs.delete(ecouteur);
    };
  }

  /** Closes the stream: listeners are dropped, later values ignored. */
  fermer(): void {
    this.ferme = true;
    this.ecouteurs.clear();
  }
}
