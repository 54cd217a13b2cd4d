import type { PointGeo } from "../modele/point-geo.ts";

/** One position sample fed to the heading fusion. */
export class PositionCap {
  readonly position: PointGeo;
  /** Time of the fix. */
  readonly date: Date;
  /** Horizontal accuracy, metres; given only when positive. */
  readonly precisionM: number | null;
  /** Satellite course, degrees. */
  readonly cap: number | null;
  /** Accuracy of that course, degrees. */
  readonly precisionCap: number | null;
  /** Speed, m/s. */
  readonly vitesseMS: number | null;

  constructor(champs: {
    readonly position: PointGeo;
    readonly date: Date;
    readonly precisionM?: number | null;
    readonly cap?: number | null;
    readonly precisionCap?: number | null;
    readonly vitesseMS?: number | null;
  }) {
    this.position = champs.position;
    this.date = champs.date;
    this.precisionM = champs.precisionM ?? null;
    this.cap = champs.cap ?? null;
    this.precisionCap = champs.precisionCap ?? null;
    this.vitesseMS = champs.vitesseMS ?? null;
  }
}
