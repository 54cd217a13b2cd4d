import type { AnnonceurGuidage } from "./annonceur-guidage.ts";

/** The silent announcer, until the application binds its own. */
export class AnnonceurMuet implements AnnonceurGuidage {
  annoncer(): Promise<void> {
    return Promise.resolve();
  }

  precharger(): Promise<void> {
    return Promise.resolve();
  }

  taire(): Promise<void> {
    return Promise.resolve();
  }
}
