import { estObjetJson } from "../util/json-readers.ts";
import { lireListe } from "../util/champs.ts";
import { OptionDecision } from "./option-decision.ts";

/** A decision the driver must take on the group; present only with at least one readable option. */
export class DecisionGroupe {
  private constructor() {}

  private static readonly presente = Object.freeze(new DecisionGroupe());

  static fromJson(json: unknown): DecisionGroupe | null {
    if (!estObjetJson(json)) return null;
    return lireListe(json.options, OptionDecision.fromJson).length > 0 ? DecisionGroupe.presente : null;
  }
}
