import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import type { CourseChauffeur } from "./course-chauffeur.ts";
import { distanceGeodesiqueM } from "./distance-geodesique.ts";

/** Beyond this many metres (less the fix's accuracy) the closing asks the driver to check. */
export const SEUIL_CLOTURE_LOIN_M = 500;

/** Whole metres from the driver to the pick-up point; none without a position. */
export function distancePriseEnChargeM(
  position: PositionChauffeur | null,
  course: CourseChauffeur,
): number | null {
  if (position === null) return null;
  return Math.round(distanceGeodesiqueM(position, course.origine));
}

/** Whole metres from the driver to the destination; none without a position. */
export function distanceDestinationM(
  position: PositionChauffeur | null,
  course: CourseChauffeur,
): number | null {
  if (position === null) return null;
  return Math.round(distanceGeodesiqueM(position, course.destination));
}

/** The distance to the destination when the driver is surely far from it, else none. */
export function distanceClotureLoinM(
  position: PositionChauffeur | null,
  course: CourseChauffeur,
): number | null {
  const distance = distanceDestinationM(position, course);
  if (position === null || distance === null) return null;
  const precision = Number.isFinite(position.precisionM) ? Math.max(0, position.precisionM) : 0;
  return distance - precision > SEUIL_CLOTURE_LOIN_M ? distance : null;
}
