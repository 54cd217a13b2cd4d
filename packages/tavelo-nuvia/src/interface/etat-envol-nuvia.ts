import { CourbeCubique, type Courbe, type PlanificateurImages } from "@tavelo/ui";
import { HorlogeImages } from "./horloge-images.ts";
import { RectangleNuvia } from "./rectangle-nuvia.ts";

export const DUREE_ALLER_MS = 300;
export const DUREE_RETOUR_MS = 280;
export const DUREE_REDUITE_MS = 150;
export const COURBE_ALLER = new CourbeCubique(0.215, 0.61, 0.355, 1);
export const COURBE_RETOUR = new CourbeCubique(0.55, 0.055, 0.675, 0.19);

/**
 * The call flight's value, 0 at the button and 1 at the call square: it runs out or back as
 * `aller` asks, turns around mid-flight from where it is, and reports the return once.
 */
export class EtatEnvolNuvia {
  /** 0 at `depart`, 1 at `arrivee`. */
  valeur = 0;
  private _aller = false;
  private _reduit = false;
  private _sens: 1 | -1 | 0 = 0;
  // Kept from the start of a flight until it rests at an end, so a turn-around never jumps.
  private _courbe: Courbe | null = null;
  private readonly _horloge: HorlogeImages;
  private readonly _auditeurs = new Set<() => void>();
  surRetour: () => void = () => {};

  constructor(planificateur: PlanificateurImages) {
    this._horloge = new HorlogeImages(planificateur, (_ms, pas) => this._image(pas));
  }

  get aller(): boolean {
    return this._aller;
  }

  get reduit(): boolean {
    return this._reduit;
  }

  get enVol(): boolean {
    return this._sens !== 0;
  }

  /** The curved progress: ease-out on the way out, ease-in on the way back. */
  get progresCourbe(): number {
    const courbe = this._courbe ?? (this._aller ? COURBE_ALLER : COURBE_RETOUR);
    return courbe.transform(this.valeur);
  }

  /** What the drawing follows: the plain value with reduced motion, else the curved one. */
  get progres(): number {
    return this._reduit ? this.valeur : this.progresCourbe;
  }

  /** The ring's current square. */
  carreAffiche(depart: RectangleNuvia, arrivee: RectangleNuvia): RectangleNuvia {
    return this._reduit ? arrivee : RectangleNuvia.lerp(depart, arrivee, this.progresCourbe);
  }

  ecouter(auditeur: () => void): () => void {
    this._auditeurs.add(auditeur);
    return () => this._auditeurs.delete(auditeur);
  }

  piloter(aller: boolean, reduit: boolean): void {
    this._aller = aller;
    this._reduit = reduit;
    const but = aller ? 1 : 0;
    if (this._sens === 0 && this.valeur === but) return;
    const sens = aller ? 1 : -1;
    if (this._sens !== sens) {
      if (this._sens === 0) this._courbe = aller ? COURBE_ALLER : COURBE_RETOUR;
      this._sens = sens;
      this._horloge.demarrer();
    }
  }

  dispose(): void {
    this._horloge.arreter();
    this._sens = 0;
    this._auditeurs.clear();
  }

  private get _dureeMs(): number {
    if (this._reduit) return DUREE_REDUITE_MS;
    return this._sens > 0 ? DUREE_ALLER_MS : DUREE_RETOUR_MS;
  }

  private _image(pas: number): void {
    if (this._sens === 0) return;
    let suivant = this.valeur + (this._sens * pas * 1000) / this._dureeMs;
    // Sums of frame steps land a hair short of an end: count that as the end.
    if (suivant > 1 - 1e-9) suivant = 1;
    else if (suivant < 1e-9) suivant = 0;
    this.valeur = suivant;
    const arrive = (this._sens > 0 && suivant >= 1) || (this._sens < 0 && suivant <= 0);
    if (arrive) {
      this._sens = 0;
      this._courbe = null;
      this._horloge.arreter();
    }
    this._notifier();
    if (arrive && suivant <= 0 && !this._aller) this.surRetour();
  }

  private _notifier(): void {
    for (const a of this._auditeurs) a();
  }
}
