import { ChargementDiffere } from "../commun/chargement-differe.ts";
import type { CacheApplication, DossierCache } from "./cache-application.ts";

/** The browser's cache, loaded at the first opening; a failed load fails that opening. */
export class CacheApplicationDiffere implements CacheApplication {
  private readonly cache: ChargementDiffere<CacheApplication>;

  constructor(
    charger: () => Promise<CacheApplication> = async () =>
      new (await import("./cache-application-navigateur.ts")).CacheApplicationNavigateur(),
  ) {
    this.cache = new ChargementDiffere(charger);
  }

  ouvrirDossier(nom: string): Promise<DossierCache> {
    return this.cache.appeler((c) => c.ouvrirDossier(nom));
  }
}
