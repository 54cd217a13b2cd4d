/*
 * Holds an immutable camera position that is compared by value. A change goes through copyWith,
 * which builds a new instance and leaves the old one intact.
 */
import { hacher } from "./hachage.ts";
import type { PointGeo } from "./point-geo.ts";

/** A camera position; zoom in the 512-pixel world convention, cap and tilt in degrees. */
export class CameraCarte {
  readonly centre: PointGeo;
  readonly zoom: number;
  readonly cap: number;
  readonly inclinaison: number;

  constructor(champs: {
    readonly centre: PointGeo;
    readonly zoom: number;
    readonly cap: number;
    readonly inclinaison: number;
  }) {
    this.centre = champs.centre;
    this.zoom = champs.zoom;
    this.cap = champs.cap;
    this.inclinaison = champs.inclinaison;
  }

  /**
   * Only null or undefined keeps the current value, so a zoom or cap of 0 is applied.
   */
  copyWith(champs: {
    readonly centre?: PointGeo;
    readonly zoom?: number;
    readonly cap?: number;
    readonly inclinaison?: number;
  }): CameraCarte {
    return new CameraCarte({
      centre: champs.centre ?? this.centre,
      zoom: champs.zoom ?? this.zoom,
      cap: champs.cap ?? this.cap,
      inclinaison: champs.inclinaison ?? this.inclinaison,
    });
  }

  /**
   * Numbers are compared exactly, without tolerance or wrapping: a cap of 0 and one of 360 are
   * different cameras.
   */
  equals(autre: unknown): boolean {
    return (
      autre instanceof CameraCarte &&
      autre.centre.equals(this.centre) &&
      autre.zoom === this.zoom &&
      autre.cap === this.cap &&
      autre.inclinaison === this.inclinaison
    );
  }

  /**
   * Uses the same four fields as equals; a field added to one must be added to the other.
   */
  hashCode(): number {
    return hacher(this.centre, this.zoom, this.cap, this.inclinaison);
  }

  toString(): string {
    return (
      `CameraCarte(${this.centre.latitude.toFixed(5)}, ${this.centre.longitude.toFixed(5)}, ` +
      `z${this.zoom.toFixed(2)}, cap ${this.cap.toFixed(0)}, incl. ${this.inclinaison.toFixed(0)})`
    );
  }
}
