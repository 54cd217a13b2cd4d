import type { PointGeo } from "../modele/point-geo.ts";

/** One snap of a position onto the drawn line; no value equality. */
export class AccrocheTrace {
  constructor(
    readonly point: PointGeo,
    /** Line heading at `progression`, turned by 180° when `contresens`. */
    readonly cap: number,
    /** The chosen segment runs more than 90° away from the given heading. */
    readonly contresens: boolean,
    /** The distance along the line the caller should carry on with. */
    readonly progression: number,
    /** The true projected distance along the line. */
    readonly projection: number,
    /** Metres between the position and its projection. */
    readonly ecart: number,
    /** Held at the progress hint. */
    readonly retenue: boolean,
  ) {}

  toString(): string {
    return (
      `AccrocheTrace(progression: ${this.progression.toFixed(1)} m, projection: ${this.projection.toFixed(1)} m, ` +
      `écart: ${this.ecart.toFixed(1)} m, cap: ${this.cap.toFixed(0)}°, retenue: ${this.retenue}, ` +
      `contresens: ${this.contresens})`
    );
  }
}
