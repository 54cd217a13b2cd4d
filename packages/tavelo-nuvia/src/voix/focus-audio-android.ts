import type { DemandeFocusAudio, SessionAudio } from "@tavelo/plateforme";
import type { FocusAudioVoix } from "./focus-audio-voix.ts";

/** Transient focus that lets other audio duck, for spoken navigation guidance. */
export const DEMANDE_FOCUS_VOIX: DemandeFocusAudio = Object.freeze({
  gain: 3,
  usage: 12,
  typeContenu: "parole",
  drapeaux: 0,
  pauseSiAttenue: false,
});

/** The audio focus through the phone's audio session. */
export class FocusAudioAndroid implements FocusAudioVoix {
  private session: SessionAudio | null = null;

  constructor(private readonly ouvrirSession: () => SessionAudio) {}

  async demander(): Promise<boolean | null> {
    try {
      const session = this.obtenirSession();
      const accorde = (await session.demanderFocus(DEMANDE_FOCUS_VOIX)) === true;
      // A refused request is withdrawn at once so that none stays pending.
      if (!accorde) await session.abandonnerFocus();
      return accorde;
    } catch {
      return null;
    }
  }

  async rendre(): Promise<void> {
    try {
      await this.obtenirSession().abandonnerFocus();
    } catch {
      // Nothing to give back.
    }
  }

  private obtenirSession(): SessionAudio {
    this.session ??= this.ouvrirSession();
    return this.session;
  }
}
