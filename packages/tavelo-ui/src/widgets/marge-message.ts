import type { MargeMessage } from "./hote-superpositions.ts";

/**
 * The margin of a message shown while a map sheet covers `hauteurFeuille` of a screen
 * `hauteurEcran` high: 12 above the sheet, but never higher than 55 % of the screen (nor lower
 * than 16). Null when either is unknown or 0: the theme's 16-pixel inset applies.
 */
export function margeMessage(hauteurFeuille: number, hauteurEcran: number): MargeMessage | null {
  if (!(hauteurFeuille > 0) || !(hauteurEcran > 0)) return null;
  return {
    gauche: 16,
    haut: 0,
    droite: 16,
    bas: Math.min(hauteurFeuille + 12, Math.max(16, (55 * hauteurEcran) / 100)),
  };
}

/**
 * How high a message's bottom must be, from the bottom of a host `hauteurHote` high, to sit above
 * every bottom action area shown (`hautsZones`: their tops, from the host's top); 0 without any.
 * The page's main button then stays in sight and under the driver's finger.
 */
export function basAuDessusDesActions(hautsZones: readonly number[], hauteurHote: number): number {
  let bas = 0;
  for (const haut of hautsZones) {
    if (Number.isFinite(haut) && haut >= 0 && haut < hauteurHote) bas = Math.max(bas, hauteurHote - haut);
  }
  return bas;
}
