/** Tuning of the guide marker. */
export class ReglagesGuide {
  readonly avanceM: number = 50;
  readonly dureeApparitionMs: number = 600;
  readonly dureeGlissementMs: number = 600;
  /** Time for a full opacity change. */
  readonly dureeOpaciteMs: number = 300;
  /** Time constant of the guide's chase. */
  readonly constanteChasseMs: number = 350;
  /** Top speed of the guide relative to the car. */
  readonly vitesseMaxGuideMS: number = 25;
  /** Lost signal: the least lead that keeps the guide visible. */
  readonly avanceMinSignalPerduM: number = 15;
  /** Re-route: the farthest the old guide point may lie from the new route. */
  readonly ecartMaxRecalculM: number = 15;
  /** Lead beyond `avanceM` before the guide fades out. */
  readonly avanceSupplementaireM: number = 40;
  readonly seuilArretMS: number = 0.5;
  /** A stationary car ignores fixes this close along the route. */
  readonly tenueArretM: number = 4;
  readonly constanteCapMs: number = 100;
  readonly virageMaxDegS: number = 360;
  readonly transitionMinMs: number = 350;
  readonly transitionMaxMs: number = 5000;
  /** Beyond this, the car jumps instead of gliding. */
  readonly sautM: number = 900;

  constructor() {
    Object.freeze(this);
  }

  static readonly defaut = new ReglagesGuide();
}
