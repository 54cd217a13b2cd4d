import { asString, estObjetJson } from "../util/json-readers.ts";

/** Why an offer of the plan is as it is (for instance why it cannot be changed). */
export class MotifOffre {
  constructor(readonly message: string) {
    Object.freeze(this);
  }

  /** Null unless an object with a message that is not blank. */
  static fromJson(json: unknown): MotifOffre | null {
    if (!estObjetJson(json)) return null;
    const message = asString(json.message)?.trim() ?? "";
    return message === "" ? null : new MotifOffre(message);
  }
}
