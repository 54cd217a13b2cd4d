import type { MesureBoussole } from "@tavelo/carte";

/** The phone's compass as a stream of measurements. */
export interface SourceBoussole {
  /** Errors go to `surErreur`; returns the unsubscription. */
  ecouter(surMesure: (mesure: MesureBoussole) => void, surErreur: (erreur: unknown) => void): () => void;
}

/** A compass that measures nothing. */
export class SourceBoussoleVide implements SourceBoussole {
  ecouter(): () => void {
    return () => {};
  }
}
