import { useSyncExternalStore } from "react";

const REQUETE = "(prefers-contrast: more)";

function liste(): MediaQueryList | null {
  const matchMedia = globalThis.matchMedia as typeof globalThis.matchMedia | undefined;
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
