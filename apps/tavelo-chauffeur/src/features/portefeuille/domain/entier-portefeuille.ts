const ENTIER = /^[+-]?\d+$/;

/**
 * The wallet's lenient integer: an integer unchanged, another finite number rounded
 * halves away from zero, a text holding a whole number parsed; anything else 0.
 * Amounts never read as "none": a missing figure counts as 0 francs.
 */
export function entierPortefeuille(valeur: unknown): number {
  if (typeof valeur === "number") {
    if (!Number.isFinite(valeur)) return 0;
    const n = Number.isInteger(valeur) ? valeur : Math.sign(valeur) * Math.round(Math.abs(valeur));
    return n === 0 ? 0 : n;
  }
  if (typeof valeur === "string") {
    const t = valeur.trim();
    if (!ENTIER.test(t)) return 0;
    const n = Number(t);
    return Number.isSafeInteger(n) && n !== 0 ? n : 0;
  }
  return 0;
}
