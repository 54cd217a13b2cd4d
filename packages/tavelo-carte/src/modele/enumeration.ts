/**
 * Enumerations of the map: each member knows its exact name (part of image
 * keys and data properties), its index in declaration order, and prints as
 * "Enumeration.membre".
 */
export class MembreEnumeration<N extends string = string> {
  readonly #enumeration: string;

  constructor(
    enumeration: string,
    readonly name: N,
    readonly index: number,
  ) {
    this.#enumeration = enumeration;
  }

  toString(): string {
    return `${this.#enumeration}.${this.name}`;
  }
}

type Donnees = Record<string, object>;

export type Membre<D extends Donnees, K extends keyof D & string> = MembreEnumeration<K> & Readonly<D[K]>;

export type Enumeration<D extends Donnees> = {
  readonly [K in keyof D & string]: Membre<D, K>;
} & {
  /** Every member, in declaration order. */
  readonly values: readonly { [K in keyof D & string]: Membre<D, K> }[keyof D & string][];
};

type SansDonnees<N extends string> = { [K in N]: Record<never, never> };

/** Members given by name only, or by name with their data, in declaration order. */
export function enumeration<const N extends string>(
  nom: string,
  noms: readonly N[],
): Enumeration<SansDonnees<N>>;
export function enumeration<D extends Donnees>(nom: string, membres: D): Enumeration<D>;
export function enumeration(nom: string, membres: readonly string[] | Donnees): unknown {
  const entrees: [string, object][] = Array.isArray(membres)
    ? membres.map((n: string) => [n, {}])
    : Object.entries(membres as Donnees);
  const resultat: Record<string, unknown> = {};
  const values = entrees.map(([n, donnees], index) => {
    const membre = Object.freeze(Object.assign(new MembreEnumeration(nom, n, index), donnees));
    resultat[n] = membre;
    return membre;
  });
  resultat.values = Object.freeze(values);
  return Object.freeze(resultat);
}
