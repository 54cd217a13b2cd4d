import { ServiceIndisponible, type SessionAudio } from "./session-audio.ts";

/** A browser has no audio focus to ask for. */
export class SessionAudioNavigateur implements SessionAudio {
  async demanderFocus(): Promise<boolean> {
    throw new ServiceIndisponible("Focus audio");
  }

  async abandonnerFocus(): Promise<void> {
    throw new ServiceIndisponible("Focus audio");
  }
}
