import { enumeration } from "../modele/enumeration.ts";

/** What dominated a fused heading. */
export const SourceCap = enumeration("SourceCap", [
  /** Direction of the route at the snapped position. */
  "itineraire",
  /** Satellite course. */
  "gps",
  /** Bearing of the movement between two fixes. */
  "deplacement",
  /** Movement and compass blended at low speed. */
  "mixte",
  /** Compass, corrected by the learned offset. */
  "boussole",
  /** No fresh source: the last heading, trusted less. */
  "memoire",
]);
export type SourceCap = (typeof SourceCap.values)[number];
