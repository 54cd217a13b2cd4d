/*
 * Holds one map line as a value: an identifier, a type and a frozen list of points, with equality
 * and hash both taken from these three.
 */
import { hacher } from "./hachage.ts";
import { memesPoints, type PointGeo } from "./point-geo.ts";
import type { TypeTrace } from "./type-trace.ts";

/** A line on the map, its points in travel order. */
export class TraceCarte {
  readonly id: string;
  readonly points: readonly PointGeo[];
  readonly type: TypeTrace;

  constructor(champs: {
    readonly id: string;
    readonly points: readonly PointGeo[];
    readonly type: TypeTrace;
  }) {
    this.id = champs.id;
    // The copy keeps later changes to the caller's array out of the line, and leaves that array
    // itself unfrozen.
    this.points = Object.freeze([...champs.points]);
    this.type = champs.type;
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof TraceCarte &&
      autre.id === this.id &&
      autre.type === this.type &&
      memesPoints(autre.points, this.points)
    );
  }

  hashCode(): number {
    return hacher(this.id, this.type, this.points);
  }
}
