import { asDouble, asString, estObjetJson } from "../util/json-readers.ts";
import type { Champs } from "../util/champs.ts";

/** Where a passenger is picked up or set down. */
export class LieuGroupe {
  declare readonly lat: number;
  declare readonly lng: number;
  declare readonly adresse: string | null;

  constructor(champs: Champs<LieuGroupe>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  /** None without both coordinates or with coordinates off the globe. */
  static fromJson(json: unknown): LieuGroupe | null {
    if (!estObjetJson(json)) return null;
    const lat = asDouble(json.lat);
    const lng = asDouble(json.lng);
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
    return new LieuGroupe({ lat, lng, adresse: asString(json.adresse)?.trim() ?? null });
  }
}
