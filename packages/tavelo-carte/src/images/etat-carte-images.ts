import {
  ControleurCarteRaster,
  type AjustementCarte,
  type CoordonneesCarte,
  type VueCarteRaster,
} from "@tavelo/ui";
import type { AnimateurReperes } from "../animation/animateur-reperes.ts";
import { positionSurRoute } from "../carte-tavelo/operations-carte.ts";
import type { ProprietesMoteurCarte } from "../carte-tavelo/proprietes-carte-tavelo.ts";
import type { ControleurCarte } from "../controleur/controleur-carte.ts";
import type { PiloteCarte } from "../controleur/pilote-carte.ts";
import { dansContour } from "../doublure/projection-doublure.ts";
import { CadrageCarte } from "../modele/cadrage-carte.ts";
import { CameraCarte } from "../modele/camera-carte.ts";
import { ModeCamera } from "../modele/mode-camera.ts";
import { modulo360 } from "../modele/nombres.ts";
import type { DecalageEcran, Marges } from "../modele/plan.ts";
import { PointGeo } from "../modele/point-geo.ts";
import type { GrappeDemandes } from "../reperes/grappe-demandes.ts";
import { echelleRepere } from "../reperes/echelle-reperes.ts";
import { ObstaclesCarte, type BoiteObstacles, type RectangleEcran } from "../obstacles/obstacles-carte.ts";
import { TuilesSecours } from "./tuiles-secours.ts";

/** The tile map's zoom is one above the description's 512-pixel world zoom. */
export const ECART_ZOOM_TUILES = 1;
/** Tile map zoom of the route-ahead camera (17.2 in the description). */
const ZOOM_TUILES_ROUTE_DEVANT = 18.2;
/** How far below the free area's centre the followed car stands, as a share of its height. */
const PART_VOITURE_SOUS_CENTRE = 0.28;
/** Kept free under a framing for the attribution and the sheet's edge. */
const MARGES_CADRAGE_EXTRA: Marges = Object.freeze({ gauche: 0, haut: 0, droite: 20, bas: 28 });
const MARGE_GRAPPE = 56;
const ZOOM_MAX_GRAPPE = 17;

const versCoordonnees = (p: PointGeo): CoordonneesCarte => ({ latitude: p.latitude, longitude: p.longitude });

/** What the engine reads of its surroundings at the moment it needs it. */
export interface EnvironnementCarteImages {
  /** The engine's laid-out box, or null. */
  boite(): BoiteObstacles | null;
  /** The page is not the active one. */
  couverte(): boolean;
  sombre(): boolean;
}

/**
 * The raster engine's side of the controller and its camera rules over the tile map's view:
 * zooms one up at the boundary, margins as an offset of the centre, following in route-ahead.
 */
export class EtatCarteImages implements PiloteCarte {
  readonly raster = new ControleurCarteRaster();
  readonly tuiles: TuilesSecours;
  pret = false;
  monte = false;
  private _proprietes: ProprietesMoteurCarte;
  private _controleur: ControleurCarte | null = null;
  private _animateur: AnimateurReperes | null = null;
  private _arreterAnimateur: (() => void) | null = null;
  private _retirerObstacles: (() => void) | null = null;

  constructor(
    proprietes: ProprietesMoteurCarte,
    private readonly environnement: EnvironnementCarteImages,
    tuiles: TuilesSecours = new TuilesSecours(),
  ) {
    this._proprietes = proprietes;
    this.tuiles = tuiles;
  }

  /** Shown: registers its obstacles and follows the animator. */
  monter(): void {
    this.monte = true;
    this._retirerObstacles ??= ObstaclesCarte.inscrire(() => this.obstacles());
    this._ecouterAnimateur(this._proprietes.animateur);
    if (this.pret && this._controleur === null) this._attacher(this._proprietes.controleur);
  }

  /** Off the screen: unregistered, not listening, the last camera left with the controller. */
  demonter(): void {
    this.monte = false;
    this._retirerObstacles?.();
    this._retirerObstacles = null;
    this._arreterAnimateur?.();
    this._arreterAnimateur = null;
    this._animateur = null;
    this._controleur?.detacher(this);
    this._controleur = null;
  }

