/*
 * Feeds a MapLibre view with markers, traces, zones and a guide arrow, drives its camera, and
 * hands over to the raster engine when the vector view cannot be brought up. A view enters through
 * creee, then styleCharge installs the layers and raises couchesInstallees, without which no data
 * is sent. Renders and animators request a send, and _envoyer spaces the sends, runs one at a time
 * and leaves unchanged sources alone. In a following mode the car leaves its source and is drawn
 * by an overlay, placed here with the view's camera and margins. passerEnSecours drops the view;
 * essayerDeRetablir decides whether a new one may take its place.
 */
import { BranchementRetablissement, RetablissementProgressif, type SignalRetourReseau } from "@tavelo/core";
import type { CycleDeVieApplication } from "@tavelo/plateforme";
import type { ProprietesMoteurVectoriel } from "../carte-tavelo/proprietes-carte-tavelo.ts";
import { EtatGuide } from "../guidage/etat-guide.ts";
import { guideAffiche, positionSurRoute } from "../carte-tavelo/operations-carte.ts";
import type { PiloteCarte } from "../controleur/pilote-carte.ts";
import type { CadrageCarte } from "../modele/cadrage-carte.ts";
import { CameraCarte } from "../modele/camera-carte.ts";
import { Geo } from "../modele/geo.ts";
import { ModeCamera } from "../modele/mode-camera.ts";
import type { Marges, PointPlan, Taille } from "../modele/plan.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import type { RepereCarte } from "../modele/repere-carte.ts";
import type { TraceCarte } from "../modele/trace-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import type { ZoneCarte } from "../modele/zone-carte.ts";
import type { DessinRepere } from "../modele/dessin-repere.ts";
import {
  boiteObstacles,
  ObstaclesCarte,
  type BoiteObstacles,
  type RectangleEcran,
} from "../obstacles/obstacles-carte.ts";
import { DessinateurReperes } from "../reperes/dessinateur-reperes.ts";
import { echelleRepere } from "../reperes/echelle-reperes.ts";
import { MesuresFlecheGuide } from "../reperes/mesures-fleche-guide.ts";
import { Toile } from "../reperes/operations-dessin.ts";
import { PeintreFlecheGuide, VarianteFlecheGuide } from "../reperes/peintre-fleche-guide.ts";
import type { RasteriseurPng } from "../reperes/rasteriseur-png.ts";
import { RasteriseurPngNavigateur } from "../reperes/rasteriseur-png-navigateur.ts";
import { CouleursDonnees } from "../style-donnees/couleurs-donnees.ts";
import { _CauseSecours } from "./cause-secours.ts";
import {
  COUCHE_DEMANDES,
  COUCHE_GRAPPES,
  COUCHE_RELIEF,
  COUCHE_REPERES,
  COUCHE_VOITURES,
  COUCHE_ZONES,
  COUCHES_TOUCHABLES,
  coucheGuide,
  coucheNoms,
  coucheReperes,
  couchesDemandes,
  couchesTraces,
  couchesZones,
  coucheVoitures,
  coteGuideNatif,
  IMAGE_GUIDE,
  IMAGE_GUIDE_ESTIME,
  SOURCE_DEMANDES,
  SOURCE_REPERES,
  SOURCE_TRACES,
  SOURCE_VOITURES,
  SOURCE_ZONES,
  sourceDemandes,
  sourceSimple,
} from "./couches-vectorielles.ts";
import {
  documentTraces,
  documentZones,
  elementRepere,
  elementVoiture,
  memesValeurs,
  point,
  proprietesGuide,
  signature,
  type Element,
} from "./donnees-vectorielles.ts";
import { PerspectiveCarte, type PointPlace } from "./perspective-carte.ts";
import { PredictionCamera } from "./prediction-camera.ts";
import type { StyleCarteLu } from "./style-carte-lu.ts";
import type { VueMapLibre } from "./vue-maplibre.ts";

/**
 * Least time between the starts of two ordinary sends, about 30 a second; a forced send ignores
 * it.
 */
const ECART_ENVOIS_MS = 33;
const DUREE_ALLER_A_MS = 650;
const DUREE_GRAPPE_MS = 500;
const DUREE_ENTREE_MODE_MS = 900;
/**
 * This zoom and the tilt below are both the camera commanded in route-ahead mode and the values
 * assumed while the view reports no camera, so overlays computed early agree with the view to
 * come.
 */
const ZOOM_ROUTE_DEVANT = 17.2;
const INCLINAISON_ROUTE_DEVANT = 58;
/**
 * The relief layer shows strictly above this tilt: hidden at 12, shown at 12.1.
 */
const INCLINAISON_RELIEF = 12;
/**
 * Share of the height left between the top and bottom margins that route-ahead mode adds to the
 * top margin; _padding applies it.
 */
const FOYER_ROUTE_DEVANT = 0.42;
const SANS_MARGES: Marges = { gauche: 0, haut: 0, droite: 0, bas: 0 };

/** What the engine draws and times its data with; tests give their own. */
export interface ServicesCarteVectorielle {
  /** One callback at the next frame. */
  readonly image: (fn: () => void) => void;
  /** Elapsed time, ms. */
  readonly maintenant: () => number;
  readonly dessinateur: DessinateurReperes;
  readonly rasteriseur: RasteriseurPng;
  /**
   * How long after a camera report the view still shows the one before, ms. maplibre-gl draws
   * in the page's own frame, so in the browser the last camera is already the one on screen.
   */
  readonly fenetrePredictionMs: number;
}

function servicesNavigateur(): ServicesCarteVectorielle {
  return {
    // The arrow functions look up the browser's globals when called, so building these services
    // does not itself need an animation frame or a clock. The frame's timestamp is dropped because
    // the callbacks take no argument.
    image: (fn) => requestAnimationFrame(() => fn()),
    maintenant: () => performance.now(),
    dessinateur: DessinateurReperes.instance,
    rasteriseur: new RasteriseurPngNavigateur(),
    fenetrePredictionMs: 0,
  };
}

/** The followed car drawn over the map, as the car overlay places it. */
export interface VoitureParDessus {
  readonly repere: RepereCarte;
  readonly dessin: DessinRepere;
  /** Centre of the view, in the engine's box. */
  readonly centre: PointPlan;
  readonly taille: Taille;
  readonly echelle: number;
  /** The key of the route-ahead car view; null for a scaled marker view. */
  readonly cle: string | null;
  /** The map's bearing the marker view turns the car against. */
  readonly relevement: number;
}

/** The guide arrow laid on the map, as the guide overlay places it. */
export interface GuideParDessus {
  readonly centre: PointPlan;
  readonly cote: number;
  /** Column-major 4 × 4 transform about the box centre. */
  readonly transformation: readonly number[];
  readonly opacite: number;
  readonly estimee: boolean;
}

/**
 * Asks the overlays for one rebuild at the next frame, however many sources notify before it.
 * Shaped for `useSyncExternalStore`.
 */
export class ReconstructionCalques {
  /**
   * Serves as the snapshot for useSyncExternalStore: React compares it with the previous number
   * and renders again when it has grown.
   */
  private _version = 0;
  private demandee = false;
  private readonly abonnes = new Set<() => void>();

  constructor(private readonly image: (fn: () => void) => void) {}

