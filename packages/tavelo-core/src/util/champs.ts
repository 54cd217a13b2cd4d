/** The data fields of a record class (its methods left out), as its constructor takes them. */
export type Champs<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Every element read by `lire`, unreadable ones skipped; not a list gives an empty list. */
export function lireListe<T>(valeur: unknown, lire: (element: unknown) => T | null): readonly T[] {
  if (!Array.isArray(valeur)) return Object.freeze([]);
  const resultat: T[] = [];
  for (const element of valeur) {
    const lu = lire(element);
    if (lu !== null) resultat.push(lu);
  }
  return Object.freeze(resultat);
}
