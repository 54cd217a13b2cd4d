/**
 * Numeric helpers shared by the whole package.
 */

/** x mod 360 in [0, 360), also for negative x (`%` keeps the sign). */
export function modulo360(x: number): number {
  // `r < 0 ? r + 360 : r` would give 360 for −1e-15: the second `%` folds it back.
  return ((x % 360) + 360) % 360;
}

/** Nearest integer, halves away from zero (`Math.round(-2.5)` is −2, we want −3). */
export function arrondi(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** x kept within [min, max]; a NaN gives min. */
export function borner(x: number, min: number, max: number): number {
  if (Number.isNaN(x)) return min;
  return x < min ? min : x > max ? max : x;
}

/**
 * Shortest round-trip decimal form, integral values keeping one decimal
 * ("5.0", "-4.021"), as the diagnostics texts expect.
 */
export function texteDecimal(x: number): string {
  if (Object.is(x, -0)) return "-0.0";
  const texte = String(x);
  return Number.isInteger(x) && !/[e.]/.test(texte) ? `${texte}.0` : texte;
}
