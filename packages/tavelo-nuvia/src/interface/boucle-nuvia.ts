import type { PlanificateurImages } from "@tavelo/ui";
import { HorlogeImages } from "./horloge-images.ts";

/**
 * A value that loops from 0 to 1 over a period while running, on a frame clock. It keeps its
 * value when stopped. Each frame is handed to `surImage` after the value moved.
 */
export class BoucleNuvia {
  valeur = 0;
  private readonly _horloge: HorlogeImages;

  constructor(
    planificateur: PlanificateurImages,
    readonly periodeS: number,
    private readonly surImage: () => void,
  ) {
    this._horloge = new HorlogeImages(planificateur, (_ms, pas) => {
      this.valeur = (this.valeur + pas / this.periodeS) % 1;
      this.surImage();
    });
  }

  get enMarche(): boolean {
    return this._horloge.enMarche;
  }

  demarrer(): void {
    this._horloge.demarrer();
  }

  arreter(): void {
    this._horloge.arreter();
  }
}
