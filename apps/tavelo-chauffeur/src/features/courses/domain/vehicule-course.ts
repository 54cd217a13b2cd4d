/*
 * Reads the ride's vehicle from JSON into a frozen record. Each field may be missing on its own,
 * so callers must handle nulls one by one.
 */
import { estObjetJson, type Champs } from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";

/** The vehicle the service attached to the ride. */
export class VehiculeCourse {
  declare readonly id: string | null;
  declare readonly marque: string | null;
  declare readonly modele: string | null;
  declare readonly immatriculation: string | null;

  constructor(champs: Champs<VehiculeCourse>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  /**
   * Null only when the value is not an object; an empty object gives a vehicle whose four fields
   * are null.
   */
  static depuisJson(json: unknown): VehiculeCourse | null {
    if (!estObjetJson(json)) return null;
    return new VehiculeCourse({
      id: LectureJson.texte(json.id),
      marque: LectureJson.texte(json.marque),
      modele: LectureJson.texte(json.modele),
      immatriculation: LectureJson.texte(json.immatriculation),
    });
  }
}
