/** Audio focus around server-voice playback. */
export interface FocusAudioVoix {
  /** True when granted, false when refused, null when it could not be asked. */
  demander(): Promise<boolean | null>;
  /** Gives the focus back; never fails. */
  rendre(): Promise<void>;
}

/** Where there is no audio focus to ask for (the browser). */
export class SansFocusAudio implements FocusAudioVoix {
  async demander(): Promise<boolean | null> {
    return null;
  }

  async rendre(): Promise<void> {}
}
