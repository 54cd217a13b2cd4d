import { asInt, estObjetJson } from "../util/json-readers.ts";
import { MissionLocation } from "./mission-location.ts";

/** One page of a listing of missions. */
export class PageLocation {
  readonly elements: readonly MissionLocation[];

  constructor(
    elements: readonly MissionLocation[],
    readonly total: number,
  ) {
    this.elements = Object.freeze([...elements]);
    Object.freeze(this);
  }

  /** Any value is accepted: one that is not an object gives an empty page. */
  static fromJson(json: unknown): PageLocation {
    if (!estObjetJson(json)) return new PageLocation([], 0);
    return new PageLocation(MissionLocation.listeDepuisJson(json.elements), asInt(json.total) ?? 0);
  }
}
