import { estObjetJson, texteDe } from "@tavelo/core";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import { ClasseDemandee } from "./classe-demandee.ts";
import { LectureDossier } from "./lecture-dossier.ts";
import { TypeVehicule } from "./type-vehicule.ts";

/** Text form kept as sent (ids and plates are compared as the service wrote them). */
function brut(v: unknown): string {
  return v === undefined || v === null ? "" : texteDe(v);
}

/** A vehicle the driver declared, as the service keeps it. */
export class VehiculeChauffeur {
  constructor(
    readonly id: string,
    readonly marque: string,
    readonly modele: string,
    readonly annee: number | null,
    readonly couleur: string | null,
    readonly immatriculation: string,
    readonly typeVehicule: TypeVehicule | null,
    readonly placesPassagers: number,
    readonly climatise: boolean,
    readonly statutValidation: StatutValidation,
    readonly classesDemandees: readonly ClasseDemandee[],
  ) {}

  /** Null for anything but an object, and for a vehicle whose "actif" is the JSON false. */
  static depuisJson(v: unknown): VehiculeChauffeur | null {
    if (!estObjetJson(v) || v.actif === false) return null;
    const classes = v.classes === undefined || v.classes === null ? v.classesDemandees : v.classes;
    return new VehiculeChauffeur(
      brut(v.id),
      brut(v.marque),
      brut(v.modele),
      LectureDossier.entier(v.annee),
      LectureDossier.texte(v.couleur),
      brut(v.immatriculation),
      TypeVehicule.depuis(v.typeVehicule),
      LectureDossier.entier(v.placesPassagers) ?? 0,
      v.climatise === true,
      StatutValidation.depuis(v.statutValidation),
      Array.isArray(classes)
        ? classes.map((c) => ClasseDemandee.depuisJson(c)).filter((c): c is ClasseDemandee => c !== null)
        : [],
    );
  }

  /** "Toyota Corolla 2019"; empty parts keep their place. */
  get designation(): string {
    return [this.marque, this.modele, ...(this.annee === null ? [] : [String(this.annee)])].join(" ");
  }
}
