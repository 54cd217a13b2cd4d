/*
 * Turns the maneuver part of a route step from untyped JSON into a typed value that can be
 * compared and hashed. Reading is tolerant except for the position: a bad exit number or heading
 * falls back to a neutral value, while a missing coordinate rejects the whole maneuver. The
 * constructor applies the same neutral values to omitted fields, so both ways of building one
 * agree.
 */
import { asDouble, asInt, asMap } from "@tavelo/core";
import { hacher } from "../modele/hachage.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { ModificateurManoeuvre } from "./modificateur-manoeuvre.ts";
import { TypeManoeuvre } from "./type-manoeuvre.ts";

/** The maneuver that starts a step. */
export class ManoeuvreGuidage {
  readonly type: TypeManoeuvre;
  readonly modificateur: ModificateurManoeuvre | null;
  /** Roundabout exit to take, at least 1. */
  readonly sortie: number | null;
  readonly position: PointGeo;
  /** Headings before and after the maneuver, 0 when unknown. */
  readonly capAvant: number;
  readonly capApres: number;

  constructor(champs: {
    readonly type: TypeManoeuvre;
    readonly modificateur?: ModificateurManoeuvre | null;
    readonly sortie?: number | null;
    readonly position: PointGeo;
    readonly capAvant?: number;
    readonly capApres?: number;
  }) {
    this.type = champs.type;
    this.modificateur = champs.modificateur ?? null;
    this.sortie = champs.sortie ?? null;
    this.position = champs.position;
    this.capAvant = champs.capAvant ?? 0;
    this.capApres = champs.capApres ?? 0;
  }

  /** Null without a readable position: a maneuver cannot be placed without one. */
  static depuisJson(valeur: unknown): ManoeuvreGuidage | null {
    const json = asMap(valeur);
    const position = asMap(json.position);
    const lat = asDouble(position.lat);
    const lng = asDouble(position.lng);
    // Tested against null, not for truthiness, because 0 is a valid latitude or longitude.
    if (lat === null || lng === null) return null;
    // An exit of 0 or below is dropped and the maneuver kept: 3 stays 3, 0 becomes null. The
    // constructor does not repeat this check, so direct callers must respect it.
    const sortie = asInt(json.sortie);
    return new ManoeuvreGuidage({
      type: TypeManoeuvre.depuis(json.type),
      modificateur: ModificateurManoeuvre.depuis(json.modificateur),
      sortie: sortie !== null && sortie >= 1 ? sortie : null,
      position: new PointGeo(lat, lng),
      capAvant: asDouble(json.capAvant) ?? 0,
      capApres: asDouble(json.capApres) ?? 0,
    });
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof ManoeuvreGuidage &&
      autre.type === this.type &&
      autre.modificateur === this.modificateur &&
      autre.sortie === this.sortie &&
      autre.position.equals(this.position) &&
      autre.capAvant === this.capAvant &&
      autre.capApres === this.capApres
    );
  }

  /**
   * Takes the same six fields as `equals`, so equal maneuvers hash alike; a field added to one
   * must be added to the other.
   */
  hashCode(): number {
    return hacher(this.type, this.modificateur, this.sortie, this.position, this.capAvant, this.capApres);
  }
}
