/*
 * Holds one zone cell as a value whose equality and hash cover all five fields, the contour being
 * compared point by point through memesPoints.
 */
import { hacher } from "./hachage.ts";
import { memesPoints, type PointGeo } from "./point-geo.ts";

/** A demand-zone cell; a contour of fewer than 3 points is never drawn. */
export class ZoneCarte {
  readonly id: string;
  readonly contour: readonly PointGeo[];
  /** Demand level 1 to 5. */
  readonly niveau: number;
  readonly centre: PointGeo;
  /** The cell the driver selected, drawn stronger. */
  readonly selectionnee: boolean;

  constructor(champs: {
    readonly id: string;
    readonly contour: readonly PointGeo[];
    readonly niveau: number;
    readonly centre: PointGeo;
    readonly selectionnee: boolean;
  }) {
    this.id = champs.id;
    // Copied before freezing, so the caller can go on changing its own array without altering the
    // zone.
    this.contour = Object.freeze([...champs.contour]);
    this.niveau = champs.niveau;
    this.centre = champs.centre;
    this.selectionnee = champs.selectionnee;
  }

  /**
   * The contour comes last: a difference in a single field, such as the selection, ends the
   * comparison before the points are walked.
   */
  equals(autre: unknown): boolean {
    return (
      autre instanceof ZoneCarte &&
      autre.id === this.id &&
      autre.niveau === this.niveau &&
      autre.centre.equals(this.centre) &&
      autre.selectionnee === this.selectionnee &&
      memesPoints(autre.contour, this.contour)
    );
  }

  hashCode(): number {
    return hacher(this.id, this.niveau, this.centre, this.selectionnee, this.contour);
  }
}
