import { estObjetJson } from "@tavelo/core";
import { CourseChauffeur } from "./course-chauffeur.ts";
import { OffreChauffeur } from "./offre-chauffeur.ts";

/** The reply to an offer; the ride comes with it when the service assigned it at once. */
export class ResultatOffre {
  constructor(
    readonly offre: OffreChauffeur,
    readonly course: CourseChauffeur | null,
  ) {
    Object.freeze(this);
  }

  /** None without a readable offer. */
  static depuisJson(json: unknown, maintenant: Date = new Date()): ResultatOffre | null {
    if (!estObjetJson(json)) return null;
    const offre = OffreChauffeur.depuisJson(json.offre, maintenant);
    return offre === null ? null : new ResultatOffre(offre, CourseChauffeur.depuisJson(json.course));
  }
}
