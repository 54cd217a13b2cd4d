/*
 * Reads one numbered seat and its holder from JSON into a frozen object.
 */
import { asInt, estObjetJson } from "../util/json-readers.ts";
import type { Champs } from "../util/champs.ts";
import { OccupantPlace } from "./occupant-place.ts";

/** One of the three passenger seats of a carpool group. */
export class PlaceCovoiturage {
  /** 1 to 3. */
  declare readonly numero: number;
  declare readonly occupant: OccupantPlace | null;

  constructor(champs: Champs<PlaceCovoiturage>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PlaceCovoiturage | null {
    if (!estObjetJson(json)) return null;
    const numero = asInt(json.numero);
    // A seat is nothing without its number, so 0 or 4 drops it whole, whereas an unreadable
    // occupant only leaves `occupant` null.
    if (numero === null || numero < 1 || numero > 3) return null;
    return new PlaceCovoiturage({ numero, occupant: OccupantPlace.fromJson(json.occupant) });
  }
}
