import { peutPrecharger, type AnnonceurGuidage } from "@tavelo/carte";

/** Forwards every call to the announcer its function gives at that moment. */
export class AnnonceurGuidageRelais implements AnnonceurGuidage {
  constructor(private readonly cible: () => AnnonceurGuidage) {}

  annoncer(texte: string, options: { readonly prioritaire: boolean }): Promise<void> {
    return this.cible().annoncer(texte, options);
  }

  taire(): Promise<void> {
    return this.cible().taire();
  }

  precharger(textes: readonly string[]): Promise<void> {
    const cible = this.cible();
    return peutPrecharger(cible) ? cible.precharger(textes) : Promise.resolve();
  }
}