  /**
   * An arrow property, like the two functions after it, can be passed on without its object and
   * keeps one identity. A subscribe function that changed at each render would make React
   * unsubscribe and subscribe again.
   */
  readonly version = (): number => this._version;

  readonly abonner = (fn: () => void): (() => void) => {
    this.abonnes.add(fn);
    return () => {
      this.abonnes.delete(fn);
    };
  };

  readonly demander = (): void => {
    if (this.demandee) return;
    this.demandee = true;
    this.image(() => {
      // Lowered before the subscribers run, so that a request made by one of them books another
      // frame instead of being lost.
      this.demandee = false;
      this._version++;
      // Iterates over a copy because a subscriber may subscribe or unsubscribe while being called;
      // one added meanwhile waits for the next round.
      for (const fn of [...this.abonnes]) fn();
    });
  };
}

/** The kind of an error, for console lines that must not carry its content. */
export function natureErreur(e: unknown): string {
  // Gives "TypeError" for a thrown TypeError and "string" for a thrown text, leaving the message
  // out.
  if (e instanceof Error) return e.name;
  return typeof e;
}

/**
 * A null first side never matches, so the first margins count as a change even when they are all
 * zero.
 */
const memesMarges = (a: Marges | null, b: Marges) =>
  a !== null && a.gauche === b.gauche && a.haut === b.haut && a.droite === b.droite && a.bas === b.bas;

const DELAI_CREATION_MS = 60_000;
const DELAI_CHARGEMENT_MS = 30_000;
/**
 * Waits between attempts, not times since the failure. The last one repeats for as long as the
 * attempts fail.
 */
const DELAIS_RETABLISSEMENT_MS = [5_000, 10_000, 20_000, 30_000] as const;
/**
 * Compared with a strict "less than": after engine failures 1 and 2 the return may be automatic,
 * after the third it waits for reessayer.
 */
const ECHECS_MOTEUR_MAX = 3;

/** What the engine needs of its surroundings. */
export interface LiensCarteVectorielle {
  /** The map component's callback, as it stands now. */
  surSecours(secours: boolean): void;
  /** Asks for a new render (the fallback shown or left). */
  redessiner(): void;
  sombre(): boolean;
  configurationEnErreur(): boolean;
  actualiserConfiguration(): Promise<unknown>;
  /** Reads the style of that brightness again, and waits for it. */
  relireStyle(sombre: boolean): Promise<StyleCarteLu>;
  readonly cycleDeVie: CycleDeVieApplication;
  readonly signal: SignalRetourReseau | null;
}

/** A watchdog that stays set once cancelled, so that no second one starts for the same view. */
interface Garde {
  /**
   * Null once fired or cancelled. The surrounding object then still marks the watchdog as used,
   * until oublierVue discards it for the next view.
   */
  minuterie: ReturnType<typeof setTimeout> | null;
}

/**
 * The vector engine's life: two watchdogs on its view, the hand-over to the raster engine,
 * and the background attempts that bring the vector view back.
 */
export class EtatCarteVectorielle implements PiloteCarte {
  /**
   * Null before creation and after a fallback. Methods that wait compare it with the view they
   * began with, since it may have been replaced in between.
   */
  vue: VueMapLibre | null = null;
  /**
   * Gate for data, relief and mode changes: true from the end of the layer installation until the
   * theme changes, a style loads or the view is dropped.
   */
  couchesInstallees = false;
  secoursAffiche = false;
  cause: _CauseSecours | null = null;
  /** Whether the style in use when the engine fell back had come from the stored copy. */
  causeDeCopie = false;
  /**
   * Engine failures since the last reessayer. An automatic restoration does not reset the count,
   * otherwise the limit would never be reached.
   */
  echecsMoteur = 0;
  /**
   * Describes the style of the current view and is cleared along with it; passerEnSecours copies
   * it into causeDeCopie first.
   */
  styleDeCopie = false;
  /**
   * Grows by one with each replacement view, starting from 0 for the first.
   */
  generation = 0;
  derniereCamera: CameraCarte | null = null;
  sombre = false;
  ratioPixels = 2;
  /**
   * Turns false for good in dispose. Timers and resumed promises test it before acting, as they
   * may outlive the component.
   */
  monte = true;
  readonly retablissement: RetablissementProgressif;
  private readonly branchement: BranchementRetablissement;
  private creation: Garde | null = null;
  private chargement: Garde | null = null;

  /** The map component's description of this render. */
  proprietes: ProprietesMoteurVectoriel | null = null;
  affiche = true;
  private readonly services: ServicesCarteVectorielle;
  private arretsVue: (() => void)[] = [];
  /**
   * Parts of the description seen at the previous render, compared by apresRendu. Null until the
   * first one has been recorded.
   */
  private vus: {
    readonly marges: Marges;
    readonly mode: ModeCamera;
    readonly suivi: string | null;
    readonly traces: readonly TraceCarte[];
    readonly zones: readonly ZoneCarte[];
  } | null = null;

  // Data sent to the current style.
  imagesEnregistrees = new Set<string>();
  private dernierEnvoi = 0;
  /**
   * imageDemandee covers the wait for a frame, envoiEnCours the send itself, and envoiEnAttente
   * notes a change that came during either. Together they reduce a burst of requests to one send
   * under way and at most one to follow.
   */
  private imageDemandee = false;
  private envoiEnCours = false;
  private envoiEnAttente = false;
  /**
   * Last content handed to a marker source, as a signature keyed by source name.
   */
  private readonly derniersTextes = new Map<string, string>();
  private dernieresTraces: readonly TraceCarte[] | null = null;
  private dernieresZones: readonly ZoneCarte[] | null = null;
  /**
   * Markers of the latest send by id. Taps and _suivreCamera look here rather than in the
   * animator, so they deal with the marker as it was prepared for the map.
   */
  reperesEnvoyes = new Map<string, RepereCarte>();
  /**
   * Id of the car left out of its source at the last send, or null. It can lag behind
   * _surimpression until the next send catches up.
   */
  voitureParDessus: string | null = null;
  guideNatif = false;

  // Camera.
  private suivreApres = 0;
  transitionMode = false;
  private minuterieMode: ReturnType<typeof setTimeout> | null = null;
  private dernierSuiviPosition: PointGeo | null = null;
  private dernierSuiviCap: number | null = null;
  private derniereCibleGlissee: PointGeo | null = null;
  /**
   * Margins the view has taken. Projections use them in preference to those of the description,
   * which may already be newer.
   */
  private margesAppliquees: Marges | null = null;
  /**
   * Null means unknown, which makes the next _majRelief set the layer whatever the answer.
   */
  private reliefVisible: boolean | null = null;

  // Overlays.
  readonly prediction: PredictionCamera;
  cleVueVoiture: string | null = null;
  /** The cached route-ahead car view, whatever the overlay made of it. */
  vueVoiture: unknown = null;
  readonly calques: ReconstructionCalques;
  /** The engine's laid-out box, for the obstacles. */
  element: HTMLElement | null = null;
  boite: () => BoiteObstacles | null = () => boiteObstacles(this.element);

