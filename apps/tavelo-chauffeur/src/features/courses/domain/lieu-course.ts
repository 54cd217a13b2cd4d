import { estObjetJson, type Champs } from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";

export const ADRESSE_NON_PRECISEE = "Adresse non précisée";

/** A place of a request or a ride. */
export class LieuCourse {
  declare readonly lat: number;
  declare readonly lng: number;
  declare readonly adresse: string;

  constructor(champs: Champs<LieuCourse>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  /** None without a readable latitude and longitude. */
  static depuisJson(json: unknown): LieuCourse | null {
    const lu = lireLieu(json);
    return lu === null ? null : new LieuCourse(lu);
  }
}

/** @internal Shared with the stops, which are places with an order. */
export function lireLieu(json: unknown): Champs<LieuCourse> | null {
  if (!estObjetJson(json)) return null;
  const lat = LectureJson.decimal(json.lat);
  const lng = LectureJson.decimal(json.lng);
  if (lat === null || lng === null) return null;
  return { lat, lng, adresse: LectureJson.texte(json.adresse) ?? ADRESSE_NON_PRECISEE };
}
