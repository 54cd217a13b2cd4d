import { asString, estObjetJson } from "../util/json-readers.ts";

/** The vehicle assigned to a mission. */
export class VehiculeLocation {
  constructor(
    readonly marque: string,
    readonly modele: string,
    readonly immatriculation: string,
    readonly couleur: string | null,
  ) {
    Object.freeze(this);
  }

  /** Null without a registration number. */
  static fromJson(json: unknown): VehiculeLocation | null {
    if (!estObjetJson(json)) return null;
    const immatriculation = asString(json.immatriculation);
    if (immatriculation === null) return null;
    return new VehiculeLocation(
      asString(json.marque) ?? "",
      asString(json.modele) ?? "",
      immatriculation,
      asString(json.couleur),
    );
  }

  /** "Toyota Corolla, grise": brand and model when not blank, then the colour in lower case. */
  get libelle(): string {
    const nom = [this.marque, this.modele].filter((t) => t.trim() !== "").join(" ");
    const couleur = this.couleur?.trim() ?? "";
    return couleur === "" ? nom : `${nom}, ${couleur.toLowerCase()}`;
  }
}