  get proprietes(): ProprietesMoteurCarte {
    return this._proprietes;
  }

  get vue(): VueCarteRaster | null {
    return this.raster.vue;
  }

  /** How far the centre of the free area lies from the centre of the view. */
  get decalage(): DecalageEcran {
    const m = this._proprietes.marges;
    return { dx: (m.gauche - m.droite) / 2, dy: (m.haut - m.bas) / 2 };
  }

  get camera(): CameraCarte | null {
    const vue = this.vue;
    if (!this.pret || vue === null) return null;
    const c = vue.camera();
    const d = this.decalage;
    const centre = vue.depuisEcran(c.largeur / 2 + d.dx, c.hauteur / 2 + d.dy);
    return new CameraCarte({
      centre: new PointGeo(centre.latitude, centre.longitude),
      zoom: c.zoom - ECART_ZOOM_TUILES,
      cap: modulo360(-c.rotation),
      inclinaison: 0,
    });
  }

  /** The fit the tile map is asked for: the map's margins, the framing's, and room for the chrome. */
  ajustement(cadrage: CadrageCarte): AjustementCarte {
    const m = this._proprietes.marges;
    const c = cadrage.marges;
    const e = MARGES_CADRAGE_EXTRA;
    return {
      points: cadrage.points.map(versCoordonnees),
      marges: {
        left: m.gauche + c.gauche + e.gauche,
        top: m.haut + c.haut + e.haut,
        right: m.droite + c.droite + e.droite,
        bottom: m.bas + c.bas + e.bas,
      },
      zoomMax: cadrage.zoomMax + ECART_ZOOM_TUILES,
    };
  }

  /** The framing given to the tile map at its creation, when the description has one. */
  ajustementInitial(): AjustementCarte | undefined {
    const cadrage = this._proprietes.carte.cadrage ?? null;
    return cadrage !== null && cadrage.points.length > 0 ? this.ajustement(cadrage) : undefined;
  }

  // The raster engine jumps: durations are not used.
  cadrer(cadrage: CadrageCarte): Promise<void> {
    const vue = this.vue;
    if (cadrage.points.length > 0 && this.pret && vue !== null) {
      const a = this.ajustement(cadrage);
      vue.cadrer(a.points, a.marges!, a.zoomMax);
      this.prevenir();
    }
    return Promise.resolve();
  }

  allerA(camera: CameraCarte): Promise<void> {
    const vue = this.vue;
    if (this.pret && vue !== null) {
      vue.tourner(-camera.cap);
      const d = this.decalage;
      vue.deplacer(versCoordonnees(camera.centre), camera.zoom + ECART_ZOOM_TUILES, { x: d.dx, y: d.dy });
      this.prevenir();
    }
    return Promise.resolve();
  }

  /** The tile map reported ready: the set-up runs once that call has returned. */
  carteCreee(): void {
    setTimeout(() => this.mettreEnPlace(), 0);
  }

  mettreEnPlace(): void {
    const vue = this.vue;
    if (!this.monte || vue === null) return;
    this.pret = true;
    const { carte } = this._proprietes;
    const d = this.decalage;
    if (this.ajustementInitial() === undefined && (d.dx !== 0 || d.dy !== 0)) {
      vue.deplacer(versCoordonnees(carte.camera.centre), carte.camera.zoom + ECART_ZOOM_TUILES, {
        x: d.dx,
        y: d.dy,
      });
    }
    this._attacher(this._proprietes.controleur);
    this.suivre();
    this.prevenir();
  }

  /** In route-ahead, the followed marker below the centre, its heading up. */
  suivre(): void {
    const vue = this.vue;
    if (!this.pret || vue === null) return;
    const { carte, marges, animateur } = this._proprietes;
    const id = carte.repereSuivi ?? null;
    if (carte.modeCamera !== ModeCamera.routeDevant || id === null) return;
    const repere = animateur.affiche(id);
    if (repere === null) return;
    vue.tourner(-(repere.cap ?? 0));
    const hauteur = vue.camera().hauteur;
    const d = this.decalage;
    vue.deplacer(versCoordonnees(repere.position), ZOOM_TUILES_ROUTE_DEVANT, {
      x: d.dx,
      y: d.dy + PART_VOITURE_SOUS_CENTRE * (hauteur - marges.haut - marges.bas),
    });
  }

