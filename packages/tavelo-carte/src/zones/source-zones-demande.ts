import type { PointGeo } from "../modele/point-geo.ts";
import type { ZonesDemande } from "./zones-demande.ts";

/** Where the demand zones around a position come from. */
export interface SourceZonesDemande {
  /** Failures of the service surface as its `ApiException`. */
  lire(position: PointGeo): Promise<ZonesDemande>;
}
