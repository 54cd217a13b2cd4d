import { TaveloSheetDetent, type TaveloMapSheetController } from "@tavelo/ui";

export const DELAI_ENTRE_MASQUAGES_MS = 600;

/**
 * Hides the shown sheets when the driver moves the map, at most once per 600 ms (one drag
 * reports several gestures). Returns the new time of the last hide.
 */
export function masquerFeuilles(
  feuilles: readonly TaveloMapSheetController[],
  maintenantMs: number,
  dernierMasquageMs: number | null,
): number | null {
  if (dernierMasquageMs !== null && maintenantMs - dernierMasquageMs < DELAI_ENTRE_MASQUAGES_MS) {
    return dernierMasquageMs;
  }
  let masquee = false;
  for (const f of feuilles) {
    if (f.attached && f.detent !== TaveloSheetDetent.hidden) {
      void f.animateTo(TaveloSheetDetent.hidden);
      masquee = true;
    }
  }
  return masquee ? maintenantMs : dernierMasquageMs;
}
