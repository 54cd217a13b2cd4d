import type { AnnonceurGuidage } from "@tavelo/carte";
import { AnnonceurGuidageNuvia } from "../../nuvia/annonceur-guidage-nuvia.ts";

/** Forwards every call to the announcer its function gives at that moment. */
export class AnnonceurGuidageRelais implements AnnonceurGuidage {
  constructor(private readonly cible: () => AnnonceurGuidage) {}

  annoncer(texte: string, options: { readonly prioritaire: boolean }): Promise<void> {
    return this.cible().annoncer(texte, options);
  }

  taire(): Promise<void> {
    return this.cible().taire();
  }

  /** Only announcers that fetch server audio are asked; the silent one is not. */
  precharger(textes: readonly string[]): Promise<void> {
    const cible = this.cible();
    return cible instanceof AnnonceurGuidageRelais || cible instanceof AnnonceurGuidageNuvia
      ? cible.precharger(textes)
      : Promise.resolve();
  }
}
