/*
 * Holds the values of the vehicle form and turns them into the body sent to the service. The
 * constructor keeps texts untouched; trimming and plate formatting happen only in versJson, which
 * also replaces the body type and the classes by their codes.
 */
import type { ClasseVehicule } from "../../courses/domain/classe-vehicule.ts";
import type { TypeVehicule } from "./type-vehicule.ts";

/**
 * Named fields for the constructor, so that the several texts and numbers cannot be swapped by
 * position.
 */
export interface ChampsSaisieVehicule {
  readonly marque: string;
  readonly modele: string;
  readonly annee: number;
  readonly couleur: string;
  readonly immatriculation: string;
  readonly typeVehicule: TypeVehicule;
  readonly placesPassagers: number;
  readonly climatise: boolean;
  readonly classesDemandees: readonly ClasseVehicule[];
}

/** The vehicle form as the vehicle step hands it over, texts as typed. */
export class SaisieVehicule implements ChampsSaisieVehicule {
  readonly marque: string;
  readonly modele: string;
  readonly annee: number;
  readonly couleur: string;
  readonly immatriculation: string;
  readonly typeVehicule: TypeVehicule;
  readonly placesPassagers: number;
  readonly climatise: boolean;
  readonly classesDemandees: readonly ClasseVehicule[];

  constructor(champs: ChampsSaisieVehicule) {
    this.marque = champs.marque;
    this.modele = champs.modele;
    this.annee = champs.annee;
    this.couleur = champs.couleur;
    this.immatriculation = champs.immatriculation;
    this.typeVehicule = champs.typeVehicule;
    this.placesPassagers = champs.placesPassagers;
    this.climatise = champs.climatise;
    // Copied so that a later change to the caller's array does not alter this object.
    this.classesDemandees = [...champs.classesDemandees];
  }

  /** A plate as the service compares it: trimmed, upper case, one space between groups. */
  static normaliserImmatriculation(plaque: string): string {
    // Trimming comes first, otherwise outer blanks would survive as single spaces. Tabs and runs
    // of blanks become one space: " ab  12\tcd" gives "AB 12 CD".
    return plaque.trim().toUpperCase().replace(/\s+/g, " ");
  }

  /**
   * The numbers and the boolean go out as they are; nothing is validated here, so an empty make is
   * sent as an empty text.
   */
  versJson(): Record<string, unknown> {
    return {
      marque: this.marque.trim(),
      modele: this.modele.trim(),
      annee: this.annee,
      couleur: this.couleur.trim(),
      immatriculation: SaisieVehicule.normaliserImmatriculation(this.immatriculation),
      typeVehicule: this.typeVehicule.code,
      placesPassagers: this.placesPassagers,
      climatise: this.climatise,
      classesDemandees: this.classesDemandees.map((k) => k.code),
    };
  }
}
