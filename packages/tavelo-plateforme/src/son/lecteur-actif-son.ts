/** What a sound player reports; each callback is optional. */
export interface ObservateurSon {
  /** The sound has played to its end. */
  fin?(): void;
  /** The sound could not be loaded or decoded. */
  erreur?(erreur: unknown): void;
  /** The player was disposed: nothing more will come. */
  clos?(): void;
}

/** Plays one sound asset. */
export interface LecteurActifSon {
  /**
   * Plays from the start at `volume` (0..1, full when left out); rejects when the platform
   * refuses (no gesture yet, unreadable file).
   */
  jouer(volume?: number): Promise<void>;
  /** Stops and rewinds; the asset stays loaded. */
  arreter(): Promise<void>;
  /** Releases the player for good. */
  liberer(): Promise<void>;
  /** Subscribes to the player's events; returns the unsubscription. */
  ecouter(observateur: ObservateurSon): () => void;
}

/** Makes the player of one asset, from the address the build gives it. */
export interface FabriqueLecteurActifSon {
  creer(adresse: string): LecteurActifSon;
}
