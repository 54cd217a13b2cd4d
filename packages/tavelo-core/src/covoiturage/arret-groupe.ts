import { asDate, asDouble, asInt, asMap, asString, estObjetJson } from "../util/json-readers.ts";
import type { Champs } from "../util/champs.ts";
import { EtatArret } from "./etat-arret.ts";
import { TypeArret } from "./type-arret.ts";

/** A pick-up or a drop-off of a carpool trip. */
export class ArretGroupe {
  declare readonly ordre: number;
  declare readonly type: TypeArret;
  declare readonly id: string | null;
  /** Seat number as sent; not checked. */
  declare readonly place: number | null;
  declare readonly prenom: string | null;
  declare readonly passagerId: string | null;
  declare readonly lat: number | null;
  declare readonly lng: number | null;
  declare readonly adresse: string | null;
  declare readonly heureEstimee: Date | null;
  /** Until when the driver waits for the passenger at a pick-up. */
  declare readonly attenteJusqua: Date | null;
  declare readonly etat: EtatArret;

  constructor(champs: Champs<ArretGroupe>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  /** None without an order or a known kind. */
  static fromJson(json: unknown): ArretGroupe | null {
    if (!estObjetJson(json)) return null;
    const ordre = asInt(json.ordre);
    const type = TypeArret.depuis(json.type);
    if (ordre === null || type === null) return null;
    // The place may come nested under "lieu" or flat on the stop, key by key.
    const lieu = asMap(json.lieu);
    const duLieu = (cle: string): unknown => lieu[cle] ?? json[cle];
    return new ArretGroupe({
      ordre,
      type,
      id: asString(json.id),
      place: asInt(json.place),
      prenom: asString(json.prenom)?.trim() ?? null,
      passagerId: asString(json.passagerId),
      lat: asDouble(duLieu("lat")),
      lng: asDouble(duLieu("lng")),
      adresse: asString(duLieu("adresse")),
      heureEstimee: asDate(json.heureEstimee),
      attenteJusqua: asDate(json.attenteJusqua),
      etat: EtatArret.depuis(json.etat),
    });
  }
}
