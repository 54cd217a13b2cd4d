/** Plays one sound over and over, as a ringtone. */
export interface LecteurBoucle {
  /**
   * Plays the sound at `adresse` from its start, looping until `arreter`; rejects when the
   * platform refuses (no gesture yet, unreadable file).
   */
  jouer(adresse: string): Promise<void>;
  /** Stops and rewinds; nothing when silent. */
  arreter(): Promise<void>;
}
