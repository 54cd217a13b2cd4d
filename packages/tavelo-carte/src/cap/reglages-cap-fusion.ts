/** Tuning of the heading fusion. */
export class ReglagesCapFusion {
  /** From this speed a movement source alone decides. */
  readonly vitesseMouvementSeulMS: number = 2;
  /** Below this speed the car is taken as standing. */
  readonly vitesseArretMS: number = 0.5;
  /** A compass-only heading moving less than this keeps the published one. */
  readonly bandeMorteBoussole: number = 3;
  readonly constanteLissageMouvementMs: number = 300;
  readonly constanteLissageBoussoleMs: number = 700;
  readonly validiteItineraireMs: number = 3000;
  /** For both the satellite course and the movement bearing. */
  readonly validiteMouvementMs: number = 3000;
  readonly validiteBoussoleMs: number = 2000;
  /** Farthest from the route at which its heading still counts. */
  readonly ecartMaxItineraireM: number = 30;
  /** Least travel for a movement bearing. */
  readonly deplacementMinM: number = 8;
  /** Least speed for learning the compass offset. */
  readonly vitesseMinApprentissageMS: number = 4;

  constructor() {
    Object.freeze(this);
  }

  static readonly defaut = new ReglagesCapFusion();
}
