/** Carries no value: each notification means that the real-time connection has just become connected. */
export class SignalRetourReseau {
  private readonly ecouteurs = new Set<() => void>();
  private libere = false;

  /** Gives the function that stops listening; a released signal takes no listener. */
  ecouter(fn: () => void): () => void {
    if (this.libere) return () => {};
    // Wrapped so that the same function registered twice is two registrations.
    const ecouteur = (): void => fn();
    this.ecouteurs.add(ecouteur);
    return () => {
      this.ecouteurs.delete(ecouteur);
    };
  }

  notifier(): void {
    if (this.libere) return;
    for (const fn of [...this.ecouteurs]) {
      if (!this.ecouteurs.has(fn)) continue;
      try {
        fn();
      } catch (e) {
        console.error(`Retour réseau : écouteur en échec (${e instanceof Error ? e.name : typeof e}).`);
      }
    }
  }

  get nombreEcouteurs(): number {
    return this.ecouteurs.size;
  }

  liberer(): void {
    this.libere = true;
    this.ecouteurs.clear();
  }
}
