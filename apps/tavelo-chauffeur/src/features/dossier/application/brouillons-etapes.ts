import { idCompteCourantProvider, provider } from "@tavelo/core";

// One per step and history entry is plenty: older ones belong to entries no back can reach.
const BROUILLONS_MAX = 8;

/**
 * What the driver entered on a step when a page opened above it (the help, the selfie) took
 * the step off screen, by history entry: back to the same entry gives it back.
 */
export class BrouillonsEtapes {
  private readonly brouillons = new Map<string, unknown>();

  garder(cle: string, brouillon: unknown): void {
    this.brouillons.delete(cle);
    this.brouillons.set(cle, brouillon);
    for (const ancienne of this.brouillons.keys()) {
      if (this.brouillons.size <= BROUILLONS_MAX) break;
      this.brouillons.delete(ancienne);
    }
  }

  /** The kept entry, or null; it stays until the step goes away again and leaves a newer one. */
  lire<T>(cle: string): T | null {
    return this.brouillons.has(cle) ? (this.brouillons.get(cle) as T) : null;
  }
}

/** Rebuilt with every change of account: one account never sees what was typed for another. */
export const brouillonsEtapesProvider = provider<BrouillonsEtapes>("brouillonsEtapesProvider", (ref) => {
  ref.watch(idCompteCourantProvider);
  return new BrouillonsEtapes();
});
