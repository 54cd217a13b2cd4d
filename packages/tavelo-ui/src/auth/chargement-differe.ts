import { importReessayable } from "@tavelo/core";

/**
 * Code of the sign-in screen that arrives after its first frame. Once loaded it is read at
 * once, so a part drawn after that shows in the same frame as without the split.
 */
export interface ChargementDiffere<M> {
  /** The module once it has arrived, null before. */
  lire(): M | null;
  /** Joins the load in flight or starts one; after a failure the next call tries again. */
  charger(): Promise<M>;
  abonner(ecouteur: () => void): () => void;
}

export function chargementDiffere<M>(charger: () => Promise<M>): ChargementDiffere<M> {
  const importer = importReessayable(charger);
  const ecouteurs = new Set<() => void>();
  let module: M | null = null;
  let enCours: Promise<M> | null = null;
  return {
    lire: () => module,
    charger() {
      if (module !== null) return Promise.resolve(module);
      enCours ??= importer().then(
        (m) => {
          module = m;
          enCours = null;
          for (const ecouteur of [...ecouteurs]) ecouteur();
          return m;
        },
        (erreur: unknown) => {
          enCours = null;
          throw erreur;
        },
      );
      return enCours;
    },
    abonner(ecouteur) {
      ecouteurs.add(ecouteur);
      return () => ecouteurs.delete(ecouteur);
    },
  };
}
