/** A stored preference with the type it was written with. */
export type ValeurPreference =
  | { readonly type: "texte"; readonly valeur: string }
  | { readonly type: "entier"; readonly valeur: number }
  | { readonly type: "booleen"; readonly valeur: boolean }
  | { readonly type: "decimal"; readonly valeur: number }
  | { readonly type: "listeTextes"; readonly valeur: readonly string[] };

export type TypePreference = ValeurPreference["type"];

/** The value if it is well formed for its type, else null (never throws). */
export function valeurPreferenceValide(type: unknown, valeur: unknown): ValeurPreference | null {
  switch (type) {
    case "texte":
      return typeof valeur === "string" ? { type, valeur } : null;
    case "entier":
      // `isSafeInteger` converts nothing, so the string "12" is refused and the cast is sound.
      return Number.isSafeInteger(valeur) ? { type, valeur: valeur as number } : null;
    case "booleen":
      return typeof valeur === "boolean" ? { type, valeur } : null;
    case "decimal":
      // NaN and infinities must stop here: `JSON.stringify` would write them as null and the value
      // would be lost on reading.
      return typeof valeur === "number" && Number.isFinite(valeur) ? { type, valeur } : null;
    // The copy cuts the link with the caller's array, and freezing it keeps a reader from altering
    // a list that a store holds by reference.
    case "listeTextes":
      return Array.isArray(valeur) && valeur.every((v) => typeof v === "string")
        ? { type, valeur: Object.freeze([...(valeur as string[])]) }
        : null;
    // Reached by tags read from stored JSON that are unknown or absent.
    default:
      return null;
  }
}

/** Stored form: {"t": type, "v": value}. */
export function valeurPreferenceVersJson(valeur: ValeurPreference): string {
  return JSON.stringify({ t: valeur.type, v: valeur.valeur });
}

/**
 * Absent, unparsable or malformed text all give null, so a damaged entry reads as a missing one.
 * An array passes the object check but has no `t`, and ends in the validator's default case.
 */
export function valeurPreferenceDepuisJson(texte: string | null): ValeurPreference | null {
  if (texte === null) return null;
  let brut: unknown;
  try {
    brut = JSON.parse(texte);
  } catch {
    return null;
  }
  if (typeof brut !== "object" || brut === null) return null;
  const { t, v } = brut as { t?: unknown; v?: unknown };
  return valeurPreferenceValide(t, v);
}