  constructor(
    private readonly liens: LiensCarteVectorielle,
    services: Partial<ServicesCarteVectorielle> = {},
  ) {
    // Given services replace the browser's one by one. A key present with the value undefined
    // would replace its default too, so an unwanted one has to be left out.
    this.services = { ...servicesNavigateur(), ...services };
    this.prediction = new PredictionCamera(this.services.fenetrePredictionMs);
    this.calques = new ReconstructionCalques(this.services.image);
    this.retablissement = new RetablissementProgressif(
      () => this.essayerDeRetablir(),
      DELAIS_RETABLISSEMENT_MS,
    );
    this.branchement = new BranchementRetablissement(this.retablissement, liens.cycleDeVie, liens.signal);
    // Read now so that a first majTheme with the same brightness is recognised as no change.
    this.sombre = liens.sombre();
  }

  /** On every render: attempts run only while the map is on screen. */
  suivre(affiche: boolean): void {
    this.branchement.suivre(affiche);
    if (affiche && !this.affiche) {
      // Following is suspended while the map is hidden. Forgetting the last position, heading and
      // target makes the camera take its place again on return, even if the car has not moved
      // since.
      this.dernierSuiviPosition = null;
      this.dernierSuiviCap = null;
      this.derniereCibleGlissee = null;
      this.affiche = true;
      this._programmerEnvoi();
    }
    this.affiche = affiche;
  }

  /** The device pixel ratio, kept within 1..4. */
  majRatioPixels(ratio: number): void {
    // 0.5 gives 1, 2.625 stays as it is and 5 gives 4. NaN and infinity give 1, since Math.min and
    // Math.max would let NaN through.
    this.ratioPixels = Number.isFinite(ratio) ? Math.min(4, Math.max(1, ratio)) : 1;
  }

  /** The theme's brightness of this render; another one means another style for the same view. */
  majTheme(sombre: boolean): void {
    if (sombre === this.sombre) return;
    this.sombre = sombre;
    // Stops sends until styleCharge has run for the new style; data sent before then would go to a
    // style about to be replaced.
    this.couchesInstallees = false;
  }

  /** A style is shown. */
  styleLu(lu: StyleCarteLu): void {
    // May be called at each render: the watchdog starts once per view. A stored copy is good
    // enough to show, but starts the attempts in the background so that a fresh style is looked
    // for behind it.
    if (!this.monte || this.secoursAffiche) return;
    if (lu.deCopie) {
      this.styleDeCopie = true;
      this.retablissement.activer();
    }
    this.surveillerCreation();
  }

  /** No style could be read, and none was shown before. */
  styleIndisponible(erreur: unknown): void {
    if (!this.monte || this.secoursAffiche) return;
    console.warn(
      `Carte vectorielle : style indisponible (${String(erreur)}) ; moteur par images, nouveaux essais automatiques.`,
    );
    this.passerEnSecours(_CauseSecours.style);
  }

  surveillerCreation(): void {
    // The second test matters after a cancelled watchdog: its object is still there, so no new
    // countdown begins for the same view.
    if (this.vue !== null || this.creation !== null) return;
    const garde: Garde = { minuterie: null };
    garde.minuterie = setTimeout(() => {
      garde.minuterie = null;
      // The view may have come, or the component gone, by the time the delay ends; in both cases
      // there is nothing to hand over.
      if (this.vue !== null || !this.monte) return;
      console.warn("Carte vectorielle : vue jamais créée après 60 s ; moteur par images.");
      this.passerEnSecours(_CauseSecours.moteur);
    }, DELAI_CREATION_MS);
    this.creation = garde;
  }

  /** The view exists. */
  creee(vue: VueMapLibre): void {
    // A view that comes after the fallback was decided is ignored, so it cannot bring back an
    // engine already given up.
    if (this.secoursAffiche || !this.monte) return;
    this.vue = vue;
    this.surveillerChargement();
    // Keeps the functions that remove these listeners; oublierVue calls them when the view is
    // dropped.
    this.arretsVue = [
      vue.surCamera(() => this._cameraBouge()),
      vue.surRepos(() => this.proprietes?.controleur.notifyListeners()),
      vue.surToucheElement(COUCHES_TOUCHABLES, (e, g, id, c) => this._featureTouchee(e, g, id, c)),
    ];
    // The controller is attached after the margins are set, so that its first camera command
    // already works with the right focal point. The view is checked again because it may have been
    // replaced during the wait.
    void this._appliquerMarges().then(() => {
      if (this.monte && this.vue === vue) this.proprietes?.controleur.attacher(this);
    });
  }

  private surveillerChargement(): void {
    // The 30 s loading limit takes over from the creation limit and counts from this moment,
    // however much of the 60 s was used.
    annuler(this.creation);
    if (this.chargement !== null) return;
    const garde: Garde = { minuterie: null };
    garde.minuterie = setTimeout(() => {
      garde.minuterie = null;
      if (this.couchesInstallees || !this.monte) return;
      console.warn("Carte vectorielle : style non chargé après 30 s ; moteur par images.");
      this.passerEnSecours(_CauseSecours.moteur);
    }, DELAI_CHARGEMENT_MS);
    this.chargement = garde;
  }

  /** The view finished loading a style (the first, or after a theme change). */
  async styleCharge(vue: VueMapLibre): Promise<void> {
    // Runs for the first style and again after a theme change. The order is fixed: layers, then
    // margins, then relief and camera mode, then data. Each wait is followed by a check that the
    // same view is still in use, since a fallback or a disposal can happen meanwhile.
    if (this.vue !== vue || !this.monte || this.secoursAffiche) return;
    annuler(this.chargement);
    this.couchesInstallees = false;
    this.oublierDonneesStyle();
    try {
      await this.installerCouches(vue);
      if (this.vue !== vue || !this.monte) return;
      // Raised before the next steps because _majRelief, _entrerDansLeMode and _envoyer return at
      // once while it is false.
      this.couchesInstallees = true;
      await this._appliquerMarges();
      if (this.vue !== vue || !this.monte) return;
      this._majRelief();
      this._entrerDansLeMode();
      // Forced, so that the empty sources are filled now and not after the spacing between
      // ordinary sends.
      await this._envoyer(true);
      if (this.vue !== vue || !this.monte) return;
      this.proprietes?.controleur.notifyListeners();
    } catch (e) {
      console.warn(
        `Carte vectorielle : installation des couches impossible (${natureErreur(e)}) ; bascule sur le moteur par images.`,
      );
      // An error from a view already replaced must not bring down its successor.
      if (this.vue === vue) this.passerEnSecours(_CauseSecours.moteur);
    }
  }

  /** A new style holds none of the engine's sources, images or data. */
  private oublierDonneesStyle(): void {
    // A new set rather than a cleared one: a registration still waiting holds the old set, and its
    // failure then removes the id from there without touching the new style's entries.
    this.imagesEnregistrees = new Set();
    this.derniersTextes.clear();
    this.dernieresTraces = null;
    this.dernieresZones = null;
    this.reliefVisible = null;
  }

