/** Neither preceded nor followed by a letter or a digit of any script. */
export const BORD_GAUCHE = "(?<![\\p{L}\\p{N}])";
export const BORD_DROIT = "(?![\\p{L}\\p{N}])";

// Under the `u` flag only syntax characters may be escaped ("\-" is an error).
const SPECIAUX = /[\\^$.*+?()[\]{}|/]/gu;

export function echapper(texte: string): string {
  return texte.replace(SPECIAUX, "\\$&");
}

/** Keys escaped, longest first; the sort is stable, so equal lengths keep their order. */
export function alternance(cles: readonly string[]): string {
  return [...cles]
    .sort((a, b) => b.length - a.length)
    .map(echapper)
    .join("|");
}

/** Compiled on first use, then kept for the life of the process. */
export function paresseux<T>(construire: () => T): () => T {
  let valeur: { readonly v: T } | null = null;
  return () => (valeur ??= { v: construire() }).v;
}
