import { ChargementDiffere } from "../commun/chargement-differe.ts";
import type { VerrouEcran } from "./verrou-ecran.ts";

/**
 * The browser's wake lock, loaded when the screen is first kept on. A failed load is a lock
 * refused, as for a browser without one: nothing is held and the next request tries again.
 */
export class VerrouEcranDiffere implements VerrouEcran {
  private readonly verrou: ChargementDiffere<VerrouEcran>;

  constructor(
    charger: () => Promise<VerrouEcran> = async () =>
      new (await import("./verrou-ecran-navigateur.ts")).VerrouEcranNavigateur(),
  ) {
    this.verrou = new ChargementDiffere(charger);
  }

  basculer(actif: boolean): Promise<void> {
    // Nothing was ever held: letting the screen sleep needs no code.
    if (!actif && !this.verrou.demande) return Promise.resolve();
    return this.verrou.appeler(
      (v) => v.basculer(actif),
      () => {},
    );
  }
}
