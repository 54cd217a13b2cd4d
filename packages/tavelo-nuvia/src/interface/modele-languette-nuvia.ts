/*
 * Runs two movements on one frame clock: a looping value and a pressed value that eases to 0 or 1.
 * `piloter` and `presser` set the goals, then start or stop the clock and notify the listeners; a
 * frame advances both values and makes the same decision again, so the clock stops by itself.
 */
import { TaveloSpringCurve, type PlanificateurImages } from "@tavelo/ui";
import { HorlogeImages } from "./horloge-images.ts";
import { EtatOrbe } from "./etat-orbe.ts";

export const DUREE_PRESSION_LANGUETTE_MS = 120;

/**
 * The tongue's animation: the orb's 12 s loop while the assistant is busy, and the pressed
 * value easing toward the pressed flag on the spring (at once with reduced motion).
 */
export class ModeleLanguetteNuvia {
  etat: EtatOrbe = EtatOrbe.repos;
  reduit = false;
  /** 0..1 of the 12 s loop. */
  valeur = 0;
  /** Pressed value 0..1. */
  p = 0;
  private _depart = 0;
  private _cible = 0;
  private _ecouleMs = 0;
  private readonly _horloge: HorlogeImages;
  private readonly _auditeurs = new Set<() => void>();

  constructor(planificateur: PlanificateurImages) {
    this._horloge = new HorlogeImages(planificateur, (_ms, pas) => this._image(pas));
  }

  get t(): number {
    return 12 * this.valeur;
  }

  get enMarche(): boolean {
    return this._horloge.enMarche;
  }

  ecouter(auditeur: () => void): () => void {
    this._auditeurs.add(auditeur);
    return () => this._auditeurs.delete(auditeur);
  }

  piloter(etat: EtatOrbe, reduit: boolean): void {
    this.etat = etat;
    this.reduit = reduit;
    // Reduced motion switched on in the middle of an ease ends it at once.
    if (reduit && this.p !== this._cible) this.p = this._cible;
    this._decider();
    this._notifier();
  }

  presser(presse: boolean): void {
    const cible = presse ? 1 : 0;
    // A repeated flag must not restart the time of an ease under way.
    if (cible === this._cible) return;
    this._cible = cible;
    // Starts from the current value, so a release at 0.6 eases from 0.6 to 0 without a jump, again
    // over 120 ms.
    this._depart = this.p;
    this._ecouleMs = 0;
    if (this.reduit) this.p = cible;
    this._decider();
    this._notifier();
  }

  dispose(): void {
    this._horloge.arreter();
    this._auditeurs.clear();
  }

  private get _boucle(): boolean {
    return this.etat !== EtatOrbe.repos && !this.reduit;
  }

  private _decider(): void {
    if (this._boucle || this.p !== this._cible) this._horloge.demarrer();
    else this._horloge.arreter();
  }

  private _image(pas: number): void {
    if (this._boucle) this.valeur = (this.valeur + pas / 12) % 1;
    if (this.p !== this._cible) {
      // Steps come in seconds. At the end `p` is set to the target itself, because `_decider`
      // compares the two exactly to stop the clock.
      this._ecouleMs += pas * 1000;
      const f = Math.min(1, this._ecouleMs / DUREE_PRESSION_LANGUETTE_MS);
      this.p =
        f >= 1
          ? this._cible
          : this._depart + (this._cible - this._depart) * TaveloSpringCurve.standard.transform(f);
    }
    this._decider();
    this._notifier();
  }

  private _notifier(): void {
    for (const a of this._auditeurs) a();
  }
}
