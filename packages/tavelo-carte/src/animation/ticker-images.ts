import type { PlanificateurImages } from "@tavelo/ui";
import type { FournisseurTicker, Ticker } from "./ticker.ts";

/** The browser's animation frames. */
export const planificateurImagesNavigateur: PlanificateurImages = {
  demander: (image) => globalThis.requestAnimationFrame(image),
  annuler: (id) => globalThis.cancelAnimationFrame(id),
};

/**
 * A ticker over the frame scheduler: one frame asked at a time, the next one
 * asked before the callback runs so that the callback may stop it.
 */
export class TickerImages implements Ticker {
  private _demande: number | null = null;
  private _libere = false;

  constructor(
    private readonly planificateur: PlanificateurImages,
    private readonly surImage: () => void,
  ) {}

  get actif(): boolean {
    return this._demande !== null;
  }

  demarrer(): void {
    if (this._libere || this._demande !== null) return;
    this._demander();
  }

  arreter(): void {
    if (this._demande === null) return;
    this.planificateur.annuler(this._demande);
    this._demande = null;
  }

  dispose(): void {
    this.arreter();
    this._libere = true;
  }

  private _demander(): void {
    this._demande = this.planificateur.demander(() => {
      this._demande = null;
      if (this._libere) return;
      this._demander();
      this.surImage();
    });
  }
}

/** Tickers on one frame scheduler (the browser's by default). */
export class FournisseurTickerImages implements FournisseurTicker {
  constructor(private readonly planificateur: PlanificateurImages = planificateurImagesNavigateur) {}

  creerTicker(surImage: () => void): Ticker {
    return new TickerImages(this.planificateur, surImage);
  }
}
