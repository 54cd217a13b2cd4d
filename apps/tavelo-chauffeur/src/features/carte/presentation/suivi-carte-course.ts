/*
 * Decides where the ride map's camera goes and tells the view when its mode changes. Inputs arrive
 * through nouvellesEntrees, gestures and requests to see the client through their own handlers;
 * each may change the two mode flags, then either moves the controller or leaves the camera alone.
 * Framing is measured against the key and car point last framed, and delayed framings check the
 * mode again before they act. Inputs only take effect after monter, demonter stops the timers, and
 * liberer is final.
 */
import {
  AnimateurGuide,
  ControleurCarte,
  FournisseurTickerImages,
  Geo,
  StatutGuidage,
  type FournisseurTicker,
  type PointGeo,
} from "@tavelo/carte";
import type { ValeurObservable } from "@tavelo/core";
import { EtapeCourse } from "../../courses/domain/etape-course.ts";
import { decoderPolyligne } from "../../../shared/decoder-polyligne.ts";
import {
  ZOOM_CLIENT_SEUL,
  cadrageCourse,
  cadrageVueClient,
  cameraSurPoint,
  cleCadrageCourse,
  guideeCourse,
  pointChauffeurCourse,
  pointsCadrageCourse,
  pointsVueClient,
  routeDevantCourse,
  avecTraceCourse,
  type DonneesCarteCourse,
} from "../domain/elements-carte-course.ts";

export interface EntreesCarteCourse extends DonneesCarteCourse {
  /**
   * Its notifications count as requests to show the client; the number itself is not read here.
   */
  readonly montrerClient: ValeurObservable<number>;
}

const DEPLACEMENT_RECADRAGE_M = 150;
const ATTENTE_APRES_IMAGE_MS = 150;
const VUE_CLIENT_MS = 6000;

/**
 * Compares by identity, so an equal but newly built position counts as new. A field missing from
 * this list would not, by changing alone, reach the camera.
 */
function memesEntrees(a: EntreesCarteCourse, b: EntreesCarteCourse): boolean {
  return (
    a.course === b.course &&
    a.positionChauffeur === b.positionChauffeur &&
    a.positionClient === b.positionClient &&
    a.etatGuidage === b.etatGuidage &&
    a.cap === b.cap &&
    a.montrerClient === b.montrerClient
  );
}

/**
 * The ride map's camera decisions: framed on ride changes, following the car on the route,
 * left to the driver after a touch, or on the client for a few seconds when asked.
 */
export class SuiviCarteCourse {
  readonly controleur = new ControleurCarte();
  readonly guide: AnimateurGuide;

  private entrees: EntreesCarteCourse;
  private _libre = false;
  private _vueClient = false;
  private minuterieVueClient: ReturnType<typeof setTimeout> | null = null;
  private minuterieCadrage: ReturnType<typeof setTimeout> | null = null;
  private imageCadrage: number | null = null;
  private cleCadree: string;
  private pointCadre: PointGeo | null;
  /**
   * Kept so that an arrival is acted on when the status turns to arrive, not at each input that
   * repeats it.
   */
  private dernierStatut: StatutGuidage | null = null;
  private dernierRouteDevant = false;
  private cache: { readonly texte: string; readonly points: readonly PointGeo[] } | null = null;
  private notifierEcoute: ValeurObservable<number> | null = null;
  private arretEcoute: (() => void) | null = null;
  /**
   * True once the guide has been given a state and until it is stopped, so that arreter is called
   * once per guided stretch.
   */
  private guideNourri = false;
  private monte = false;
  private libere = false;
  private readonly ecouteurs = new Set<() => void>();
  private _version = 0;

  constructor(entrees: EntreesCarteCourse, fournisseur: FournisseurTicker = new FournisseurTickerImages()) {
    this.entrees = entrees;
    this.guide = new AnimateurGuide(fournisseur);
    this.cleCadree = cleCadrageCourse(entrees);
    this.pointCadre = pointChauffeurCourse(entrees);
  }

  get libre(): boolean {
    return this._libre;
  }

  get vueClient(): boolean {
    return this._vueClient;
  }

