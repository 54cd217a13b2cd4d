import { estObjetJson } from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";
import { VehiculeDisponible } from "./vehicule-disponible.ts";

/** The availability as the service answers it. */
export class EtatDisponibilite {
  constructor(
    readonly disponible: boolean,
    readonly vehicule: VehiculeDisponible | null,
    /** Whole FCFA; none when not reported. */
    readonly solde: number | null,
    /** None when not reported. */
    readonly recoitDesDemandes: boolean | null,
  ) {}

  /** `disponible` stands in when the answer has no boolean "disponible". */
  static depuisJson(json: unknown, disponible: boolean): EtatDisponibilite {
    const o = estObjetJson(json) ? json : {};
    return new EtatDisponibilite(
      typeof o.disponible === "boolean" ? o.disponible : disponible,
      VehiculeDisponible.depuisJson(o.vehicule),
      LectureJson.entier(o.solde),
      typeof o.recoitDesDemandes === "boolean" ? o.recoitDesDemandes : null,
    );
  }
}
