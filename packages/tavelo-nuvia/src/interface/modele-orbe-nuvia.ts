import type { PlanificateurImages } from "@tavelo/ui";
import { BoucleNuvia } from "./boucle-nuvia.ts";
import { EtatOrbe } from "./etat-orbe.ts";

/** The orb's animation: a 12 s loop while the assistant is busy, and a smoothed level. */
export class ModeleOrbeNuvia {
  etat: EtatOrbe = EtatOrbe.repos;
  reduit = false;
  /** Smoothed level 0..1. */
  l = 0;
  niveau: (() => number) | null = null;
  private readonly _boucle: BoucleNuvia;
  private readonly _auditeurs = new Set<() => void>();

  constructor(planificateur: PlanificateurImages) {
    this._boucle = new BoucleNuvia(planificateur, 12, () => this._image());
  }

  /** Seconds into the 12 s loop. */
  get t(): number {
    return 12 * this._boucle.valeur;
  }

  get enMarche(): boolean {
    return this._boucle.enMarche;
  }

  ecouter(auditeur: () => void): () => void {
    this._auditeurs.add(auditeur);
    return () => this._auditeurs.delete(auditeur);
  }

  piloter(etat: EtatOrbe, reduit: boolean): void {
    this.etat = etat;
    this.reduit = reduit;
    if (etat !== EtatOrbe.repos && !reduit) {
      this._boucle.demarrer();
    } else {
      this._boucle.arreter();
      this.l = 0;
    }
    this._notifier();
  }

  dispose(): void {
    this._boucle.arreter();
    this._auditeurs.clear();
  }

  private _image(): void {
    const brut = this.niveau?.() ?? 0;
    const cible = Number.isNaN(brut) ? 0 : Math.min(1, Math.max(0, brut));
    // Per frame: a fast rise and a slow fall.
    this.l += (cible - this.l) * (this.l < cible ? 0.35 : 0.08);
    this._notifier();
  }

  private _notifier(): void {
    for (const a of this._auditeurs) a();
  }
}
