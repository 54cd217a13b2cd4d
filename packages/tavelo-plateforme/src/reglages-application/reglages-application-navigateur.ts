import type { ReglagesApplication } from "./reglages-application.ts";

/** A browser has no settings page of an application: the permission lives in the site settings. */
export class ReglagesApplicationNavigateur implements ReglagesApplication {
  async ouvrir(): Promise<boolean> {
    console.info("Réglages : page des réglages de l'application indisponible dans le navigateur.");
    return false;
  }
}
