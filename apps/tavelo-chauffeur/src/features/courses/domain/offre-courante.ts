import { estObjetJson } from "@tavelo/core";
import { DemandeProche } from "./demande-proche.ts";
import { OffreChauffeur } from "./offre-chauffeur.ts";

/** The driver's pending offer with the request it answers. */
export class OffreCourante {
  constructor(
    readonly offre: OffreChauffeur,
    readonly demande: DemandeProche,
  ) {
    Object.freeze(this);
  }

  /** None unless both the offer and the request read. */
  static depuisJson(json: unknown, maintenant: Date = new Date()): OffreCourante | null {
    if (!estObjetJson(json)) return null;
    const offre = OffreChauffeur.depuisJson(json.offre, maintenant);
    const demande = DemandeProche.depuisJson(json.demande, maintenant);
    return offre === null || demande === null ? null : new OffreCourante(offre, demande);
  }
}