  /** The engine's sources, images and layers onto a freshly loaded style, in stacking order. */
  protected async installerCouches(vue: VueMapLibre): Promise<void> {
    // Zones and traces go in relative to the style's name layer, zones first. The layers that
    // follow use one another as anchors: cars are placed against the requests and the guide
    // against the cars, so the order of these calls has to follow those dependencies.
    const noms = coucheNoms(vue.couchesDuStyle());
    vue.ajouterSource(SOURCE_ZONES, sourceSimple());
    for (const c of couchesZones()) vue.ajouterCouche(c, noms);
    vue.ajouterSource(SOURCE_TRACES, sourceSimple());
    for (const c of couchesTraces()) vue.ajouterCouche(c, noms);
    vue.ajouterSource(SOURCE_DEMANDES, sourceDemandes());
    const dessinateur = this.services.dessinateur;
    // Awaited before the drawing service is asked for a key or a picture, as _envoyerDonnees does
    // too.
    await dessinateur.charger();
    const grappe = dessinateur.cleGrappe(this.sombre);
    // The cluster picture depends on the brightness, hence a key per brightness, and the layers
    // created just after refer to that key.
    await this.enregistrer(vue, grappe, () => dessinateur.pngGrappe(this.sombre, this.ratioPixels));
    for (const c of couchesDemandes(grappe)) vue.ajouterCouche(c, null);
    vue.ajouterSource(SOURCE_VOITURES, sourceSimple());
    vue.ajouterCouche(coucheVoitures(), COUCHE_DEMANDES);
    await this.enregistrer(vue, IMAGE_GUIDE, () => this._pngGuide(false));
    await this.enregistrer(vue, IMAGE_GUIDE_ESTIME, () => this._pngGuide(true));
    vue.ajouterCouche(coucheGuide(), COUCHE_VOITURES);
    vue.ajouterSource(SOURCE_REPERES, sourceSimple());
    vue.ajouterCouche(coucheReperes(), null);
  }

  /**
   * Registers an image once per style. The id is taken before any wait so that overlapping
   * sends never register it twice, and given back on failure so that a later send tries again.
   */
  private async enregistrer(vue: VueMapLibre, id: string, png: () => Promise<Uint8Array>): Promise<void> {
    // The set is held in a local so that the addition and a possible removal concern the same
    // style, even if another one loads during the wait. An overlapping caller that finds the id
    // taken returns at once without waiting for the picture.
    const enregistrees = this.imagesEnregistrees;
    if (enregistrees.has(id)) return;
    enregistrees.add(id);
    try {
      await vue.ajouterImage(id, await png(), this.ratioPixels);
    } catch (e) {
      enregistrees.delete(id);
      throw e;
    }
  }

  /** The guide arrow as a square picture at the engine's pixel ratio. */
  _pngGuide(estimee: boolean): Promise<Uint8Array> {
    const c = coteGuideNatif();
    // Rounds up to whole pixels, while the tiny subtraction keeps a product such as 48.0000000001
    // at 48. The ratio is then recomputed from the result to fill the picture exactly: a side of
    // 41 at ratio 1.5 gives 61.5, so 62 pixels and a ratio of about 1.512.
    const n = Math.ceil(c * this.ratioPixels - 1e-6);
    const toile = new Toile();
    new PeintreFlecheGuide(estimee, VarianteFlecheGuide.blanche).peindre(toile, { largeur: c, hauteur: c });
    return this.services.rasteriseur.rasteriser({
      operations: toile.operations,
      largeurPx: n,
      hauteurPx: n,
      ratio: n / c,
    });
  }

  // ——— Description and its changes ———

  /** After each render: what changed in the description since the last one. */
  apresRendu(): void {
    const p = this.proprietes;
    if (p === null) return;
    const c = p.carte;
    const avant = this.vus;
    const suivi = c.repereSuivi ?? null;
    this.vus = { marges: p.marges, mode: c.modeCamera, suivi, traces: c.traces, zones: c.zones };
    // The first render has nothing to compare with; styleCharge applies the mode and sends the
    // data in full.
    if (avant === null) return;
    // Following another car counts as a mode change, so the camera makes its entry animation
    // towards the new one.
    const modeChange = avant.mode !== c.modeCamera || avant.suivi !== suivi;
    // The mode is tested as well because _padding gives different margins in route-ahead mode for
    // the same description.
    if (modeChange || !memesMarges(avant.marges, p.marges)) void this._appliquerMarges();
    if (modeChange) {
      this._entrerDansLeMode();
      this._majRelief();
    }
    // Arrays are compared by identity, which is quick but may ask for a send when the content is
    // the same; _envoyerDonnees compares the values before updating the map.
    if (modeChange || avant.traces !== c.traces || avant.zones !== c.zones) this._programmerEnvoi();
  }

  /** Listener of the marker animator. */
  readonly surAnimation = (): void => {
    // Two routes for one movement: the send refreshes the symbols in the sources, while the camera
    // follows the car drawn by the overlay, whose position is not in a source.
    this._programmerEnvoi();
    this._suivreSansSource();
  };

  /** Listener of the guide animator. */
  readonly _surGuide = (): void => {
    // Tests both the last send and the present wish. When the arrow has just moved to the overlay,
    // one more send is still needed to take it out of the source.
    if (this.guideNatif || this._guideNatifVoulu) this._programmerEnvoi();
  };

  /** The followed car is drawn over the map instead of as a symbol. */
  get _surimpression(): boolean {
    // False during the mode-entry animation, when the car stays a symbol that moves with the map
    // itself. It describes what is wanted now; voitureParDessus tells what the last send did.
    return (
      this.couchesInstallees &&
      !this.transitionMode &&
      this.mode !== ModeCamera.libre &&
      (this.proprietes?.carte.repereSuivi ?? null) !== null
    );
  }

  get _guideNatifVoulu(): boolean {
    return (this.proprietes?.carte.guide ?? null) !== null && !this._surimpression;
  }

  private get mode(): ModeCamera {
    return this.proprietes?.carte.modeCamera ?? ModeCamera.libre;
  }

  // ——— Data ———

  _programmerEnvoi(): void {
    if (!this.couchesInstallees || this.imageDemandee) {
      // Before the layers exist no frame is booked: the forced send of styleCharge will carry the
      // latest state.
      this.envoiEnAttente = true;
      return;
    }
    this.imageDemandee = true;
    this.services.image(() => {
      this.imageDemandee = false;
      void this._envoyer();
    });
  }

  /**
   * Sends one at a time. With a send at 0 ms, a frame at 16 ms is too early and books the next; at
   * 33 ms the gap is no longer under the limit and the data goes out with the newest values.
   */
  async _envoyer(force = false): Promise<void> {
    const vue = this.vue;
    if (vue === null || !this.couchesInstallees || !this.monte) return;
    if (this.envoiEnCours) {
      this.envoiEnAttente = true;
      return;
    }
    const t = this.services.maintenant();
    if (!force && t - this.dernierEnvoi < ECART_ENVOIS_MS) {
      // The newly booked frame already covers the pending change, so the flag would only cause an
      // extra send.
      this.envoiEnAttente = false;
      this._programmerEnvoi();
      return;
    }
    this.envoiEnCours = true;
    this.envoiEnAttente = false;
    // Taken at the start, so that a slow send does not add its own length to the gap before the
    // next.
    this.dernierEnvoi = t;
    try {
      await this._envoyerDonnees(vue);
      // After the data, because it follows the position recorded in reperesEnvoyes by this very
      // send.
      this._suivreCamera(vue);
    } catch (e) {
      console.warn(`Carte vectorielle : mise à jour des données impossible (${natureErreur(e)}).`);
    }
    // Reached after a failure too, as the error is caught above; left raised, this flag would
    // block later sends for good. A change noted during the wait then gets its own send.
    this.envoiEnCours = false;
    if (this.envoiEnAttente && this.monte) this._programmerEnvoi();
  }

