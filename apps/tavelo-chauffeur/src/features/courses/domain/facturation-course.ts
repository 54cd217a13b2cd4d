/*
 * Reads the billing part of a ride from untyped JSON into a frozen record, or gives null when an
 * amount is unreadable.
 */
import { estObjetJson, type Champs } from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";

/** The service's fee on a finished ride and the balance after it. */
export class FacturationCourse {
  /**
   * `declare` emits no field and needs no initialiser; the constructor's Object.assign sets the
   * values.
   */
  declare readonly forfait: number;
  declare readonly debite: boolean;
  declare readonly soldeApres: number;
  declare readonly soldeBas: boolean;

  constructor(champs: Champs<FacturationCourse>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  static depuisJson(json: unknown): FacturationCourse | null {
    if (!estObjetJson(json)) return null;
    const forfait = LectureJson.entier(json.forfait);
    const soldeApres = LectureJson.entier(json.soldeApres);
    if (forfait === null || soldeApres === null) return null;
    // A missing `debite` is inferred from the fee: 0 gives false, 100 gives true.
    return new FacturationCourse({
      forfait,
      debite: LectureJson.booleen(json.debite, forfait >= 1),
      soldeApres,
      soldeBas: LectureJson.booleen(json.soldeBas),
    });
  }
}
