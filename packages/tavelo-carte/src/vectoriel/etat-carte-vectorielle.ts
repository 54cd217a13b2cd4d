import { BranchementRetablissement, RetablissementProgressif, type SignalRetourReseau } from "@tavelo/core";
import type { CycleDeVieApplication } from "@tavelo/plateforme";
import type { CameraCarte } from "../modele/camera-carte.ts";
import { _CauseSecours } from "./cause-secours.ts";
import type { StyleCarteLu } from "./style-carte-lu.ts";
import type { VueMapLibre } from "./vue-maplibre.ts";

const DELAI_CREATION_MS = 60_000;
const DELAI_CHARGEMENT_MS = 30_000;
const DELAIS_RETABLISSEMENT_MS = [5_000, 10_000, 20_000, 30_000] as const;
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
  minuterie: ReturnType<typeof setTimeout> | null;
}

/**
 * The vector engine's life: two watchdogs on its view, the hand-over to the raster engine,
 * and the background attempts that bring the vector view back.
 */
export class EtatCarteVectorielle {
  vue: VueMapLibre | null = null;
  couchesInstallees = false;
  secoursAffiche = false;
  cause: _CauseSecours | null = null;
  /** Whether the style in use when the engine fell back had come from the stored copy. */
  causeDeCopie = false;
  echecsMoteur = 0;
  styleDeCopie = false;
  generation = 0;
  derniereCamera: CameraCarte | null = null;
  sombre = false;
  ratioPixels = 2;
  monte = true;
  readonly retablissement: RetablissementProgressif;
  private readonly branchement: BranchementRetablissement;
  private creation: Garde | null = null;
  private chargement: Garde | null = null;

  constructor(private readonly liens: LiensCarteVectorielle) {
    this.retablissement = new RetablissementProgressif(
      () => this.essayerDeRetablir(),
      DELAIS_RETABLISSEMENT_MS,
    );
    this.branchement = new BranchementRetablissement(this.retablissement, liens.cycleDeVie, liens.signal);
    this.sombre = liens.sombre();
  }

  /** On every render: attempts run only while the map is on screen. */
  suivre(affiche: boolean): void {
    this.branchement.suivre(affiche);
  }

  /** The device pixel ratio, kept within 1..4. */
  majRatioPixels(ratio: number): void {
    this.ratioPixels = Number.isFinite(ratio) ? Math.min(4, Math.max(1, ratio)) : 1;
  }

  /** The theme's brightness of this render; another one means another style for the same view. */
  majTheme(sombre: boolean): void {
    if (sombre === this.sombre) return;
    this.sombre = sombre;
    this.couchesInstallees = false;
  }

  /** A style is shown. */
  styleLu(lu: StyleCarteLu): void {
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
    if (this.vue !== null || this.creation !== null) return;
    const garde: Garde = { minuterie: null };
    garde.minuterie = setTimeout(() => {
      garde.minuterie = null;
      if (this.vue !== null || !this.monte) return;
      console.warn("Carte vectorielle : vue jamais créée après 60 s ; moteur par images.");
      this.passerEnSecours(_CauseSecours.moteur);
    }, DELAI_CREATION_MS);
    this.creation = garde;
  }

  /** The view exists. */
  creee(vue: VueMapLibre): void {
    if (this.secoursAffiche || !this.monte) return;
    this.vue = vue;
    this.surveillerChargement();
  }

  private surveillerChargement(): void {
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
    if (this.vue !== vue || !this.monte || this.secoursAffiche) return;
    annuler(this.chargement);
    this.couchesInstallees = false;
    try {
      await this.installerCouches(vue);
      if (this.vue !== vue || !this.monte) return;
      this.couchesInstallees = true;
    } catch (e) {
      console.warn(
        `Carte vectorielle : installation des couches impossible (${String(e)}) ; bascule sur le moteur par images.`,
      );
      if (this.vue === vue) this.passerEnSecours(_CauseSecours.moteur);
    }
  }

  /** Where the engine's own sources and layers go onto a freshly loaded style. */
  protected async installerCouches(_vue: VueMapLibre): Promise<void> {}

  passerEnSecours(cause: _CauseSecours): void {
    if (!this.monte || this.secoursAffiche) return;
    this.cause = cause;
    this.causeDeCopie = this.styleDeCopie;
    if (cause === _CauseSecours.moteur) this.echecsMoteur++;
    this.oublierVue();
    this.secoursAffiche = true;
    this.liens.redessiner();
    this.liens.surSecours(true);
    this.retablissement.activer();
  }

  oublierVue(): void {
    if (this.vue !== null) this.derniereCamera = this.vue.camera() ?? this.derniereCamera;
    this.vue = null;
    this.couchesInstallees = false;
    annuler(this.creation);
    annuler(this.chargement);
    this.creation = null;
    this.chargement = null;
    this.styleDeCopie = false;
  }

  nouvelleVue(): void {
    this.oublierVue();
    this.generation++;
  }

  /** One background attempt: true ends the attempts. */
  async essayerDeRetablir(): Promise<boolean> {
    if (!this.monte) return false;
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
    if (!this.monte || lu.deCopie) return false;
    if (!this.secoursAffiche) {
      this.styleDeCopie = false;
      return true;
    }
    const restaurer =
      this.cause === _CauseSecours.style ||
      (this.cause === _CauseSecours.moteur && this.causeDeCopie && this.echecsMoteur < ECHECS_MOTEUR_MAX);
    if (restaurer) {
      this.nouvelleVue();
      this.secoursAffiche = false;
      this.liens.redessiner();
      this.liens.surSecours(false);
    }
    return true;
  }

  /** The raster engine's retry: the driver asked, so an engine failure may be tried again. */
  readonly reessayer = (): void => {
    this.echecsMoteur = 0;
    this.causeDeCopie = true;
    this.retablissement.activer();
    void this.retablissement.maintenant();
  };

  dispose(): void {
    if (!this.monte) return;
    this.monte = false;
    this.branchement.fermer();
    annuler(this.creation);
    annuler(this.chargement);
  }
}

function annuler(garde: Garde | null): void {
  if (garde?.minuterie == null) return;
  clearTimeout(garde.minuterie);
  garde.minuterie = null;
}
