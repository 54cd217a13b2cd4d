/*
 * Stands in for the audio focus by recording every call before deciding its outcome, so a request
 * or an abandon that fails is still counted. The public flags are read at call time and can change
 * between calls.
 */
import { erreurDouble } from "../commun/erreur-double.ts";
import type { DemandeFocusAudio, SessionAudio } from "./session-audio.ts";

/** Test double: grants or refuses the focus as told; records requests and abandons. */
export class SessionAudioMemoire implements SessionAudio {
  accorder = true;
  echouerDemande = false;
  echouerAbandon = false;
  readonly demandes: DemandeFocusAudio[] = [];
  abandons = 0;

  async demanderFocus(demande: DemandeFocusAudio): Promise<boolean> {
    this.demandes.push(demande);
    if (this.echouerDemande) throw erreurDouble("Focus audio", "lecture");
    return this.accorder;
  }

  async abandonnerFocus(): Promise<void> {
    this.abandons++;
    if (this.echouerAbandon) throw erreurDouble("Focus audio", "écriture");
  }
}
