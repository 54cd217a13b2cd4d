import { asBool, asString, estObjetJson } from "../util/json-readers.ts";
import { lireListe, type Champs } from "../util/champs.ts";

/** Whether the driver may cancel the group, and the reason codes offered. */
export class AnnulationGroupe {
  declare readonly possible: boolean;
  declare readonly motifs: readonly string[];

  constructor(champs: Champs<AnnulationGroupe>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AnnulationGroupe | null {
    if (!estObjetJson(json)) return null;
    return new AnnulationGroupe({
      possible: asBool(json.possible),
      // Texts, numbers and booleans in their text form; lists and objects skipped.
      motifs: lireListe(json.motifs, asString),
    });
  }
}
