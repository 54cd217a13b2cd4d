import type { GestionnaireRetour } from "./retour-systeme.ts";

/** Back handlers, newest first. */
export class PileRetour {
  private readonly pile: { readonly gestionnaire: GestionnaireRetour }[] = [];

  ajouter(gestionnaire: GestionnaireRetour): () => void {
    // Wrapped so that one function added twice is two entries, each removed on its own.
    const entree = { gestionnaire };
    this.pile.push(entree);
    return () => {
      const i = this.pile.indexOf(entree);
      if (i >= 0) this.pile.splice(i, 1);
    };
  }

  /** True when a handler consumed the press. A handler that throws does not consume it. */
  distribuer(): boolean {
    for (const entree of [...this.pile].reverse()) {
      let consomme = false;
      try {
        consomme = entree.gestionnaire();
      } catch (erreur) {
        queueMicrotask(() => {
          throw erreur;
        });
      }
      if (consomme) return true;
    }
    return false;
  }

  get taille(): number {
    return this.pile.length;
  }
}
