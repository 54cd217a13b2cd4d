import { estObjetJson, type Champs } from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";
import { LieuCourse, lireLieu } from "./lieu-course.ts";

/** An intermediate stop of a trip. */
export class ArretCourse extends LieuCourse {
  declare readonly ordre: number;

  constructor(champs: Champs<ArretCourse>) {
    super(champs);
  }

  /**
   * The valid stops of a list, by `ordre`; a stop without one comes after the
   * valid stops read before it (invalid entries take no number).
   */
  static listeDepuisJson(json: unknown): ArretCourse[] {
    if (!Array.isArray(json)) return [];
    const arrets: ArretCourse[] = [];
    for (const element of json) {
      if (!estObjetJson(element)) continue;
      const lieu = lireLieu(element);
      if (lieu === null) continue;
      const ordre = LectureJson.entier(element.ordre) ?? arrets.length + 1;
      arrets.push(new ArretCourse({ ...lieu, ordre }));
    }
    return arrets.sort((a, b) => a.ordre - b.ordre);
  }
}
