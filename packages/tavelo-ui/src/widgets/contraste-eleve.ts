import { useSyncExternalStore } from "react";

const REQUETE = "(prefers-contrast: more)";

// One list for every surface: React reads the value at each render of each of them, and a
// new list parses and evaluates the query each time. Kept per `matchMedia`, which tests replace.
let memoire: { readonly source: unknown; readonly liste: MediaQueryList | null } | null = null;

function liste(): MediaQueryList | null {
  const matchMedia = globalThis.matchMedia as typeof globalThis.matchMedia | undefined;
  if (memoire === null || memoire.source !== matchMedia)
    memoire = { source: matchMedia, liste: nouvelleListe(matchMedia) };
  return memoire.liste;
}

function nouvelleListe(matchMedia: typeof globalThis.matchMedia | undefined): MediaQueryList | null {
  if (typeof matchMedia !== "function") return null;
  try {
    return matchMedia(REQUETE);
  } catch {
    return null;
  }
}

function ecouter(changement: () => void): () => void {
  const mq = liste();
  mq?.addEventListener?.("change", changement);
  return () => mq?.removeEventListener?.("change", changement);
}

const lire = (): boolean => liste()?.matches === true;
const lireServeur = () => false;

/** The user asked the system for more contrast; false where the browser cannot tell. */
export function useContrasteEleve(): boolean {
  return useSyncExternalStore(ecouter, lire, lireServeur);
}
