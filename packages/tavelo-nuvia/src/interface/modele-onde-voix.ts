/*
 * Keeps a sliding list of voice levels for a bar wave, fed by a 6 s frame loop. `piloter` starts
 * the loop or stops it and flattens the list; while it runs, samples come from `niveau`, or from a
 * made-up voice when that is null, and listeners are told after each change.
 */
import type { PlanificateurImages } from "@tavelo/ui";
import { BoucleNuvia } from "./boucle-nuvia.ts";

/** A made-up voice for a wave without a level: never above 0.65. */
export function voixFactice(valeur: number): number {
  const c = 6 * valeur;
  // The product of sines stays within -1..1, so the result lies between 0.05 and 0.65.
  return Math.abs(0.35 + 0.3 * Math.sin(7.3 * c) * Math.sin(2.1 * c));
}

/**
 * The voice wave's history: `barres` levels, oldest first, a new sample on every third frame
 * of its 6 s loop while active; all zeros once stopped.
 */
export class ModeleOndeVoix {
  readonly historique: number[];
  active = false;
  reduit = false;
  niveau: (() => number) | null = null;
  private _images = 0;
  private readonly _boucle: BoucleNuvia;
  private readonly _auditeurs = new Set<() => void>();

  constructor(
    planificateur: PlanificateurImages,
    readonly barres: number,
  ) {
    // A fractional count is cut down and a negative one gives an empty list: 4.7 makes 4 bars, -1
    // none.
    this.historique = new Array<number>(Math.max(0, Math.floor(barres))).fill(0);
    this._boucle = new BoucleNuvia(planificateur, 6, () => this._image());
  }

  get enMarche(): boolean {
    return this._boucle.enMarche;
  }

  ecouter(auditeur: () => void): () => void {
    this._auditeurs.add(auditeur);
    return () => this._auditeurs.delete(auditeur);
  }

  piloter(active: boolean, reduit: boolean): void {
    this.active = active;
    this.reduit = reduit;
    if (active && !reduit) {
      this._boucle.demarrer();
    } else {
      this._boucle.arreter();
      this.historique.fill(0);
    }
    this._notifier();
  }

  dispose(): void {
    this._boucle.arreter();
    this._auditeurs.clear();
  }

  private _image(): void {
    this._images++;
    if (this._images % 3 !== 0) return;
    const brut = this.niveau === null ? voixFactice(this._boucle.valeur) : this.niveau();
    const echantillon = Number.isNaN(brut) ? 0 : Math.min(1, Math.max(0, brut));
    // Without this, an empty list would get a stray property at index -1.
    if (this.historique.length === 0) return;
    // Shifts in place, without a new array: [a, b, c] becomes [b, c, c], then the last entry takes
    // the sample.
    this.historique.copyWithin(0, 1);
    this.historique[this.historique.length - 1] = echantillon;
    this._notifier();
  }

  private _notifier(): void {
    for (const a of this._auditeurs) a();
  }
}