  /** Any event of the tile map: gestures, moves and their ends. */
  evenement(): void {
    this.prevenir();
  }

  prevenir(): void {
    this._controleur?.notifyListeners();
  }

  /** A tap on the map: the first zone listed that holds the point. */
  toucherCarte(point: CoordonneesCarte): void {
    const { carte } = this._proprietes;
    if (!carte.interactive) return;
    const p = new PointGeo(point.latitude, point.longitude);
    const zone = carte.zones.find((z) => dansContour(p, z.contour));
    if (zone !== undefined) carte.surZoneTouchee?.(zone);
  }

  /** A tap on a cluster: the user took the camera, which then spreads the cluster's members. */
  toucherGrappe(grappe: GrappeDemandes): void {
    this._proprietes.carte.surGeste?.();
    const m = MARGE_GRAPPE;
    void this.cadrer(
      new CadrageCarte({
        points: grappe.reperes.map((r) => r.position),
        marges: { gauche: m, haut: m, droite: m, bas: m },
        zoomMax: ZOOM_MAX_GRAPPE,
      }),
    );
  }

  /** New parameters from the map component. */
  nouvellesProprietes(proprietes: ProprietesMoteurCarte): void {
    const avant = this._proprietes;
    this._proprietes = proprietes;
    if (proprietes.controleur !== avant.controleur) {
      this._controleur?.detacher(this);
      this._controleur = null;
      if (this.pret) this._attacher(proprietes.controleur);
    }
    if (proprietes.animateur !== avant.animateur && this.monte) this._ecouterAnimateur(proprietes.animateur);
    const a = avant.marges;
    const m = proprietes.marges;
    if (
      proprietes.carte.modeCamera !== avant.carte.modeCamera ||
      (proprietes.carte.repereSuivi ?? null) !== (avant.carte.repereSuivi ?? null) ||
      a.gauche !== m.gauche ||
      a.haut !== m.haut ||
      a.droite !== m.droite ||
      a.bas !== m.bas
    ) {
      this.suivre();
    }
  }

  /** What the floating chrome must not hide; nothing until the map is shown and active. */
  obstacles(): readonly RectangleEcran[] {
    const vue = this.vue;
    if (!this.monte || !this.pret || vue === null || this.environnement.couverte()) return [];
    const { carte, animateur } = this._proprietes;
    const z = vue.camera().zoom - ECART_ZOOM_TUILES;
    return ObstaclesCarte.calculer(this.environnement.boite(), {
      echelle: echelleRepere(z),
      positionSurRoute: (r) => positionSurRoute(carte, r),
      affiches: animateur.affiches,
      sombre: this.environnement.sombre(),
      traces: carte.traces,
      projection: (p) => vue.versEcran(versCoordonnees(p)),
    });
  }

  /** Unregisters, stops listening, leaves the camera with the controller, closes the tiles. */
  dispose(): void {
    this.demonter();
    this.raster.dispose();
    this.tuiles.fermer();
  }

  private _attacher(controleur: ControleurCarte): void {
    this._controleur = controleur;
    controleur.attacher(this);
  }

  private _ecouterAnimateur(animateur: AnimateurReperes): void {
    if (animateur === this._animateur) return;
    this._arreterAnimateur?.();
    this._animateur = animateur;
    this._arreterAnimateur = animateur.addListener(() => this.suivre());
  }
}

/** The text by which tile requests name the application. */
export const IDENTIFIANT_CHAUFFEUR = "ci.tavelo.pro";
export const IDENTIFIANT_PASSAGER = "ci.tavelo.app";

/** The driver application's id when the build configuration can be read, else the passenger's. */
export function identifiantApplication(lireConfiguration: () => unknown): string {
  try {
    lireConfiguration();
    return IDENTIFIANT_CHAUFFEUR;
  } catch {
    return IDENTIFIANT_PASSAGER;
  }
}
