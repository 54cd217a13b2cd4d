import type { ReglagesApplication } from "./reglages-application.ts";

/** Test double: counts the openings and answers `disponible`. */
export class ReglagesApplicationMemoire implements ReglagesApplication {
  ouvertures = 0;
  disponible = true;

  async ouvrir(): Promise<boolean> {
    this.ouvertures += 1;
    return this.disponible;
  }
}
