import { asInt, asString, estObjetJson } from "../util/json-readers.ts";

/** What a mission's price includes. */
export class InclusLocation {
  constructor(
    readonly carburantInclus: boolean,
    /** The driver's nights paid by the client. */
    readonly nuiteesChauffeur: number,
    /** Null: no kilometre limit. */
    readonly kmInclusParJour: number | null,
    readonly prixKmSupplementaireF: number | null,
  ) {
    Object.freeze(this);
  }

  /** Any value is accepted: one that is not an object includes nothing. */
  static fromJson(json: unknown): InclusLocation {
    if (!estObjetJson(json)) return new InclusLocation(false, 0, null, null);
    return new InclusLocation(
      // Upper-cased but not trimmed: " inclus " is not fuel included.
      asString(json.carburant)?.toUpperCase() === "INCLUS",
      asInt(json.nuiteesChauffeur) ?? 0,
      asInt(json.kmInclusParJour),
      asInt(json.prixKmSupplementaireF),
    );
  }
}
