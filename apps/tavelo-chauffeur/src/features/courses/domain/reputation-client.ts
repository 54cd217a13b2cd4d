/*
 * Reads the client's public details from JSON into a frozen record, and derives the texts shown
 * for them. Unlike a reader that can refuse, this one yields a usable record for any input, so
 * callers need no null check. The stored first name stays as received, and cleaning it is left to
 * the getters.
 */
import { estObjetJson, type Champs } from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";

/** The client as shown to the driver. */
export class ReputationClient {
  declare readonly prenom: string | null;
  declare readonly photoUrl: string | null;
  declare readonly noteMoyenne: number;
  declare readonly nombreCourses: number;

  constructor(champs: Champs<ReputationClient>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  static readonly parDefaut = new ReputationClient({
    prenom: null,
    photoUrl: null,
    noteMoyenne: 0,
    nombreCourses: 0,
  });

  /** Always a record: anything but an object gives every default. */
  static depuisJson(json: unknown): ReputationClient {
    // The same frozen instance is shared by every such call.
    if (!estObjetJson(json)) return ReputationClient.parDefaut;
    return new ReputationClient({
      prenom: LectureJson.texte(json.prenom),
      photoUrl: LectureJson.texte(json.photoUrl),
      noteMoyenne: LectureJson.decimal(json.noteMoyenne) ?? 0,
      nombreCourses: LectureJson.entier(json.nombreCourses) ?? 0,
    });
  }

  prenomReel(): string | null {
    // A name made only of spaces counts as missing, so "  " is displayed as "Client Tavelo".
    const prenom = this.prenom?.trim() ?? "";
    return prenom === "" ? null : prenom;
  }

  nomAffiche(): string {
    return this.prenomReel() ?? "Client Tavelo";
  }

  initiale(): string {
    // Array.from splits by code point, so a character stored as a surrogate pair is not cut in
    // half.
    const premier = Array.from(this.prenom ?? "")[0];
    return premier === undefined ? "C" : premier.toUpperCase();
  }
}
