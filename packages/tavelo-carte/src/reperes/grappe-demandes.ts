import { PointGeo } from "../modele/point-geo.ts";
import type { RepereCarte } from "../modele/repere-carte.ts";

/** Requests gathered on the raster map: the seed first, then the others in priority order. */
export class GrappeDemandes {
  constructor(readonly reperes: readonly RepereCarte[]) {}

  /** Plain mean of the members' latitudes and longitudes. */
  get position(): PointGeo {
    const n = this.reperes.length;
    let lat = 0;
    let lng = 0;
    for (const r of this.reperes) {
      lat += r.position.latitude;
      lng += r.position.longitude;
    }
    return new PointGeo(lat / n, lng / n);
  }

  get id(): string {
    return "grappe:" + this.reperes.map((r) => r.id).join(",");
  }
}
