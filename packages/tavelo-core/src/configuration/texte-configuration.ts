import { asString } from "../util/json-readers.ts";

/** Any value as trimmed text; an empty result is none. Every text of the configuration passes here first. */
export function texteConfiguration(valeur: unknown): string | null {
  const texte = asString(valeur)?.trim() ?? "";
  return texte === "" ? null : texte;
}
