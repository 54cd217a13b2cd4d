import type { MissionLocation } from "@tavelo/core";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import type { VehiculeChauffeur } from "../../dossier/domain/vehicule-chauffeur.ts";

/** The validated vehicles of the mission's body type with room for its passengers, in the file's order. */
export function vehiculesAptes(
  vehicules: readonly VehiculeChauffeur[],
  mission: MissionLocation,
): VehiculeChauffeur[] {
  return vehicules.filter(
    (v) =>
      v.statutValidation === StatutValidation.valide &&
      v.typeVehicule !== null &&
      v.typeVehicule.code === mission.categorie.code &&
      v.placesPassagers >= mission.passagers,
  );
}
