import { estObjetJson } from "@tavelo/core";
import { ClasseVehicule } from "../../courses/domain/classe-vehicule.ts";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import { LectureDossier } from "./lecture-dossier.ts";

/** A class of service asked for a vehicle, with the team's decision on it. */
export class ClasseDemandee {
  constructor(
    readonly classe: ClasseVehicule,
    readonly statut: StatutValidation,
    readonly motifRefus: string | null,
  ) {}

  /** A bare class code (under review), or {"classe", "statut", "motifRefus"}; null for an unknown class. */
  static depuisJson(v: unknown): ClasseDemandee | null {
    if (typeof v === "string") {
      const classe = ClasseVehicule.depuis(v);
      return classe === null ? null : new ClasseDemandee(classe, StatutValidation.enAttente, null);
    }
    if (!estObjetJson(v)) return null;
    const classe = ClasseVehicule.depuis(v.classe);
    if (classe === null) return null;
    return new ClasseDemandee(classe, StatutValidation.depuis(v.statut), LectureDossier.texte(v.motifRefus));
  }
}
