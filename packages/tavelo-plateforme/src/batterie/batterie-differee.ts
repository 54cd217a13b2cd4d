import { ChargementDiffere } from "../commun/chargement-differe.ts";
import type { Batterie, EtatChargeBatterie } from "./batterie.ts";

/** The browser's battery, loaded at the first reading; a failed load fails that reading. */
export class BatterieDifferee implements Batterie {
  private readonly batterie: ChargementDiffere<Batterie>;

  constructor(
    charger: () => Promise<Batterie> = async () =>
      new (await import("./batterie-navigateur.ts")).BatterieNavigateur(),
  ) {
    this.batterie = new ChargementDiffere(charger);
  }

  niveau(): Promise<number> {
    return this.batterie.appeler((b) => b.niveau());
  }

  etat(): Promise<EtatChargeBatterie> {
    return this.batterie.appeler((b) => b.etat());
  }
}
