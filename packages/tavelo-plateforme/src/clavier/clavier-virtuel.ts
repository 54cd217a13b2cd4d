/**
 * The on-screen keyboard: how much of the bottom of the screen it covers, in CSS pixels
 * (0 while it is hidden), and its changes while it rises and falls.
 */
export interface ClavierVirtuel {
  /** The height covered now; never negative. */
  hauteur(): number;
  /** Called after each change of the height; returns the function that stops it. */
  ecouter(changement: () => void): () => void;
}

/** A measured height made safe to publish: finite, at least 0, whole pixels. */
export function hauteurClavierValide(brute: number): number {
  return Number.isFinite(brute) && brute > 0 ? Math.round(brute) : 0;
}
