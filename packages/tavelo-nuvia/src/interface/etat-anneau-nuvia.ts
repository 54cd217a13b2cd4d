import type { PlanificateurImages } from "@tavelo/ui";
import { HorlogeImages } from "./horloge-images.ts";
import { ModeleAnneauNuvia } from "./modele-anneau-nuvia.ts";
import { OutilsAnneauNuvia } from "./peintre-anneau-nuvia.ts";
import type { PhaseAnneauNuvia } from "./phase-anneau-nuvia.ts";

/** What the ring is asked to show, as its parent gives it. */
export interface ConsigneAnneau {
  readonly phase: PhaseAnneauNuvia;
  readonly opacite: number;
  readonly reduit: boolean;
}

/**
 * One ring on screen: its model, its painting tools and its frame clock, which runs only
 * while the ring is visible and motion is not reduced.
 */
export class EtatAnneauNuvia {
  readonly modele = new ModeleAnneauNuvia();
  readonly outils: OutilsAnneauNuvia;
  /** Read once per frame. */
  niveau: () => number = () => 0;
  private readonly _horloge: HorlogeImages;

  constructor(planificateur: PlanificateurImages, creerChemin?: () => Path2D) {
    this.outils = new OutilsAnneauNuvia(creerChemin);
    this._horloge = new HorlogeImages(planificateur, (_ms, pas) => this.modele.avancer(pas, this.niveau()));
  }

  get horlogeEnMarche(): boolean {
    return this._horloge.enMarche;
  }

  piloter(consigne: ConsigneAnneau): void {
    this.modele.phase = consigne.phase;
    if (consigne.reduit) {
      this._horloge.arreter();
      this.modele.figer();
    } else if (!(consigne.opacite > 0)) {
      this._horloge.arreter();
    } else {
      // A fresh start forgets the previous frame: the first step is 0.
      this._horloge.demarrer();
    }
  }

  /** Stops the clock and drops the listeners; a later `piloter` may start it again. */
  dispose(): void {
    this._horloge.arreter();
    this.modele.dispose();
  }
}