  /** Raised at each change of what the view draws from this object. */
  get version(): number {
    return this._version;
  }

  /** Of the inputs given, or of the last ones taken. */
  routeDevant(d: DonneesCarteCourse = this.entrees): boolean {
    return routeDevantCourse(d.etatGuidage, this._libre, this._vueClient);
  }

  /** The ride's decoded polyline while it is drawn; decoded again only when its text changes. */
  trace(d: DonneesCarteCourse = this.entrees): readonly PointGeo[] {
    // Leaves the cache in place, so a polyline hidden and then drawn again with the same text is
    // not decoded twice.
    if (!avecTraceCourse(d)) return [];
    const texte = d.course.geometrie ?? "";
    if (this.cache === null || this.cache.texte !== texte) {
      this.cache = { texte, points: decoderPolyligne(texte) };
    }
    return this.cache.points;
  }

  points(d: DonneesCarteCourse = this.entrees): PointGeo[] {
    return pointsCadrageCourse(d, this.trace(d));
  }

  ecouter = (fn: () => void): (() => void) => {
    this.ecouteurs.add(fn);
    return () => {
      this.ecouteurs.delete(fn);
    };
  };

  /** The view is shown: what it drew first counts as framed. */
  monter(): void {
    // demonter can be followed by another monter, but after liberer the controller and the guide
    // are disposed.
    if (this.libere) return;
    this.monte = true;
    this.cleCadree = cleCadrageCourse(this.entrees);
    this.pointCadre = pointChauffeurCourse(this.entrees);
    this.dernierRouteDevant = this.routeDevant();
    this.suivreNotifier(this.entrees.montrerClient);
    this.nourrirGuide();
  }

  nouvellesEntrees(entrees: EntreesCarteCourse): void {
    if (memesEntrees(entrees, this.entrees)) return;
    this.entrees = entrees;
    // Inputs that come before mounting are only stored; monter starts from them.
    if (!this.monte) return;
    this.nourrirGuide();
    if (entrees.montrerClient !== this.notifierEcoute) this.suivreNotifier(entrees.montrerClient);

    // The client view ends as soon as the ride leaves the approach stage, and before routeDevant
    // is worked out below, since that depends on the flag.
    if (this._vueClient && entrees.course.etape() !== EtapeCourse.versClient) {
      this.annulerVueClient();
      this._vueClient = false;
      this.changer();
    }
    const statut = entrees.etatGuidage?.statut ?? null;
    const arriveMaintenant = statut === StatutGuidage.arrive && this.dernierStatut !== StatutGuidage.arrive;
    this.dernierStatut = statut;
    const routeDevant = this.routeDevant();
    const finRouteDevant = this.dernierRouteDevant && !routeDevant;
    // Both memories are updated before the return below, so a transition that happens while the
    // driver holds the map is not replayed later.
    this.dernierRouteDevant = routeDevant;

    if (this._libre || this._vueClient || routeDevant) return;
    if (arriveMaintenant || finRouteDevant) {
      this.cadrerApresImage();
      return;
    }
    // Distance runs from the last framed point, not the previous position: three moves of 60 m in
    // a straight line give 60, 120, then 180, and only the third exceeds 150 and reframes. A first
    // known position also reframes when none was framed.
    const point = pointChauffeurCourse(entrees);
    const eloigne =
      point !== null &&
      (this.pointCadre === null || Geo.distanceM(this.pointCadre, point) > DEPLACEMENT_RECADRAGE_M);
    if (cleCadrageCourse(entrees) !== this.cleCadree || eloigne) this.cadrer();
  }

  /** The driver took the map in hand. */
  surGeste = (): void => {
    // Further gestures change nothing, so a long drag does not notify the listeners again and
    // again.
    if (this._libre) return;
    this.annulerVueClient();
    this._libre = true;
    this._vueClient = false;
    this.changer();
  };

  recentrer = (): void => {
    this._libre = false;
    this.changer();
    // Along the route the camera follows the car again by itself.
    if (!this.routeDevant()) this.cadrer();
  };

