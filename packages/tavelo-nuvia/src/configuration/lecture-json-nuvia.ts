import { asString } from "@tavelo/core";

// Shared readers of the assistant's JSON: never throw, fall back instead.

/** A JSON array's items as trimmed, non-empty texts; anything else an empty list. */
export function textes(valeur: unknown): readonly string[] {
  if (!Array.isArray(valeur)) return Object.freeze([]);
  const liste: string[] = [];
  for (const element of valeur) {
    const texte = asString(element)?.trim() ?? "";
    if (texte !== "") liste.push(texte);
  }
  return Object.freeze(liste);
}

/** Trimmed text; empty or unreadable gives null. */
export function texteOuNull(valeur: unknown): string | null {
  const texte = asString(valeur)?.trim() ?? "";
  return texte === "" ? null : texte;
}

/** Trimmed text, empty kept; null only when the value is no text, number or boolean. */
export function texteOuVide(valeur: unknown): string | null {
  return asString(valeur)?.trim() ?? null;
}

/** The value clamped to min…max; null, NaN or infinite gives the default. */
export function borne(valeur: number | null, defaut: number, min: number, max: number): number {
  if (valeur === null || !Number.isFinite(valeur)) return defaut;
  return Math.min(max, Math.max(min, valeur));
}

/** Cut to the first code points, so a surrogate pair is never split. */
export function couper(texte: string, longueur: number): string {
  if (texte.length <= longueur) return texte;
  return Array.from(texte).slice(0, longueur).join("");
}
