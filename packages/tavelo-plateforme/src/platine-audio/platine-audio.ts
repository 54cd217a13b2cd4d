/** The bytes of one clip and their media type ("audio/mpeg"). */
export interface ClipAudio {
  readonly octets: Uint8Array;
  readonly typeContenu: string;
}

/**
 * The platform's player of in-memory clips, one clip at a time. It tells its position and
 * the clip's duration when it can, and when the clip has played to its end; what it says
 * may be late, early or missing, so callers follow the position themselves.
 */
export interface PlatineAudio {
  /** Makes the player at first use, then sets the volume (0..1), the clip and the rate. */
  preparer(clip: ClipAudio, vitesse: number, volume: number): Promise<void>;
  /** Starts the prepared clip; rejects when the platform refuses (no gesture yet, undecodable clip). */
  lancer(): Promise<void>;
  /** Stops, when there is a player. */
  arreter(): Promise<void>;
  /** Releases the player and forgets it; the next `preparer` makes another. */
  liberer(): Promise<void>;
  /** Position in the clip in ms; null when it cannot be told. */
  position(): Promise<number | null>;
  /** The clip's duration in ms; null until the player knows it. */
  duree(): Promise<number | null>;
  /** Subscribes to the player's end-of-clip events; returns the unsubscription. */
  ecouterFin(rappel: () => void): () => void;
}
