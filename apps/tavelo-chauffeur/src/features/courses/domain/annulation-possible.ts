/*
 * Reads the cancel rights sent by the service into a frozen object; a value that is not an object
 * gives null, which a ride treats as "no rights sent" rather than as a refusal.
 */
import { estObjetJson, lireListe, type Champs } from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";
import { MotifAnnulation } from "./motif-annulation.ts";

/** The driver's right to cancel a ride, and the reasons offered. */
export class AnnulationPossible {
  declare readonly possible: boolean;
  declare readonly motifs: readonly MotifAnnulation[];
  declare readonly motifObligatoire: boolean;

  constructor(champs: Champs<AnnulationPossible>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  static depuisJson(json: unknown): AnnulationPossible | null {
    if (!estObjetJson(json)) return null;
    // Unknown reasons are dropped from the list, and a missing `motifObligatoire` reads as true.
    return new AnnulationPossible({
      possible: LectureJson.booleen(json.possible),
      motifs: lireListe(json.motifs, MotifAnnulation.depuis),
      motifObligatoire: LectureJson.booleen(json.motifObligatoire, true),
    });
  }
}
