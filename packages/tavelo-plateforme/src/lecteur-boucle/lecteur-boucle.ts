/** Plays one sound over and over, as a ringtone. */
export interface LecteurBoucle {
  /**
   * Plays the sound at `adresse` from its start, looping until `arreter`; rejects when the
   * platform refuses (no gesture yet, unreadable file).
   */
  jouer(adresse: string): Promise<void>;
  /** Starts loading the sound at `adresse`, so that a later `jouer` starts at once. */
  precharger(adresse: string): void;
  /** Stops and rewinds; nothing when silent. */
  arreter(): Promise<void>;
}
