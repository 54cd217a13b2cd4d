import { estObjetJson } from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";
import { ClasseVehicule } from "../../courses/domain/classe-vehicule.ts";

/** A validated vehicle of the driver, as the availability endpoint names it. */
export class VehiculeDisponible {
  constructor(
    readonly id: string,
    readonly marque: string,
    readonly modele: string,
    readonly immatriculation: string,
    readonly couleur: string | null,
    /** In declaration order, unknown codes left out. */
    readonly classes: readonly ClasseVehicule[],
  ) {}

  /** None without an object or an id. */
  static depuisJson(json: unknown): VehiculeDisponible | null {
    if (!estObjetJson(json)) return null;
    const id = LectureJson.texte(json.id);
    if (id === null) return null;
    const classes = Array.isArray(json.classes)
      ? ClasseVehicule.values.filter((c) =>
          (json.classes as unknown[]).some((code) => LectureJson.texte(code) === c.code),
        )
      : [];
    return new VehiculeDisponible(
      id,
      LectureJson.texte(json.marque) ?? "",
      LectureJson.texte(json.modele) ?? "",
      LectureJson.texte(json.immatriculation) ?? "",
      LectureJson.texte(json.couleur),
      classes,
    );
  }

  get libelle(): string {
    return `${this.marque} ${this.modele} · ${this.immatriculation}`;
  }
}
