import { hacher } from "./hachage.ts";

/** A geographic point, degrees; compared by value. */
export class PointGeo {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(autre: unknown): boolean {
    return (
      autre instanceof PointGeo && autre.latitude === this.latitude && autre.longitude === this.longitude
    );
  }

  hashCode(): number {
    return hacher(this.latitude, this.longitude);
  }
}

/** Element-wise equality of two point lists. */
export function memesPoints(a: readonly PointGeo[], b: readonly PointGeo[]): boolean {
  return a.length === b.length && a.every((p, i) => p.equals(b[i]));
}
