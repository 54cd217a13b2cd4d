import { asDouble, asString, estObjetJson } from "../util/json-readers.ts";

/** A city on a mission's itinerary. */
export class VilleLocation {
  constructor(
    readonly nom: string,
    readonly lat: number | null,
    readonly lng: number | null,
  ) {
    Object.freeze(this);
  }

  /** Null without a non-empty "code"; a city without a name is named by its code. */
  static fromJson(json: unknown): VilleLocation | null {
    if (!estObjetJson(json)) return null;
    const code = asString(json.code);
    if (code === null || code === "") return null;
    return new VilleLocation(asString(json.nom) ?? code, asDouble(json.lat), asDouble(json.lng));
  }
}
