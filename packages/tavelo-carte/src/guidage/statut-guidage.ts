/*
 * Names the six states guidance can be in, as a runtime value and a type.
 */
import { enumeration } from "../modele/enumeration.ts";

/** Where guidance stands. */
export const StatutGuidage = enumeration("StatutGuidage", [
  "inactif",
  "calcul",
  "enRoute",
  "horsItineraire",
  "arrive",
  "indisponible",
]);
export type StatutGuidage = (typeof StatutGuidage.values)[number];
