import { asDouble, asString, estObjetJson } from "../util/json-readers.ts";

/** A point of a mission (pick-up or return). */
export class PointLocation {
  constructor(
    readonly lat: number,
    readonly lng: number,
    /** "" when the service gave none. */
    readonly adresse: string,
  ) {
    Object.freeze(this);
  }

  /** Null without both coordinates; no range check. */
  static fromJson(json: unknown): PointLocation | null {
    if (!estObjetJson(json)) return null;
    const lat = asDouble(json.lat);
    const lng = asDouble(json.lng);
    if (lat === null || lng === null) return null;
    return new PointLocation(lat, lng, asString(json.adresse) ?? "");
  }

  toJson(): { lat: number; lng: number; adresse: string } {
    return { lat: this.lat, lng: this.lng, adresse: this.adresse };
  }
}
