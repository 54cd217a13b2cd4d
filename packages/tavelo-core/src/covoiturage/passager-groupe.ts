/*
 * Turns the JSON of one group member into a frozen object and derives the texts shown for it.
 * Without an object or an id there is no passenger; the other fields fall back one by one to null,
 * 0 or `attendu`, so partial data still gives a usable passenger. The display methods only read
 * the stored fields.
 */
import { asDouble, asInt, asString, estObjetJson } from "../util/json-readers.ts";
import type { Champs } from "../util/champs.ts";
import { LieuGroupe } from "./lieu-groupe.ts";
import { StatutPassagerGroupe } from "./statut-passager-groupe.ts";

/**
 * An out-of-range seat costs the passenger the seat, not the whole record: 3 stays 3, while 0 and
 * 4 give null.
 */
function placeValide(n: number | null): number | null {
  return n !== null && n >= 1 && n <= 3 ? n : null;
}

/** A passenger of a carpool group. */
export class PassagerGroupe {
  /** May be empty: only a missing id makes the passenger unreadable. */
  declare readonly id: string;
  declare readonly prenom: string | null;
  declare readonly photoUrl: string | null;
  declare readonly noteMoyenne: number;
  declare readonly nombreCourses: number;
  declare readonly place: number | null;
  declare readonly statut: StatutPassagerGroupe;
  declare readonly prixConvenu: number | null;
  declare readonly origine: LieuGroupe | null;
  declare readonly destination: LieuGroupe | null;

  constructor(champs: Champs<PassagerGroupe>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PassagerGroupe | null {
    if (!estObjetJson(json)) return null;
    const id = asString(json.id);
    if (id === null) return null;
    return new PassagerGroupe({
      id,
      prenom: asString(json.prenom)?.trim() ?? null,
      photoUrl: asString(json.photoUrl),
      noteMoyenne: asDouble(json.noteMoyenne) ?? 0,
      nombreCourses: asInt(json.nombreCourses) ?? 0,
      place: placeValide(asInt(json.place)),
      statut: StatutPassagerGroupe.depuis(json.statut),
      prixConvenu: asInt(json.prixConvenu),
      origine: LieuGroupe.fromJson(json.origine),
      destination: LieuGroupe.fromJson(json.destination),
    });
  }

  nomAffiche(): string {
    // Trimmed here as well because the constructor stores whatever it is given; a blank name then
    // falls back like a null one.
    const prenom = this.prenom?.trim() ?? "";
    return prenom === "" ? "Passager" : prenom;
  }

  /** "4,7"; none for a passenger without rides or without a rating. */
  noteAffichee(): string | null {
    // The negated comparison also refuses NaN, which `<= 0` would let through; 4.66 after 12 rides
    // gives "4.7", then "4,7".
    if (this.nombreCourses === 0 || !(this.noteMoyenne > 0)) return null;
    return this.noteMoyenne.toFixed(1).replace(".", ",");
  }
}