  private async _envoyerDonnees(vue: VueMapLibre): Promise<void> {
    const p = this.proprietes;
    if (p === null) return;
    const carte = p.carte;
    const dessinateur = this.services.dessinateur;
    await dessinateur.charger();
    // One snapshot of the displayed markers serves the whole send, so the map of sent markers and
    // the sources describe the same list even though pictures are awaited in between.
    const affiches = p.animateur.affiches;
    const envoyes = new Map<string, RepereCarte>();
    for (const r of affiches) envoyes.set(r.id, r);
    this.reperesEnvoyes = envoyes;
    const parDessus = this._surimpression ? (carte.repereSuivi ?? null) : null;
    const voitures: Element[] = [];
    const demandes: Element[] = [];
    const autres: Element[] = [];
    for (const r of affiches) {
      // The picture is requested before the element that names it is sent. This includes the car
      // drawn over the map, whose picture is then ready when it becomes a symbol again.
      const image = await this._image(vue, r);
      if (r.type === TypeRepere.voiture) {
        // The car drawn by the overlay is left out here, otherwise it would appear twice. The
        // others are snapped to the route where possible and keep their own position when
        // positionSurRoute gives null.
        if (r.id !== parDessus)
          voitures.push(elementVoiture(r, image, positionSurRoute(carte, r) ?? r.position));
        continue;
      }
      const e = elementRepere(r, image, dessinateur.dessin(r, this.sombre));
      (r.type === TypeRepere.demande ? demandes : autres).push(e);
    }
    const guideNatif = this._guideNatifVoulu;
    if (guideNatif) {
      const g = this._guideAffiche(vue.camera());
      const proprietes = g === null ? null : proprietesGuide(g);
      // The arrow shares the cars' source, so one update changes both. Without a position or
      // properties it is absent from the list, which removes it from the map.
      if (g?.position != null && proprietes !== null)
        voitures.push(point("tavelo_guide", g.position, proprietes));
    }
    this.envoyerSiChange(vue, SOURCE_VOITURES, voitures);
    // Recorded after the cars' source has been updated: the new render then adds the overlay once
    // its symbol was withdrawn, or removes it once the symbol is back.
    if ((parDessus !== this.voitureParDessus || guideNatif !== this.guideNatif) && this.monte) {
      this.voitureParDessus = parDessus;
      this.guideNatif = guideNatif;
      this.liens.redessiner();
    }
    this.envoyerSiChange(vue, SOURCE_REPERES, autres);
    this.envoyerSiChange(vue, SOURCE_DEMANDES, demandes);
    const couleurs = new CouleursDonnees(this.sombre);
    const traces = carte.traces;
    // Identity first, as it costs nothing, then the values. Colours are written into the document,
    // so a theme change needs a new one even for the same traces; oublierDonneesStyle provides for
    // it by setting the reference to null.
    if (traces !== this.dernieresTraces && !memesValeurs(this.dernieresTraces, traces)) {
      this.dernieresTraces = traces;
      vue.majSource(SOURCE_TRACES, documentTraces(traces, couleurs));
    }
    const zones = carte.zones;
    if (zones !== this.dernieresZones && !memesValeurs(this.dernieresZones, zones)) {
      this.dernieresZones = zones;
      vue.majSource(SOURCE_ZONES, documentZones(zones, couleurs));
    }
  }

  private envoyerSiChange(vue: VueMapLibre, source: string, elements: readonly Element[]): void {
    // An unmoving scene gives the same signature and costs no update, however often a send is
    // asked for. An empty list is sent once like any other content, which clears the source.
    const texte = signature(elements);
    if (this.derniersTextes.get(source) === texte) return;
    this.derniersTextes.set(source, texte);
    vue.majSource(source, { type: "FeatureCollection", features: elements });
  }

  private async _image(vue: VueMapLibre, repere: RepereCarte): Promise<string> {
    const dessinateur = this.services.dessinateur;
    const dessin = dessinateur.dessin(repere, this.sombre);
    // With a pixel ratio of 2, a car is drawn at 1.5 and other markers at 2, while enregistrer
    // gives the view the ratio 2 for both. The key does not contain the ratio, so a picture keeps
    // the one it was first drawn with until a new style loads.
    const ratio = this.ratioPixels * (repere.type === TypeRepere.voiture ? 0.75 : 1);
    await this.enregistrer(vue, dessin.cle, () => dessinateur.png(dessin, ratio));
    return dessin.cle;
  }

  _guideAffiche(camera: CameraCarte | null) {
    const carte = this.proprietes?.carte;
    const guide = carte?.guide ?? null;
    if (carte === undefined || guide === null) return null;
    // The camera is passed in rather than read, because the overlay gives the predicted camera and
    // the source gives the reported one. Missing zoom and tilt are replaced by those of the mode.
    const devant = this.mode === ModeCamera.routeDevant;
    const zoom = camera?.zoom ?? (devant ? ZOOM_ROUTE_DEVANT : 16);
    const inclinaison = camera?.inclinaison ?? (devant ? INCLINAISON_ROUTE_DEVANT : 0);
    const t = this.vue?.taille() ?? { largeur: 0, hauteur: 0 };
    // A view not laid out yet reports a zero size; a fixed height stands in so that the arrow's
    // place can still be computed.
    const hauteur = t.largeur > 0 && t.hauteur > 0 ? t.hauteur : 852;
    return guideAffiche(carte, guide.value, hauteur, zoom, inclinaison);
  }

  // ——— Overlays ———

  /** The camera the view shows now; `sans`: as it reports it, without prediction. */
  _cameraDessin(sans = false): CameraCarte | null {
    const camera = this.vue?.camera() ?? null;
    if (camera === null || sans) return camera;
    const t = this.services.maintenant();
    // Several overlays read the camera during one frame. A camera equal to the last one read is
    // not reported again, so repeated reads do not look like new movements to the prediction.
    if (!camera.equals(this.prediction.lue)) this.prediction.lecture(camera, t);
    return this.prediction.cameraAffichee(t) ?? camera;
  }

  private get tailleVue(): Taille {
    return this.vue?.taille() ?? { largeur: 0, hauteur: 0 };
  }

  /** Zoom, bearing and tilt of a camera, or those the route-ahead or free mode would give. */
  private reglagesCamera(camera: CameraCarte | null, voiture: RepereCarte | null) {
    // Lets the overlays be placed before the view reports a camera. In route-ahead mode the
    // bearing is then the car's heading, as that is the one _entrerDansLeMode will command.
    const devant = this.mode === ModeCamera.routeDevant;
    return {
      zoom: camera?.zoom ?? (devant ? ZOOM_ROUTE_DEVANT : 16),
      cap: camera?.cap ?? (devant ? (voiture?.cap ?? 0) : 0),
      inclinaison: camera?.inclinaison ?? (devant ? INCLINAISON_ROUTE_DEVANT : 0),
    };
  }

  private placerAvec(camera: CameraCarte, point: PointGeo): PointPlace | null {
    const taille = this.tailleVue;
    // Uses the margins the view really has, so that the overlay and the map share a focal point
    // during a change; computed ones serve until the first have been applied.
    const marges = this.margesAppliquees ?? this._padding(taille);
    return PerspectiveCarte.placer(
      camera.centre,
      marges,
      point,
      taille,
      camera.cap,
      camera.inclinaison,
      camera.zoom,
    );
  }

