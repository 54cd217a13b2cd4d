import { provider } from "@tavelo/core";

/** The address bar and its history, as the signed-out path writes them before the router takes over. */
export interface Historique {
  /** The current path and query. */
  adresse(): string;
  /** Replaces the current entry. */
  remplacer(adresse: string): void;
  /** Opens a new entry above the current one. */
  empiler(adresse: string): void;
  /** Told each move through the history (the browser's back and forward). */
  ecouter(fn: () => void): () => void;
}

/** The browser's history in the application; none in tests, whose router keeps its history in memory. */
export const historiqueProvider = provider<Historique | null>("historiqueProvider", () => null);
