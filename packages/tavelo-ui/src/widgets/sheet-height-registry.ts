import { PhaseImage } from "./phase-image.ts";
import { NotificateurValeur, type ValeurEcoutable } from "./valeur-ecoutable.ts";

/** What a registered map sheet tells the registry about itself. */
export interface FeuilleEnregistree {
  readonly mounted: boolean;
  /** Another page is pushed above the sheet's page. */
  readonly covered: boolean;
  /** Part of the available height that the sheet shows. */
  readonly liveFraction: number;
  readonly availableHeight: number;
  /** Space between the bottom of the sheet's box and the bottom of the screen. */
  readonly bottomGap: number;
}

/**
 * How much of the bottom of the screen the top-most shown map sheet covers, in CSS pixels.
 * One per process (`SheetRegistry`); the map sheet is its only writer.
 */
export class RegistreHauteurFeuilles {
  private readonly feuilles: FeuilleEnregistree[] = [];
  private readonly hauteur = new NotificateurValeur(0);
  readonly height: ValeurEcoutable<number> = this.hauteur.lecture;

  /** A newly initialised sheet; it counts from the next update on. */
  add(feuille: FeuilleEnregistree): void {
    if (!this.feuilles.includes(feuille)) this.feuilles.push(feuille);
  }

  remove(feuille: FeuilleEnregistree): void {
    const i = this.feuilles.indexOf(feuille);
    if (i >= 0) this.feuilles.splice(i, 1);
    this.scheduleUpdate();
  }

  update(): void {
    let valeur = 0;
    for (let i = this.feuilles.length - 1; i >= 0; i--) {
      const f = this.feuilles[i];
      if (f === undefined || !f.mounted || f.covered) continue;
      valeur = f.liveFraction > 0 ? f.liveFraction * f.availableHeight + f.bottomGap : 0;
      break;
    }
    this.hauteur.value = valeur;
  }

  scheduleUpdate(): void {
    PhaseImage.planifier(() => this.update());
  }
}

export const SheetRegistry = new RegistreHauteurFeuilles();
