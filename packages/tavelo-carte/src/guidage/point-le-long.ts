import type { PointGeo } from "../modele/point-geo.ts";

/** A point some distance ahead of a position along the route. */
export class PointLeLong {
  constructor(
    readonly position: PointGeo,
    /** Route heading there. */
    readonly cap: number,
    /** Metres from there to the route's end. */
    readonly restant: number,
    /** Metres ahead of the position's projection; less than asked near the end. */
    readonly avance: number,
  ) {}
}
