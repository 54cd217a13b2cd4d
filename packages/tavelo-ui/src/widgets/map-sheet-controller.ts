import type { TaveloSheetDetent } from "./map-sheet-geometry.ts";
import { NotificateurValeur, type ValeurEcoutable } from "./valeur-ecoutable.ts";

/** What a controller drives in the sheet it is attached to. */
export interface FeuillePilotee {
  animateTo(detent: TaveloSheetDetent): Promise<void>;
}

/**
 * Drives one map sheet and tells the stop and the height it last published. Listeners hear
 * only changes of stop; the height has a listenable of its own.
 */
export class TaveloMapSheetController {
  private feuille: FeuillePilotee | null = null;
  private arret: TaveloSheetDetent | null = null;
  private readonly hauteur = new NotificateurValeur(0);
  private readonly ecouteurs = new Set<() => void>();

  get attached(): boolean {
    return this.feuille !== null;
  }

  /** The stop last published by the sheet; null while it is between stops. */
  get detent(): TaveloSheetDetent | null {
    return this.arret;
  }

  /** The height in CSS pixels last published by the sheet. */
  get height(): number {
    return this.hauteur.value;
  }

  get heightListenable(): ValeurEcoutable<number> {
    return this.hauteur.lecture;
  }

  /** Moves the attached sheet to the allowed stop nearest `detent`; resolves when the move ends. */
  animateTo(detent: TaveloSheetDetent): Promise<void> {
    return this.feuille?.animateTo(detent) ?? Promise.resolve();
  }

  subscribe(ecouteur: () => void): () => void {
    this.ecouteurs.add(ecouteur);
    return () => {
      this.ecouteurs.delete(ecouteur);
    };
  }

  dispose(): void {
    this.hauteur.dispose();
    this.ecouteurs.clear();
    this.feuille = null;
  }

  /** @internal By the sheet only. */
  _publish(detent: TaveloSheetDetent | null, px: number): void {
    const change = detent !== this.arret;
    this.arret = detent;
    this.hauteur.value = px;
    if (change) for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }

  /** @internal The sheet attached last wins. */
  _attach(feuille: FeuillePilotee): void {
    this.feuille = feuille;
  }

  /** @internal Only the sheet still attached detaches. */
  _detach(feuille: FeuillePilotee): void {
    if (this.feuille === feuille) this.feuille = null;
  }
}
