/** One sample of a motion sensor in the device frame: x to the right edge, y to the top, z out of the screen. */
export interface EvenementCapteur {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export type ArretCapteur = () => void;

/**
 * The phone's accelerometer (m/s²) and magnetometer (µT) as event streams. Each call opens one
 * subscription at the sampling period given, in microseconds; the function it returns closes it.
 * Opening may throw; an error of a running sensor goes to `surErreur`.
 */
export interface CapteursMouvement {
  accelerometre(
    periodeUs: number,
    surEvenement: (evenement: EvenementCapteur) => void,
    surErreur: (erreur: unknown) => void,
  ): ArretCapteur;
  magnetometre(
    periodeUs: number,
    surEvenement: (evenement: EvenementCapteur) => void,
    surErreur: (erreur: unknown) => void,
  ): ArretCapteur;
}
