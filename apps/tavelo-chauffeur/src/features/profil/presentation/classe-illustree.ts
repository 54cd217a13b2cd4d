import { TaveloVehicule } from "@tavelo/ui";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import { ClasseVehicule } from "../../courses/domain/classe-vehicule.ts";
import type { VehiculeChauffeur } from "../../dossier/domain/vehicule-chauffeur.ts";

function plusHaute(classes: readonly ClasseVehicule[]): ClasseVehicule | null {
  let haute: ClasseVehicule | null = null;
  for (const c of classes) {
    if (haute === null || ClasseVehicule.values.indexOf(c) > ClasseVehicule.values.indexOf(haute)) haute = c;
  }
  return haute;
}

/** The class the car is drawn in: the highest validated, else the highest asked for, else Éco. */
export function classeIllustree(vehicule: VehiculeChauffeur): ClasseVehicule {
  const demandees = vehicule.classesDemandees;
  return (
    plusHaute(demandees.filter((c) => c.statut === StatutValidation.valide).map((c) => c.classe)) ??
    plusHaute(demandees.map((c) => c.classe)) ??
    ClasseVehicule.eco
  );
}

/** The drawing of the same rank as the class. */
export function dessinDeClasse(classe: ClasseVehicule): TaveloVehicule {
  return TaveloVehicule.values[ClasseVehicule.values.indexOf(classe)] ?? TaveloVehicule.eco;
}
