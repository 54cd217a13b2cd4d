/** Reads the phone's speech volume. */
export interface SondeVolumeParole {
  /** 0..1, or null when unknown. */
  volumeParole(): Promise<number | null>;
}