  /**
   * Projects through the camera when there is one and the point can be placed. Otherwise it
   * reasons from the focal point, where a followed car's raw position is assumed to be, and adds
   * the offset to its place on the route. If that cannot be projected either, the focal point
   * itself is returned.
   */
  _placeVoiture(repere: RepereCarte, camera: CameraCarte | null): PointPlan {
    const carte = this.proprietes?.carte;
    const point = (carte === undefined ? null : positionSurRoute(carte, repere)) ?? repere.position;
    if (camera !== null) {
      const place = this.placerAvec(camera, point);
      if (place !== null) return place.ecran;
    }
    const taille = this.tailleVue;
    const f = PerspectiveCarte.centrePerspective(taille, this._padding(taille));
    // The followed car sits at the focal point.
    if (point.equals(repere.position)) return f;
    const r = this.reglagesCamera(camera, repere);
    const p = PerspectiveCarte.projeter(repere.position, point, r.cap, taille.hauteur, r.inclinaison, r.zoom);
    return p === null ? f : { x: f.x + p.ecran.x, y: f.y + p.ecran.y };
  }

  /**
   * Without a camera the followed car serves as the origin, at the focal point; with neither there
   * is no reference and the result is null. The projection is returned beside the screen place
   * because the arrow's tilt on the map is built from it.
   */
  _placeGuide(point: PointGeo, camera: CameraCarte | null, voiture: RepereCarte | null): PointPlace | null {
    if (camera !== null) return this.placerAvec(camera, point);
    if (voiture === null) return null;
    const taille = this.tailleVue;
    const r = this.reglagesCamera(null, voiture);
    const p = PerspectiveCarte.projeter(
      voiture.position,
      point,
      r.cap,
      taille.hauteur,
      r.inclinaison,
      r.zoom,
    );
    if (p === null) return null;
    const f = PerspectiveCarte.centrePerspective(taille, this._padding(taille));
    return { ecran: { x: f.x + p.ecran.x, y: f.y + p.ecran.y }, projection: p };
  }

  /** What the car overlay draws for the followed marker `id`, or null. */
  _voitureParDessus(id: string): VoitureParDessus | null {
    const p = this.proprietes;
    const repere = p?.animateur.affiche(id) ?? null;
    if (p === null || repere === null) return null;
    const camera = this._cameraDessin();
    const centre = this._placeVoiture(repere, camera);
    const r = this.reglagesCamera(camera, null);
    const s = echelleRepere(r.zoom);
    const dessin = this.services.dessinateur.dessin(repere, this.sombre);
    if (this.mode === ModeCamera.routeDevant && repere.type === TypeRepere.voiture) {
      // Scale is rounded to hundredths and tilt to whole degrees because both are part of the key:
      // a scale moving from 0.841 to 0.844 stays at 0.84 and keeps the same key. The size uses the
      // rounded scale too, so it agrees with the key.
      const s2 = Math.round(s * 100) / 100;
      const inclinaison = Math.round(camera?.inclinaison ?? INCLINAISON_ROUTE_DEVANT);
      const cle = [dessin.cle, dessin.svg === "", false, p.animateur.anime, inclinaison, s2].join("|");
      const taille = { largeur: dessin.taille.largeur * s2, hauteur: dessin.taille.hauteur * s2 };
      // Here relevement is the car's own heading; the marker view below gets the camera's bearing
      // instead.
      return { repere, dessin, centre, taille, echelle: s2, cle, relevement: repere.cap ?? 0 };
    }
    const taille = { largeur: dessin.taille.largeur * s, hauteur: dessin.taille.hauteur * s };
    return { repere, dessin, centre, taille, echelle: s, cle: null, relevement: camera?.cap ?? 0 };
  }

  /** What the guide overlay draws, or null. */
  _guideParDessus(): GuideParDessus | null {
    const camera = this._cameraDessin();
    const g = this._guideAffiche(camera);
    // Written as a negated comparison so that NaN is refused along with zero and negative
    // opacities.
    if (g?.position == null || !(g.opacite > 0)) return null;
    const taille = this.tailleVue;
    // guideNatif means the arrow is still in the map's source; drawing it here as well would show
    // it twice.
    if (!this.couchesInstallees || !(taille.largeur > 0) || !(taille.hauteur > 0) || this.guideNatif)
      return null;
    const suivi = this.proprietes?.carte.repereSuivi ?? null;
    // The car is a valid origin only while the overlay draws it at the focal point, hence the test
    // on _surimpression.
    const voiture =
      this._surimpression && suivi !== null ? (this.proprietes?.animateur.affiche(suivi) ?? null) : null;
    const place = this._placeGuide(g.position, camera, voiture);
    if (place === null) return null;
    const r = this.reglagesCamera(camera, voiture);
    return {
      centre: place.ecran,
      cote: MesuresFlecheGuide.tailleAuZoom(r.zoom),
      transformation: PerspectiveCarte.couche(place.projection, r.cap, g.cap, taille.hauteur, r.inclinaison),
      opacite: g.opacite,
      estimee: g.etat === EtatGuide.estimee,
    };
  }

  /** What floating elements must not hide, in page coordinates; nothing while not on show. */
  _obstacles(): readonly RectangleEcran[] {
    const p = this.proprietes;
    if (!this.monte || !this.affiche || this.secoursAffiche || p === null) return [];
    const taille = this.tailleVue;
    if (!(taille.largeur > 0) || !(taille.hauteur > 0)) return [];
    const boite = this.boite();
    // The reported camera is enough here, and reading it this way leaves the prediction untouched.
    const camera = this._cameraDessin(true);
    // A detached box has no meaningful place in the page, so nothing is reported rather than
    // rectangles at wrong coordinates.
    if (boite === null || !boite.attachee || camera === null) return [];
    const carte = p.carte;
    const dessinateur = this.services.dessinateur;
    return ObstaclesCarte.calculer(boite, {
      echelle: echelleRepere(camera.zoom),
      positionSurRoute: (r) => positionSurRoute(carte, r),
      affiches: p.animateur.affiches,
      sombre: this.sombre,
      traces: carte.traces,
      projection: (point) => this.placerAvec(camera, point)?.ecran ?? null,
      dessin: (r, sombre) => dessinateur.dessin(r, sombre),
    });
  }

  // ——— Taps ———

  _featureTouchee(_ecran: PointPlan, geo: PointGeo, id: string | number | null, couche: string): void {
    const carte = this.proprietes?.carte;
    if (carte?.interactive !== true) return;
    // Clusters come first because their id belongs to the source's grouping and not to a marker in
    // reperesEnvoyes.
    if (couche === COUCHE_GRAPPES) {
      void this._ouvrirGrappe(id, geo);
      return;
    }
    if (couche === COUCHE_DEMANDES || couche === COUCHE_VOITURES || couche === COUCHE_REPERES) {
      // Ids are compared as text, since the view may report a number where the marker holds a
      // string. An id that is no longer known is ignored.
      const repere = id === null ? undefined : this.reperesEnvoyes.get(String(id));
      if (repere !== undefined) carte.surRepereTouche?.(repere);
      return;
    }
    if (couche === COUCHE_ZONES) {
      const zone = carte.zones.find((z) => z.id === String(id));
      if (zone !== undefined) carte.surZoneTouchee?.(zone);
    }
  }

