import type { PointGeo } from "../modele/point-geo.ts";

/** Where a position falls on a route line. */
export class ProjectionLigne {
  constructor(
    readonly point: PointGeo,
    /** Segment i joins vertex i and vertex i + 1. */
    readonly segment: number,
    /** Distance along the line, metres. */
    readonly progression: number,
    /** Distance between the position and `point`, metres. */
    readonly ecart: number,
    /** Bearing of the segment. */
    readonly cap: number,
  ) {}
}
