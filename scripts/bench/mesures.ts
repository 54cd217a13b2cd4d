/** One line of the report: a measured figure, its baseline from the same run, and its budget. */
export interface Mesure {
  readonly nom: string;
  readonly valeur: string;
  readonly base: string;
  readonly ratio: number | null;
  /** What the figure must satisfy, as printed. */
  readonly budget: string;
  readonly tenu: boolean;
}

export function mediane(valeurs: readonly number[]): number {
  const tri = [...valeurs].sort((a, b) => a - b);
  const m = tri.length >> 1;
  return tri.length % 2 === 1 ? tri[m]! : (tri[m - 1]! + tri[m]!) / 2;
}

/**
 * Runs A then B, `paires` times, so that the machine's load falls on both sides alike, and
 * gives the median of each side.
 */
export async function alterner(
  paires: number,
  a: () => number | Promise<number>,
  b: () => number | Promise<number>,
): Promise<{ readonly a: number; readonly b: number; readonly ratio: number }> {
  const cotesA: number[] = [];
  const cotesB: number[] = [];
  for (let i = 0; i < paires; i++) {
    cotesA.push(await a());
    cotesB.push(await b());
  }
  const ma = mediane(cotesA);
  const mb = mediane(cotesB);
  return { a: ma, b: mb, ratio: ma / mb };
}

export const ms = (v: number) => `${v.toFixed(v < 1 ? 4 : 1)} ms`;
export const kio = (octets: number) => `${(octets / 1024).toFixed(1)} KiB`;

/** The first number that `lire` gives, asked every 50 ms; null after `attenteMs`. */
export async function attendreNombre(
  lire: () => Promise<unknown>,
  attenteMs: number,
): Promise<number | null> {
  const limite = Date.now() + attenteMs;
  while (Date.now() < limite) {
    const valeur = await lire();
    if (typeof valeur === "number") return valeur;
    await new Promise((r) => setTimeout(r, 50));
  }
  return null;
}
