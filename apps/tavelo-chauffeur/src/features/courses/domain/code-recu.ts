import { LectureJson } from "../../../shared/lecture-json.ts";

/** The text the ride enumerations compare: trimmed, case kept ("" when none). */
export function codeRecu(valeur: unknown): string {
  return LectureJson.texte(valeur) ?? "";
}
