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
