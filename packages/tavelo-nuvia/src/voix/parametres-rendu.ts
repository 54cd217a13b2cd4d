import type { ReglagesVoixNuvia } from "../configuration/reglages-voix-nuvia.ts";
import { PlateformeVoix } from "./plateforme-voix.ts";

const borner = (v: number, min: number, max: number): number => Math.min(max, Math.max(min, v));
const arrondir3 = (v: number): number => Math.round(v * 1000) / 1000;

/** Rate, pitch and volume handed to a speech engine. */
export class ParametresRendu {
  constructor(
    readonly debit: number,
    readonly hauteur: number,
    readonly volume: number,
  ) {
    Object.freeze(this);
  }

  /** The settings as the engine of `plateforme` takes them. */
  static pour(plateforme: PlateformeVoix, reglages: ReglagesVoixNuvia): ParametresRendu {
    // The phone services speak faster than browsers at the same nominal rate.
    const natif = plateforme === PlateformeVoix.android || plateforme === PlateformeVoix.ios;
    const debit = borner(reglages.vitesse, 0.7, 1.3) * 1.06 * (natif ? 0.5 : 1);
    return new ParametresRendu(
      arrondir3(debit),
      arrondir3(borner(reglages.hauteur, 0.8, 1.2) * 0.94),
      arrondir3(borner(reglages.volume, 0.1, 1.0)),
    );
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof ParametresRendu &&
      autre.debit === this.debit &&
      autre.hauteur === this.hauteur &&
      autre.volume === this.volume
    );
  }

  toString(): string {
    return `ParametresRendu(debit: ${this.debit}, hauteur: ${this.hauteur}, volume: ${this.volume})`;
  }
}
