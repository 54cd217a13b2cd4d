/** Why the assistant may not speak. */
export const RaisonSilence = {
  /** Switched off in the service's configuration. */
  nuviaInactive: "nuviaInactive",
  /** Switched off by the driver on this phone. */
  coupeeSurAppareil: "coupeeSurAppareil",
  /** Neither a phone voice nor a server voice. */
  aucuneVoix: "aucuneVoix",
  voixFermee: "voixFermee",
  /** The voice has not been prepared yet. */
  inconnue: "inconnue",
  /** The phone's speech volume is at zero. */
  volumeNul: "volumeNul",
} as const;

export type RaisonSilence = (typeof RaisonSilence)[keyof typeof RaisonSilence];

/** Whether the assistant may speak now, with the reason when it may not. */
export class AptitudeParole {
  private constructor(readonly raison: RaisonSilence | null) {
    Object.freeze(this);
  }

  static readonly oui = new AptitudeParole(null);

  static non(raison: RaisonSilence): AptitudeParole {
    return new AptitudeParole(raison);
  }

  get peutParler(): boolean {
    return this.raison === null;
  }

  equals(autre: AptitudeParole): boolean {
    return this.raison === autre.raison;
  }

  toString(): string {
    return this.raison === null ? "AptitudeParole.oui()" : `AptitudeParole.non(${this.raison})`;
  }
}
