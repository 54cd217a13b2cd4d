import { estObjetJson } from "../util/json-readers.ts";
import { TypeDecision } from "./type-decision.ts";

/** One option of a group decision; only whether it is readable matters here. */
export class OptionDecision {
  private constructor() {}

  private static readonly lisible = Object.freeze(new OptionDecision());

  /** Readable when its "code" names a known decision. */
  static fromJson(json: unknown): OptionDecision | null {
    if (!estObjetJson(json)) return null;
    return TypeDecision.depuis(json.code) === null ? null : OptionDecision.lisible;
  }
}
