/** A voice as the platform describes it: plain values, read leniently by the speech engine. */
export type DescriptionVoix = Readonly<Record<string, unknown>>;

/** Rate, pitch and volume of the next utterances. */
export interface ReglageParole {
  readonly debit: number;
  readonly hauteur: number;
  readonly volume: number;
}

/**
 * The phone's (or the browser's) text-to-speech service. Its answers are the platform's own
 * (a list of voice descriptions, 1 or true for an accepted voice): the engine above reads them.
 */
export interface SyntheseParole {
  /** Asks that each utterance complete only once it has been spoken, and any platform set-up. */
  preparer(): Promise<void>;
  /** The voices offered now; the list may be empty while the platform is still loading them. */
  voix(): Promise<unknown>;
  /** Keeps a voice ("name", "locale", "identifier") for the next utterances. */
  utiliserVoix(description: Readonly<Record<string, string>>): Promise<unknown>;
  /** Kept for the next utterances. */
  regler(reglage: ReglageParole): Promise<void>;
  /**
   * Speaks; resolves when the utterance has ended or was stopped by `arreter`, rejects on any
   * other failure. `focus`: the platform takes audio focus for the utterance where it can.
   */
  dire(texte: string, options?: { readonly focus?: boolean }): Promise<void>;
  /** Stops what is being said and what waits; their `dire` resolve. */
  arreter(): Promise<void>;
}

/** A failed utterance, with the platform's error code ("not-allowed", "synthesis-failed"…). */
export class ErreurSyntheseParole extends Error {
  override readonly name = "ErreurSyntheseParole";

  constructor(readonly code: string) {
    super(`Synthèse vocale : échec (${code}).`);
  }
}