  async _ouvrirGrappe(id: string | number | null, geo: PointGeo): Promise<void> {
    const vue = this.vue;
    if (vue === null) return;
    this.proprietes?.carte.surGeste?.();
    const camera = vue.camera();
    // Fallback target: from zoom 13 it goes to 15, and without a camera to 16.
    let zoom = (camera?.zoom ?? 14) + 2;
    const n = Number(id);
    // Number(null) and Number("") are both 0, a valid integer, so these two are excluded by name;
    // otherwise they would ask for cluster 0.
    if (id !== null && id !== "" && Number.isInteger(n)) {
      try {
        // Goes slightly past the zoom where the cluster splits: a reported 15 becomes 15.3.
        zoom = (await vue.zoomExpansion(SOURCE_DEMANDES, n)) + 0.3;
      } catch {
        // Zooming in by two stands in.
      }
    }
    // The wait above leaves time for a fallback; a view no longer in use must not be animated.
    if (this.vue !== vue) return;
    const cible = new CameraCarte({
      centre: geo,
      zoom,
      cap: camera?.cap ?? 0,
      inclinaison: camera?.inclinaison ?? 0,
    });
    await vue.animer(cible, DUREE_GRAPPE_MS);
  }

  _cameraBouge(): void {
    const camera = this.vue?.camera() ?? null;
    // The prediction is fed before the listeners are notified, so overlays rebuilt in response
    // already work from this camera.
    if (camera !== null) this.prediction.lecture(camera, this.services.maintenant());
    // The arrow kept in the source depends on zoom and tilt, so it has to be sent again when the
    // camera moves.
    if (this.guideNatif) this._programmerEnvoi();
    this._majRelief();
    this.proprietes?.controleur.notifyListeners();
  }

  // ——— Camera ———

  get camera(): CameraCarte | null {
    return this.vue?.camera() ?? null;
  }

  async cadrer(cadrage: CadrageCarte, _duree: number): Promise<void> {
    const vue = this.vue;
    if (vue === null) return;
    const t = vue.taille();
    // Without a size there is no zoom that fits the points, so the command does nothing.
    if (t.largeur <= 0 || t.hauteur <= 0) return;
    const { centre, zoom } = this._calculerCadrage(cadrage, t);
    await this.allerA(new CameraCarte({ centre, zoom, cap: 0, inclinaison: 0 }), DUREE_ALLER_A_MS);
  }

  async allerA(camera: CameraCarte, _duree: number): Promise<void> {
    const vue = this.vue;
    if (vue === null) return;
    // Every camera command of a screen takes the same time.
    await vue.animer(camera, DUREE_ALLER_A_MS);
  }

  _padding(taille: Taille | null = this.vue?.taille() ?? null): Marges {
    const m = this.proprietes?.marges ?? SANS_MARGES;
    const h = taille?.hauteur ?? 0;
    if (this.mode !== ModeCamera.routeDevant || h <= 0) return m;
    // Only the top margin grows, which lowers the focal point and shows more road ahead. With a
    // height of 800, 100 at the top and 200 at the bottom, 500 are free: the top becomes 100 + 210
    // = 310, and the middle of what remains moves from 350 to 455.
    return { ...m, haut: m.haut + (h - m.haut - m.bas) * FOYER_ROUTE_DEVANT };
  }

  async _appliquerMarges(): Promise<void> {
    const vue = this.vue;
    if (vue === null) return;
    try {
      const marges = this._padding();
      vue.marges(marges);
      // Lets the calling code finish before listeners are told. The state is then checked again,
      // and margins equal to those already recorded end here without a notification.
      await Promise.resolve();
      if (!this.monte || this.vue !== vue || memesMarges(this.margesAppliquees, marges)) return;
      this.margesAppliquees = marges;
      this.proprietes?.controleur.notifyListeners();
    } catch {
      // The insets come again with the next change.
    }
  }

  _calculerCadrage(cadrage: CadrageCarte, taille: Taille): { centre: PointGeo; zoom: number } {
    const p = this._padding(taille);
    // Adds 20 on the right and 28 at the bottom to what the framing asks. With no other margins, a
    // 400 by 800 view leaves 380 by 772 for the points, and the centre is shifted by 10 and 14.
    const m = { ...cadrage.marges, droite: cadrage.marges.droite + 20, bas: cadrage.marges.bas + 28 };
    const largeur = taille.largeur - p.gauche - p.droite - m.gauche - m.droite;
    const hauteur = taille.hauteur - p.haut - p.bas - m.haut - m.bas;
    const r = Geo.cadrer(cadrage.points, largeur, hauteur, cadrage.zoomMax);
    // Half the difference between opposite margins. The engine's own margins reduce the room above
    // but are absent here, because the view already applies them through vue.marges.
    const decalage = { dx: (m.droite - m.gauche) / 2, dy: (m.bas - m.haut) / 2 };
    return { centre: Geo.decaler(r.centre, decalage, r.zoom), zoom: r.zoom };
  }

  /** The camera a new view starts with. */
  _cameraInitiale(taille: Taille): CameraCarte {
    const carte = this.proprietes?.carte;
    if (carte === undefined) throw new Error("Carte vectorielle sans description");
    const cadrage = carte.cadrage ?? null;
    // A framing without points, or a view without a size, cannot be computed; the description's
    // plain camera is used instead.
    if (cadrage !== null && cadrage.points.length > 0 && taille.largeur > 0 && taille.hauteur > 0) {
      const { centre, zoom } = this._calculerCadrage(cadrage, taille);
      return new CameraCarte({ centre, zoom, cap: 0, inclinaison: 0 });
    }
    return carte.camera;
  }

  _entrerDansLeMode(): void {
    const vue = this.vue;
    const carte = this.proprietes?.carte;
    const animateur = this.proprietes?.animateur;
    if (vue === null || !this.couchesInstallees || carte === undefined || animateur === undefined) return;
    const suivi = carte.repereSuivi ?? null;
    if (carte.modeCamera !== ModeCamera.routeDevant || suivi === null) return;
    const repere = animateur.affiche(suivi);
    if (repere === null) return;
    // Position and heading are noted as already followed and the next follow is postponed, so that
    // _suivreCamera leaves the animation alone for its 900 ms.
    this.suivreApres = this.services.maintenant() + DUREE_ENTREE_MODE_MS;
    this.dernierSuiviPosition = repere.position;
    this.dernierSuiviCap = repere.cap;
    this.derniereCibleGlissee = null;
    // A second entry, for instance towards another car, restarts the countdown; the old timer
    // would end the transition in the middle of the new animation.
    if (this.minuterieMode !== null) clearTimeout(this.minuterieMode);
    this.transitionMode = true;
    this.minuterieMode = setTimeout(() => {
      this.minuterieMode = null;
      if (!this.monte) return;
      // Lowered before the calls below: _surimpression is false during a transition, and
      // _suivreSansSource would return without moving the camera.
      this.transitionMode = false;
      this.liens.redessiner();
      this._suivreSansSource();
      this._programmerEnvoi();
    }, DUREE_ENTREE_MODE_MS);
    const cible = new CameraCarte({
      centre: repere.position,
      zoom: ZOOM_ROUTE_DEVANT,
      cap: repere.cap ?? 0,
      inclinaison: INCLINAISON_ROUTE_DEVANT,
    });
    // A rejected animation is ignored because the timer, not this promise, ends the transition.
    void vue.animer(cible, DUREE_ENTREE_MODE_MS).catch(() => {});
  }

