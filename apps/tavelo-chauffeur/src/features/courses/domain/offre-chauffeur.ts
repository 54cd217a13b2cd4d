/*
 * Turns the service's JSON for an offer into a frozen object, or null when the offer cannot be
 * identified or priced. The static reader checks and converts the fields, and the constructor
 * copies them in and freezes the instance. The validity is not stored but computed on demand from
 * the two dates, and one 60-second default covers both a missing expiry and a pair of dates that
 * gives no positive span.
 */
import { asDate, estObjetJson, type Champs } from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";
import { NatureOffre } from "./nature-offre.ts";
import { StatutOffre } from "./statut-offre.ts";

const VALIDITE_PAR_DEFAUT_MS = 60_000;

/** The driver's offer on a request. */
export class OffreChauffeur {
  declare readonly id: string;
  declare readonly prix: number;
  declare readonly nature: NatureOffre;
  declare readonly statut: StatutOffre;
  declare readonly delaiApprocheS: number | null;
  declare readonly distanceApprocheM: number | null;
  declare readonly dateCreation: Date;
  declare readonly dateExpiration: Date;

  constructor(champs: Champs<OffreChauffeur>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  /** None without an id, a request id or a price; dates default from `maintenant`. */
  static depuisJson(json: unknown, maintenant: Date = new Date()): OffreChauffeur | null {
    if (!estObjetJson(json)) return null;
    const id = LectureJson.texte(json.id);
    const prix = LectureJson.entier(json.prix);
    // The request id must be present for the offer to read, but it is not kept on the object.
    if (id === null || LectureJson.texte(json.rideRequestId) === null || prix === null) return null;
    const dateCreation = asDate(json.dateCreation) ?? maintenant;
    return new OffreChauffeur({
      id,
      prix,
      nature: NatureOffre.depuis(json.nature),
      statut: StatutOffre.depuis(json.statut),
      delaiApprocheS: LectureJson.entier(json.delaiApprocheS),
      distanceApprocheM: LectureJson.entier(json.distanceApprocheM),
      dateCreation,
      dateExpiration:
        asDate(json.dateExpiration) ?? new Date(dateCreation.getTime() + VALIDITE_PAR_DEFAUT_MS),
    });
  }

  /** How long the offer stands, in milliseconds; 60 s when the dates make no sense. */
  validite(): number {
    const ms = this.dateExpiration.getTime() - this.dateCreation.getTime();
    // Equal or reversed dates fail this test, and so does the NaN of an invalid date.
    return ms > 0 ? ms : VALIDITE_PAR_DEFAUT_MS;
  }
}
