/** A current value whose changes are told to listeners; equal values are not told. */
export class ValeurObservable<T> {
  private courante: T;
  private readonly ecouteurs = new Set<(valeur: T) => void>();
  private liberee = false;

  constructor(initiale: T) {
    this.courante = initiale;
  }

  get valeur(): T {
    return this.courante;
  }

  /** Gives the function that stops listening; a released value takes no listener. */
  ecouter(fn: (valeur: T) => void): () => void {
    if (this.liberee) return () => {};
    const ecouteur = (v: T) => fn(v);
    this.ecouteurs.add(ecouteur);
    return () => {
      this.ecouteurs.delete(ecouteur);
    };
  }

  /** Ignored once released. */
  publier(valeur: T): void {
    if (this.liberee || Object.is(valeur, this.courante)) return;
    this.courante = valeur;
    for (const fn of [...this.ecouteurs]) {
      if (!this.ecouteurs.has(fn)) continue;
      try {
        fn(valeur);
      } catch (e) {
        console.error(`Temps réel : écouteur d'état en échec (${e instanceof Error ? e.name : typeof e}).`);
      }
    }
  }

  liberer(): void {
    this.liberee = true;
    this.ecouteurs.clear();
  }
}
