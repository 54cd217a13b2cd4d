import type { PointGeo } from "../modele/point-geo.ts";

/** One position fix fed to guidance, real or simulated. */
export class PositionGuidage {
  readonly position: PointGeo;
  readonly date: Date;
  /** Horizontal accuracy, metres; absent when the platform reports 0 or less. */
  readonly precisionM: number | null;
  /** Measured heading, degrees. */
  readonly cap: number | null;
  /** Measured speed, m/s. */
  readonly vitesseMS: number | null;

  constructor(champs: {
    readonly position: PointGeo;
    readonly date: Date;
    readonly precisionM?: number | null;
    readonly cap?: number | null;
    readonly vitesseMS?: number | null;
  }) {
    this.position = champs.position;
    this.date = champs.date;
    this.precisionM = champs.precisionM ?? null;
    this.cap = champs.cap ?? null;
    this.vitesseMS = champs.vitesseMS ?? null;
  }
}
