import type { Historique } from "./historique.ts";

// The entries carry what the browser router writes ({ usr, key, idx }), so that it takes the
// history over as if it had written it itself.
interface Entree {
  readonly usr: unknown;
  readonly key: string;
  readonly idx: number;
}

const cle = () => Math.random().toString(36).substring(2, 10);
const indexCourant = (): number => {
  const etat = window.history.state as Partial<Entree> | null;
  return typeof etat?.idx === "number" ? etat.idx : 0;
};

/** The browser's address bar and history. */
export const historiqueNavigateur: Historique = {
  adresse: () => window.location.pathname + window.location.search,
  remplacer: (adresse) =>
    window.history.replaceState({ usr: null, key: cle(), idx: indexCourant() } satisfies Entree, "", adresse),
  empiler: (adresse) =>
    window.history.pushState(
      { usr: null, key: cle(), idx: indexCourant() + 1 } satisfies Entree,
      "",
      adresse,
    ),
  ecouter: (fn) => {
    window.addEventListener("popstate", fn);
    return () => window.removeEventListener("popstate", fn);
  },
};
