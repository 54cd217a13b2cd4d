/*
 * Reads the rating part of a ride from JSON into a frozen record, dropping a bad note rather than
 * the whole record.
 */
import { estObjetJson, type Champs } from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";

/** Whether the driver may rate the client, and the note given. */
export class NotationCourse {
  declare readonly possible: boolean;
  /** 1 to 5. */
  declare readonly note: number | null;

  constructor(champs: Champs<NotationCourse>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  static depuisJson(json: unknown): NotationCourse | null {
    if (!estObjetJson(json)) return null;
    const note = LectureJson.entier(json.note);
    // A note of 0 or 6 becomes null, the same as no note, while `possible` is still read.
    return new NotationCourse({
      possible: LectureJson.booleen(json.possible),
      note: note !== null && note >= 1 && note <= 5 ? note : null,
    });
  }
}