  _suivreSansSource(): void {
    const vue = this.vue;
    const suivi = this.proprietes?.carte.repereSuivi ?? null;
    if (vue === null || suivi === null || !this._surimpression || !this.affiche) return;
    const cible = this.proprietes?.animateur.cible(suivi) ?? null;
    if (cible === null) return;
    // Called at each animation step while the target stays the same; restarting the glide each
    // time would keep resetting its duration.
    if (this.derniereCibleGlissee?.equals(cible.cible) === true) return;
    this.derniereCibleGlissee = cible.cible;
    const camera = new CameraCarte({
      centre: cible.cible,
      zoom: ZOOM_ROUTE_DEVANT,
      cap: cible.cap,
      inclinaison: INCLINAISON_ROUTE_DEVANT,
    });
    // No time left means a direct jump. Otherwise the glide lasts 120 ms longer than the marker's
    // movement: 880 ms remaining gives a glide of 1000 ms.
    if (cible.restant === 0) vue.placer(camera);
    else vue.glisser(camera, cible.restant + 120);
  }

  _suivreCamera(vue: VueMapLibre): void {
    const suivi = this.proprietes?.carte.repereSuivi ?? null;
    // Counterpart of _suivreSansSource: it moves the camera while the car is a symbol, and gives
    // way when the overlay draws it so that two commands do not compete.
    if (this.mode === ModeCamera.libre || suivi === null || this._surimpression || !this.affiche) return;
    if (this.services.maintenant() < this.suivreApres) return;
    const repere = this.reperesEnvoyes.get(suivi);
    if (repere === undefined) return;
    if (this.dernierSuiviPosition?.equals(repere.position) === true && this.dernierSuiviCap === repere.cap)
      return;
    this.dernierSuiviPosition = repere.position;
    this.dernierSuiviCap = repere.cap;
    const actuelle = vue.camera();
    // Keeps the zoom and tilt currently on the view. A car without a heading keeps the current
    // bearing instead of turning the map north.
    vue.placer(
      new CameraCarte({
        centre: repere.position,
        zoom: actuelle?.zoom ?? ZOOM_ROUTE_DEVANT,
        cap: repere.cap ?? actuelle?.cap ?? 0,
        inclinaison: actuelle?.inclinaison ?? INCLINAISON_ROUTE_DEVANT,
      }),
    );
  }

  _majRelief(): void {
    const vue = this.vue;
    if (vue === null || !this.couchesInstallees) return;
    const visible =
      (vue.camera()?.inclinaison ?? 0) > INCLINAISON_RELIEF && this.mode !== ModeCamera.routeDevant;
    if (visible === this.reliefVisible) return;
    // Recorded before the attempt, so that a style lacking this layer is not asked again at each
    // camera movement with the same answer.
    this.reliefVisible = visible;
    try {
      vue.visibiliteCouche(COUCHE_RELIEF, visible);
    } catch {
      // A style without buildings.
    }
  }

  passerEnSecours(cause: _CauseSecours): void {
    if (!this.monte || this.secoursAffiche) return;
    this.cause = cause;
    // Must precede oublierVue, which resets styleDeCopie. The value decides later whether an
    // engine failure may be undone automatically: a fresh style could help after a copy, but not
    // after a style that was already fresh.
    this.causeDeCopie = this.styleDeCopie;
    if (cause === _CauseSecours.moteur) this.echecsMoteur++;
    this.oublierVue();
    // Set before the callbacks so that a render started by them already sees the fallback, and so
    // that a second failure returns at the top.
    this.secoursAffiche = true;
    this.liens.redessiner();
    this.liens.surSecours(true);
    this.retablissement.activer();
  }

  oublierVue(): void {
    if (this.vue !== null) {
      // Read while the view is still held. A view that reports no camera leaves the earlier value
      // in place.
      this.derniereCamera = this.vue.camera() ?? this.derniereCamera;
      this.proprietes?.controleur.detacher(this);
    }
    for (const arreter of this.arretsVue) arreter();
    this.arretsVue = [];
    this.vue = null;
    this.oublierDonneesStyle();
    this.voitureParDessus = null;
    this.guideNatif = false;
    this.derniereCibleGlissee = null;
    this.margesAppliquees = null;
    this.couchesInstallees = false;
    annuler(this.creation);
    annuler(this.chargement);
    // Cancelling alone would leave the watchdogs marked as used; null lets the next view have its
    // own.
    this.creation = null;
    this.chargement = null;
    this.styleDeCopie = false;
  }

  nouvelleVue(): void {
    // Also valid when no view is left, as after a fallback: the clean-up then finds nothing to
    // detach and the generation still moves on.
    this.oublierVue();
    this.generation++;
  }

  /** One background attempt: true ends the attempts. */
  async essayerDeRetablir(): Promise<boolean> {
    if (!this.monte) return false;
    // A failed configuration is loaded again first, since the style read comes after it in the
    // same attempt.
    if (this.liens.configurationEnErreur()) {
      await this.liens.actualiserConfiguration();
      if (!this.monte) return false;
    }
    let lu: StyleCarteLu;
    try {
      lu = await this.liens.relireStyle(this.sombre);
    } catch {
      return false;
    }
    // A stored copy proves nothing about the network, so it counts as a failure and the attempts
    // go on.
    if (!this.monte || lu.deCopie) return false;
    // The vector view is still on screen, started from a copy: the fresh style has been read, so
    // nothing needs restoring and the search ends.
    if (!this.secoursAffiche) {
      this.styleDeCopie = false;
      return true;
    }
    const restaurer =
      this.cause === _CauseSecours.style ||
      (this.cause === _CauseSecours.moteur && this.causeDeCopie && this.echecsMoteur < ECHECS_MOTEUR_MAX);
    if (restaurer) {
      // The new generation is in place before the fallback is lifted, so the render that follows
      // does not take up the failed view again.
      this.nouvelleVue();
      this.secoursAffiche = false;
      this.liens.redessiner();
      this.liens.surSecours(false);
    }
    // Ends the attempts even without a restoration, since reading the same fresh style again would
    // not change the decision.
    return true;
  }

  /** The raster engine's retry: the driver asked, so an engine failure may be tried again. */
  readonly reessayer = (): void => {
    this.echecsMoteur = 0;
    // Makes the condition in essayerDeRetablir hold for an engine failure whatever style it
    // happened on. The next fallback overwrites it.
    this.causeDeCopie = true;
    // Activated before the immediate attempt, so that the spaced attempts carry on if that one
    // fails.
    this.retablissement.activer();
    void this.retablissement.maintenant();
  };

  dispose(): void {
    if (!this.monte) return;
    if (this.vue !== null) this.proprietes?.controleur.detacher(this);
    // From here on, timers and promises still pending return without calling back. A second
    // dispose stops at the first line.
    this.monte = false;
    this.branchement.fermer();
    if (this.minuterieMode !== null) clearTimeout(this.minuterieMode);
    annuler(this.creation);
    annuler(this.chargement);
  }
}

function annuler(garde: Garde | null): void {
  // Covers both a missing watchdog and one already fired or cancelled, so callers need no test and
  // may call twice. The object itself is left in place; discarding it is up to oublierVue.
  if (garde?.minuterie == null) return;
  clearTimeout(garde.minuterie);
  garde.minuterie = null;
}
