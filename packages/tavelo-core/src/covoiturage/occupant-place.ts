import { asString, estObjetJson } from "../util/json-readers.ts";
import type { Champs } from "../util/champs.ts";

/** Who holds a seat; only the first name is kept. */
export class OccupantPlace {
  declare readonly prenom: string | null;

  constructor(champs: Champs<OccupantPlace>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  static fromJson(json: unknown): OccupantPlace | null {
    if (!estObjetJson(json)) return null;
    return new OccupantPlace({ prenom: asString(json.prenom)?.trim() ?? null });
  }
}
