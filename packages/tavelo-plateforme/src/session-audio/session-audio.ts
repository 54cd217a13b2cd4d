/** A request for audio focus, in the values the phone's audio manager takes. */
export interface DemandeFocusAudio {
  /** Android's focus gain (3: transient, others may duck). */
  readonly gain: number;
  /** Android's audio usage (12: navigation guidance). */
  readonly usage: number;
  readonly typeContenu: "parole" | "musique" | "sonification";
  readonly drapeaux: number;
  /** Whether we would rather be paused than ducked by another application. */
  readonly pauseSiAttenue: boolean;
}

/** The phone's audio session: who holds the audio focus. */
export interface SessionAudio {
  /** True when the focus was granted. */
  demanderFocus(demande: DemandeFocusAudio): Promise<boolean>;
  abandonnerFocus(): Promise<void>;
}

/** A platform service this platform does not have. */
export class ServiceIndisponible extends Error {
  override readonly name = "ServiceIndisponible";

  constructor(service: string) {
    super(`${service} : indisponible sur cette plateforme.`);
  }
}
