import { asString } from "../util/json-readers.ts";

/** The wire form every carpool enumeration compares: text, trimmed, upper case ("" when none). */
export function codeRecu(valeur: unknown): string {
  return asString(valeur)?.trim().toUpperCase() ?? "";
}
