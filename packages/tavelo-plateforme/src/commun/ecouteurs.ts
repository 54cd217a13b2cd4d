/** A small set of listeners; one that throws does not stop the others. */
export class Ecouteurs<E> {
  private readonly liste = new Set<(evenement: E) => void>();

  ajouter(fn: (evenement: E) => void): () => void {
    // Wrapped so that the same function registered twice is two registrations.
    const inscrit = (evenement: E): void => fn(evenement);
    this.liste.add(inscrit);
    return () => {
      this.liste.delete(inscrit);
    };
  }

  emettre(evenement: E): void {
    for (const fn of [...this.liste]) {
      try {
        fn(evenement);
      } catch (erreur) {
        // Rethrown outside the loop so it still reaches the global error handler.
        queueMicrotask(() => {
          throw erreur;
        });
      }
    }
  }

  get taille(): number {
    return this.liste.size;
  }
}
