import type { Marges } from "./plan.ts";
import type { PointGeo } from "./point-geo.ts";

/**
 * A request to frame points. Compared by identity: a screen that builds a new
 * one asks for a new framing.
 */
export class CadrageCarte {
  readonly points: readonly PointGeo[];
  /** Room kept free around the points, on top of the map's own margins. */
  readonly marges: Marges;
  /** Never zoom in closer than this. */
  readonly zoomMax: number;

  constructor(champs: {
    readonly points: readonly PointGeo[];
    readonly marges: Marges;
    readonly zoomMax: number;
  }) {
    this.points = Object.freeze([...champs.points]);
    this.marges = champs.marges;
    this.zoomMax = champs.zoomMax;
  }
}
