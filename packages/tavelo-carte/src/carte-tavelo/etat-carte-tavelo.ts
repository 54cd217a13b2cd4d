import type { ValeurEcoutable } from "@tavelo/ui";
import { AnimateurReperes } from "../animation/animateur-reperes.ts";
import type { FournisseurTicker } from "../animation/ticker.ts";
import { ControleurCarte } from "../controleur/controleur-carte.ts";
import { LigneAccroche } from "../guidage/ligne-accroche.ts";
import { memesPoints, type PointGeo } from "../modele/point-geo.ts";
import { Regroupement } from "../reperes/regroupement.ts";
import { memesReperes, memesTraces } from "./operations-carte.ts";
import type { ProprietesCarteTavelo } from "./proprietes-carte-tavelo.ts";

const ECART_BAS_SEUIL_PX = 0.5;
const DISTANCE_GESTE_PX = 10;

/** A height that tells its listeners of real changes. */
class HauteurEcoutable implements ValeurEcoutable<number> {
  private _valeur = 0;
  private readonly _ecouteurs = new Set<() => void>();

  get value(): number {
    return this._valeur;
  }

  set value(v: number) {
    if (v === this._valeur) return;
    this._valeur = v;
    for (const e of [...this._ecouteurs]) e();
  }

  subscribe = (ecouteur: () => void): (() => void) => {
    this._ecouteurs.add(ecouteur);
    return () => this._ecouteurs.delete(ecouteur);
  };

  dispose(): void {
    this._ecouteurs.clear();
  }
}

/** What one placed map keeps between its renders; plain logic, apart from the view. */
export class EtatCarteTavelo {
  readonly animateur: AnimateurReperes;
  /** Height of the screen's top-most sheet over this map. */
  readonly feuilleVisible = new HauteurEcoutable();
  ecartBas = 0;
  hauteurEcran = 0;
  private _controleurPropre: ControleurCarte | null = null;
  private _pointsAccroche: readonly PointGeo[] = [];
  private _ligneAccroche: LigneAccroche | null = null;
  private _pointeurBas: { readonly x: number; readonly y: number } | null = null;
  private _gesteSignale = false;
  private _precedente: ProprietesCarteTavelo;

  constructor(carte: ProprietesCarteTavelo, fournisseur: FournisseurTicker, anime: boolean) {
    this.animateur = new AnimateurReperes(fournisseur);
    this.animateur.anime = anime;
    this._precedente = carte;
    this.reglerAccroche(carte, null);
    this.animateur.mettreAJour(Regroupement.preparer(carte.reperes));
    this.reglerGuide(carte);
  }

  /** The screen's controller, else one of our own made on first use. */
  controleur(carte: ProprietesCarteTavelo): ControleurCarte {
    if (carte.controleur != null) return carte.controleur;
    this._controleurPropre ??= new ControleurCarte();
    return this._controleurPropre;
  }

  /** The view's environment was read again. */
  environnement(carte: ProprietesCarteTavelo, anime: boolean): void {
    this.animateur.anime = anime;
    this.reglerGuide(carte);
  }

  /** The same map placed again with another description. */
  nouvellesProprietes(carte: ProprietesCarteTavelo): void {
    const avant = this._precedente;
    if (carte === avant) return;
    this._precedente = carte;
    if (carte.guide !== avant.guide) this.reglerGuide(carte);
    const accroche = this.reglerAccroche(carte, avant);
    if (accroche || !memesReperes(carte.reperes, avant.reperes)) {
      this.animateur.mettreAJour(Regroupement.preparer(carte.reperes));
    }
  }

  /** Whether the markers must be prepared again. */
  reglerAccroche(carte: ProprietesCarteTavelo, avant: ProprietesCarteTavelo | null): boolean {
    const id = carte.repereAccroche ?? null;
    if (avant !== null && (avant.repereAccroche ?? null) === id && memesTraces(avant.traces, carte.traces)) {
      return false;
    }
    const points = id === null ? [] : LigneAccroche.pointsDepuisTraces(carte.traces);
    const changes = !memesPoints(points, this._pointsAccroche);
    if (changes) {
      this._pointsAccroche = points;
      this._ligneAccroche = points.length >= 2 ? new LigneAccroche(points) : null;
    }
    this.animateur.definirAccroche(id, this._ligneAccroche);
    return changes || id !== (avant?.repereAccroche ?? null);
  }

  reglerGuide(carte: ProprietesCarteTavelo): void {
    if (carte.guide != null) carte.guide.animations = this.animateur.anime;
  }

  /** The map's bottom edge on the screen was measured; true when the gap was taken. */
  mesurerEcartBas(basCarte: number): boolean {
    const ecart = Math.max(0, this.hauteurEcran - basCarte);
    if (Math.abs(ecart - this.ecartBas) <= ECART_BAS_SEUIL_PX) return false;
    this.ecartBas = ecart;
    return true;
  }

  /** The registry's height or the gap changed. */
  ecranBouge(hauteurRegistre: number): void {
    this.feuilleVisible.value = Math.max(0, hauteurRegistre - this.ecartBas);
  }

  pointeurBas(x: number, y: number): void {
    this._pointeurBas = { x, y };
    this._gesteSignale = false;
  }

  /** True once per touch sequence, when the pointer went more than 10 px from where it went down. */
  pointeurDeplace(x: number, y: number): boolean {
    const bas = this._pointeurBas;
    if (bas === null || this._gesteSignale) return false;
    if (!(Math.hypot(x - bas.x, y - bas.y) > DISTANCE_GESTE_PX)) return false;
    this._gesteSignale = true;
    return true;
  }

  dispose(): void {
    this.feuilleVisible.dispose();
    this.animateur.dispose();
    this._controleurPropre?.dispose();
  }
}
