/** Calls its callback once per displayed frame while running. */
export interface Ticker {
  readonly actif: boolean;
  demarrer(): void;
  arreter(): void;
  /** Stops for good: a later `demarrer` does nothing. */
  dispose(): void;
}

/** What hosts an animation: the view that owns the frames. */
export interface FournisseurTicker {
  creerTicker(surImage: () => void): Ticker;
}