  /** The view is gone: nothing may fire any more. */
  demonter(): void {
    this.monte = false;
    this.arretEcoute?.();
    this.arretEcoute = null;
    this.notifierEcoute = null;
    this.annulerVueClient();
    this.annulerCadrage();
  }

  liberer(): void {
    this.demonter();
    this.libere = true;
    this.ecouteurs.clear();
    this.controleur.dispose();
    this.guide.dispose();
  }

  private cadrer(): void {
    // Recorded even if nothing moves, so the same inputs do not ask for this framing again. One
    // point has no extent and gets a camera position instead; a null framing leaves the camera
    // where it is.
    this.cleCadree = cleCadrageCourse(this.entrees);
    this.pointCadre = pointChauffeurCourse(this.entrees);
    const points = this.points();
    if (points.length === 1) void this.controleur.allerA(cameraSurPoint(points[0]!));
    else {
      const cadrage = cadrageCourse(points);
      if (cadrage !== null) void this.controleur.cadrer(cadrage);
    }
  }

  private cadrerClient(): void {
    const points = pointsVueClient(this.entrees);
    if (points.length === 1) void this.controleur.allerA(cameraSurPoint(points[0]!, ZOOM_CLIENT_SEUL));
    else void this.controleur.cadrer(cadrageVueClient(points));
  }

  /** Once the frame that changed the camera mode is drawn, and the map has settled on it. */
  private cadrerApresImage(action: () => void = () => this.cadrer()): void {
    // A new request replaces the pending one, so the last action asked for is the one that can
    // run.
    this.annulerCadrage();
    this.imageCadrage = requestAnimationFrame(() => {
      this.imageCadrage = null;
      if (!this.monte) return;
      this.minuterieCadrage = setTimeout(() => {
        this.minuterieCadrage = null;
        // The mode may have changed during the wait; a gesture made meanwhile keeps the map where
        // the driver put it.
        if (this.monte && !this._libre && !this.routeDevant()) action();
      }, ATTENTE_APRES_IMAGE_MS);
    });
  }

  private surMontrerClient = (): void => {
    if (!this.monte || this.entrees.course.etape() !== EtapeCourse.versClient) return;
    // Dropping the old timer restarts the full delay: asked at 0 s and again at 4 s, the view ends
    // at 10 s.
    this.annulerVueClient();
    this._libre = false;
    this._vueClient = true;
    this.changer();
    this.cadrerApresImage(() => this.cadrerClient());
    this.minuterieVueClient = setTimeout(() => this.quitterVueClient(), VUE_CLIENT_MS);
  };

  private quitterVueClient(): void {
    this.annulerVueClient();
    if (!this.monte || !this._vueClient) return;
    this._vueClient = false;
    this.changer();
    if (!this._libre && !this.routeDevant()) this.cadrerApresImage();
  }

  private suivreNotifier(notifier: ValeurObservable<number>): void {
    this.arretEcoute?.();
    this.notifierEcoute = notifier;
    this.arretEcoute = notifier.ecouter(this.surMontrerClient);
  }

  // The guide only leads the car towards the destination.
  private nourrirGuide(): void {
    const etat = this.entrees.etatGuidage;
    if (this.entrees.course.etape() === EtapeCourse.enCours && etat !== null && guideeCourse(etat)) {
      this.guide.surEtatGuidage(etat);
      this.guideNourri = true;
    } else if (this.guideNourri) {
      this.guide.arreter();
      this.guideNourri = false;
    }
  }

  private annulerVueClient(): void {
    if (this.minuterieVueClient !== null) clearTimeout(this.minuterieVueClient);
    this.minuterieVueClient = null;
  }

  private annulerCadrage(): void {
    if (this.imageCadrage !== null) cancelAnimationFrame(this.imageCadrage);
    this.imageCadrage = null;
    if (this.minuterieCadrage !== null) clearTimeout(this.minuterieCadrage);
    this.minuterieCadrage = null;
  }

  private changer(): void {
    this._version++;
    // The copy lets a listener unsubscribe during the loop without disturbing it; the version is
    // already raised when listeners read it.
    for (const fn of [...this.ecouteurs]) fn();
  }
}
