/** Something that can only make sound after the driver's first gesture. */
export interface AudioADeverrouiller {
  /** Runs inside the gesture's handler: whatever the browser needs to allow later playback. */
  deverrouiller(): void;
}

/** Unlocks the page's audio at the driver's first tap. */
export interface DeverrouillageAudio {
  /** True once the page has had its first tap. */
  readonly deverrouille: boolean;
  /** Registers a binding, unlocked at the next tap if it has not been; returns the removal. */
  inscrire(audio: AudioADeverrouiller): () => void;
}
