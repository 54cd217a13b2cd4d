/** How an announcement is queued: alerts go first and cut an ordinary phrase. */
export interface OptionsAnnonce {
  readonly alerte?: boolean;
  /** The speech code that travels with the phrase to the voice queue. */
  readonly code?: string | null;
}

/** The voice of the offer and ride events: each key is said at most once. */
export interface Narrateur {
  /**
   * Queues `texte` unless `cle` was already said or is waiting; `utile` runs when its turn
   * comes and a false answer drops it. True when queued.
   */
  annoncerUneFois(
    cle: string,
    texte: string,
    utile?: (() => boolean) | null,
    options?: OptionsAnnonce,
  ): boolean;
  /** Drops ordinary talk: the caller's situation changed. */
  taire(): Promise<void>;
  /** Closes for good. */
  fermer(): void;
}
