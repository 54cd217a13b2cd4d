import type { AudioVoixServeur } from "./audio-voix-serveur.ts";
import type { FinLectureVoix } from "./fin-lecture-voix.ts";

/** Plays one clip of the server voice and tells reliably when its sound has ended. */
export interface LecteurAudioVoix {
  /** Completes when the playback has ended; fails with `LectureVoixImpossible`. */
  jouer(clip: AudioVoixServeur, vitesse: number, volume: number): Promise<void>;
  /** Ends the current playback and stops the player. */
  arreter(): Promise<void>;
  /** Stops and releases the player for good. */
  fermer(): Promise<void>;
  /** The extrapolated position (ms) of the current clip at `instant` (ms since the epoch), or null. */
  positionA(instant: number): number | null;
  /** How the last finished playback ended. */
  readonly derniereFin: FinLectureVoix | null;
}
