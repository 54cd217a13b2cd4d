/*
 * Holds the logic of a sheet that rests on a few stops, each a fraction of the available height.
 * `layout` turns the parameters into stop sizes and configures the position; each change of extent
 * comes back through `onSize`, which informs the controller, the callbacks and the registry.
 * Reports raised during a frame wait until it ends. Programmatic moves run frame by frame in
 * `moveTo` and leave an anchor, which later layouts follow until a pointer goes down. `init` has
 * to come before the first layout, since post-frame work is dropped while the sheet is not
 * mounted.
 */
import type { PlanificateurImages } from "../theme/tavelo-theme-scope.tsx";
import { TaveloSpringCurve } from "../theme/tavelo-spring-curve.ts";
import type { FeuillePilotee, TaveloMapSheetController } from "./map-sheet-controller.ts";
import {
  TOLERANCE_ARRET,
  cibleCycle,
  computeSizes,
  configurationFeuille,
  decisionSuivi,
  detentAt,
  nearestAllowed,
  restingOn,
  stableSnapSizes,
  type TaillesFeuille,
  type TaveloSheetDetent,
} from "./map-sheet-geometry.ts";
import { PositionFeuille, type DefilementCorps } from "./map-sheet-position.ts";
import { PhaseImage } from "./phase-image.ts";
import type { FeuilleEnregistree, RegistreHauteurFeuilles } from "./sheet-height-registry.ts";

export const DUREE_ANIMATION_MS = 480;
export const DUREE_SUIVI_MS = 220;
export const DUREE_ACCROCHAGE_MS = 340;

/** The sheet's parameters that its logic reads. */
export interface ParametresFeuille {
  readonly detents: readonly TaveloSheetDetent[];
  readonly initialDetent: TaveloSheetDetent;
  readonly hiddenHeight: number;
  readonly collapsedHeight: number;
  /**
   * Share of the available height, unlike the two heights above, which are in pixels: 0.62 of 800
   * is 496 px.
   */
  readonly mediumFraction: number;
  readonly onHeight?: ((px: number) => void) | undefined;
  readonly onDetent?: ((detent: TaveloSheetDetent) => void) | undefined;
}

export interface EnvironnementFeuille {
  readonly images: PlanificateurImages;
  readonly haptique: { selectionClick(): void; lightImpact(): void };
  readonly registre: RegistreHauteurFeuilles;
  /** The body under the pinned header, once it exists. */
  readonly corps: () => DefilementCorps | null;
  /** Screen height minus the bottom of the sheet's box, or null before the box is laid out. */
  readonly mesurerEcartBas: () => number | null;
}

export interface MargesFeuille {
  readonly top: number;
  readonly bottom: number;
}

/**
 * One animated move. The object's identity tells a frame whether its move is still the current
 * one; `id` changes as each frame requests the next, so that the pending request can be cancelled.
 */
interface Mouvement {
  readonly fin: () => void;
  id: number;
}

/**
 * Everything a map sheet knows and decides, apart from drawing: its stops, where it rests, its
 * moves, its reports to the controller, the callbacks and the height registry.
 */
export class EtatFeuilleCarte implements FeuilleEnregistree, FeuillePilotee {
  mounted = false;
  covered = false;
  /**
   * Last known extent as a fraction; it stands in for the position's own while that is detached.
   */
  liveFraction = 0;
  availableHeight = 0;
  bottomGap = 0;
  sizes: TaillesFeuille = new Map();
  /**
   * Last stop reached. It keeps its value while the sheet is between stops, so coming back to the
   * same one gives no haptic.
   */
  currentDetent: TaveloSheetDetent | null = null;
  /**
   * Stop targeted by the last programmatic move; it takes precedence over the stop the sheet rests
   * on when a layout changes the sizes.
   */
  anchor: TaveloSheetDetent | null = null;
  readonly position: PositionFeuille;

  private params: ParametresFeuille;
  private reduit = false;
  private controleur: TaveloMapSheetController | null = null;
  private dernieresSnapSizes: readonly number[] | null = null;
  private mouvement: Mouvement | null = null;
  /**
   * Last values reported, not last values seen, so slow drifts add up until they pass the
   * threshold.
   */
  private dernierOnHeight: number | null = null;
  private dernierOnDetent: { readonly detent: TaveloSheetDetent; readonly px: number } | null = null;
  private rapportPrevu = false;

  constructor(
    private readonly env: EnvironnementFeuille,
    params: ParametresFeuille,
  ) {
    this.params = params;
    this.position = new PositionFeuille(env.images, env.corps);
    this.position.ecouter((f) => this.onSize(f));
  }

  /** The sheet is on screen: it drives its controller and counts for the registry from now. */
  init(controleur: TaveloMapSheetController, covered: boolean): void {
    this.mounted = true;
    this.covered = covered;
    this.controleur = controleur;
    controleur._attach(this);
    this.env.registre.add(this);
  }

  setController(controleur: TaveloMapSheetController): void {
    if (controleur === this.controleur) return;
    this.controleur?._detach(this);
    this.controleur = controleur;
    controleur._attach(this);
  }

  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    this.env.registre.scheduleUpdate();
  }

  /**
   * `mounted` goes false first, so callbacks still waiting for the end of a frame do nothing.
   * Stopping the move also resolves its promise, so a caller awaiting it is not left hanging.
   */
  dispose(): void {
    this.mounted = false;
    this.env.registre.remove(this);
    this.controleur?._detach(this);
    this.arreterMouvement();
    this.position.detach();
  }

  get attached(): boolean {
    return this.position.attached;
  }

  get liveSize(): number {
    return this.position.attached ? this.position.extent : this.liveFraction;
  }

  /** One layout in `disponible` pixels: new stop sizes, the engine set up, the rested-on stop followed. */
  layout(disponible: number, marges: MargesFeuille, params: ParametresFeuille, reduit: boolean): void {
    this.params = params;
    this.reduit = reduit;
    // These values are read before the height and sizes are overwritten, because the stop to
    // follow is found with the old sizes. A layout that comes after one with no height counts as a
    // first one too.
    const premier = this.availableHeight === 0;
    const vivante = this.liveSize;
    const suivre = premier ? null : (this.anchor ?? restingOn(this.sizes, vivante, this.currentDetent));
    const precedentes = this.sizes;
    // A negative, infinite or NaN height becomes 0.
    this.availableHeight = Math.max(0, Number.isFinite(disponible) ? disponible : 0);
    this.sizes = computeSizes({
      disponible: this.availableHeight,
      margeHaut: marges.top,
      margeBas: marges.bottom,
      detents: params.detents,
      hiddenHeight: params.hiddenHeight,
      collapsedHeight: params.collapsedHeight,
      mediumFraction: params.mediumFraction,
    });
    const config = configurationFeuille(this.sizes, params.initialDetent);
    // Without a configuration, as with no height, there is nothing to rest on: the move ends, the
    // position detaches and no report is scheduled.
    if (config === null) {
      this.arreterMouvement();
      this.position.detach();
      this.dernieresSnapSizes = null;
      return;
    }
    if (suivre !== null) {
      const nouvelle = this.sizes.get(suivre);
      const ancienne = precedentes.get(suivre);
      // Follows only if the stop itself changed, by 0.0005 or more (0.4 px on 800) or by being
      // new, and the sheet is not already there. Collapsed going from 100 to 140 px on 800 changes
      // 0.125 into 0.175.
      if (
        nouvelle !== undefined &&
        (ancienne === undefined || Math.abs(ancienne - nouvelle) >= 0.0005) &&
        Math.abs(nouvelle - vivante) >= TOLERANCE_ARRET
      ) {
        PhaseImage.apresImage(() => this.followDetent(suivre));
      }
    }
    // Setting the current stop here keeps the first report from looking like a change of stop,
    // which would give a haptic.
    if (premier || !this.position.attached) {
      this.liveFraction = config.initial;
      this.currentDetent = nearestAllowed(params.initialDetent, this.sizes.keys());
    }
    const snapSizes = stableSnapSizes(this.dernieresSnapSizes, config.snapSizes);
    this.dernieresSnapSizes = snapSizes;
    this.position.configure(
      { ...config, snapSizes, dureeAccrochageMs: reduit ? 1 : DUREE_ACCROCHAGE_MS },
      this.availableHeight,
    );
    // Needed even if the fraction is unchanged, since its pixels may differ: 0.125 is 100 px of
    // 800 but 101 px of 808.
    PhaseImage.apresImage(() => this.afterLayout(config.initial));
  }

  afterLayout(initial: number): void {
    if (!this.mounted) return;
    const ecart = this.env.mesurerEcartBas();
    // An unmeasured gap keeps the previous value. It is stored before `onSize`, which makes the
    // registry update.
    if (ecart !== null) this.bottomGap = Math.max(0, ecart);
    this.onSize(this.position.attached ? this.position.extent : initial);
  }

  /** A change of extent: the controller, the callbacks and the registry hear of it, outside frames. */
  onSize(f: number): void {
    this.liveFraction = f;
    // Several changes within one frame give one deferred report, which reads the latest fraction
    // when it runs.
    if (PhaseImage.enCours) {
      if (!this.rapportPrevu) {
        this.rapportPrevu = true;
        PhaseImage.apresImage(() => {
          this.rapportPrevu = false;
          if (this.mounted) this.onSize(this.liveFraction);
        });
      }
      return;
    }
    const d = detentAt(this.sizes, f);
    const px = f * this.availableHeight;
    this.controleur?._publish(d, px);
    // Between stops `d` is null, and neither the haptic nor the stop callback fires.
    if (d !== null && d !== this.currentDetent) {
      if (this.currentDetent !== null) this.env.haptique.selectionClick();
      this.currentDetent = d;
    }
    const od = this.dernierOnDetent;
    if (d !== null && (od === null || od.detent !== d || Math.abs(px - od.px) >= 1)) {
      this.dernierOnDetent = { detent: d, px };
      this.params.onDetent?.(d);
    }
    if (this.dernierOnHeight === null || Math.abs(px - this.dernierOnHeight) >= 0.5) {
      this.dernierOnHeight = px;
      this.params.onHeight?.(px);
    }
    // Runs even when no callback did, because the gap below the sheet may have changed alone.
    this.env.registre.update();
  }

  followDetent(d: TaveloSheetDetent): void {
    const taille = this.sizes.get(d);
    if (!this.mounted || !this.position.attached || taille === undefined) return;
    const decision = decisionSuivi(Math.abs(taille - this.position.extent), this.availableHeight);
    if (decision === "rien") return;
    // Going through `moveTo` makes the followed stop the anchor, so later layouts hold the sheet
    // on it.
    void this.moveTo(d, decision === "saut" || this.reduit ? 0 : DUREE_SUIVI_MS);
  }

  animateTo(d: TaveloSheetDetent): Promise<void> {
    if (!this.position.attached) return Promise.resolve();
    // A stop that is not allowed is replaced by a near one: large becomes medium when only hidden,
    // collapsed and medium are offered.
    return this.moveTo(nearestAllowed(d, this.sizes.keys()), this.reduit ? 0 : DUREE_ANIMATION_MS);
  }

  /** A programmatic move; the stop becomes the anchor that later layouts keep the sheet on. */
  moveTo(d: TaveloSheetDetent, dureeMs: number): Promise<void> {
    const cible = this.sizes.get(d);
    if (cible === undefined || !this.position.attached) return Promise.resolve();
    this.anchor = d;
    // Starting a move resolves the promise of the one it replaces; it does not reject it.
    this.arreterMouvement();
    if (dureeMs <= 0) {
      this.position.jumpTo(cible);
      return Promise.resolve();
    }
    return new Promise<void>((resoudre) => {
      const depart = this.position.extent;
      let debut: number | null = null;
      const mouvement: Mouvement = { fin: resoudre, id: 0 };
      const image = (maintenant: number) => {
        if (this.mouvement !== mouvement) return;
        // The clock starts at the first frame, so a wait before it does not shorten the move.
        debut ??= maintenant;
        const t = Math.min(1, (maintenant - debut) / dureeMs);
        const valeur = depart + (cible - depart) * TaveloSpringCurve.standard.transform(t);
        this.position.jumpTo(Math.min(1, Math.max(0, valeur)));
        // Checked again because `jumpTo` reaches `onSize`, whose listeners may have started or
        // stopped a move.
        if (this.mouvement !== mouvement) return;
        if (t < 1) {
          mouvement.id = this.env.images.demander(image);
          return;
        }
        this.mouvement = null;
        this.settleOnAnchor();
        resoudre();
      };
      this.mouvement = mouvement;
      mouvement.id = this.env.images.demander(image);
    });
  }

  /**
   * The target of a move is fixed at its start. If a layout changed the anchor's size meanwhile,
   * say from 0.62 to 0.7, this brings the sheet to the current size.
   */
  settleOnAnchor(): void {
    const taille = this.anchor === null ? undefined : this.sizes.get(this.anchor);
    if (!this.mounted || !this.position.attached || taille === undefined) return;
    if (Math.abs(this.position.extent - taille) >= TOLERANCE_ARRET) this.position.jumpTo(taille);
  }

  /** A pointer went down on the sheet: no programmatic move any more, and no anchor. */
  userTookOver(): void {
    this.anchor = null;
    this.arreterMouvement();
  }

  /** A grabber tap or an accessibility action: the next stop up or down. */
  cycle(monter: boolean): Promise<void> {
    const cible = cibleCycle(this.params.detents, this.currentDetent, this.params.initialDetent, monter);
    // With no stop to go to, the tap gives no haptic either.
    if (cible === null) return Promise.resolve();
    this.env.haptique.lightImpact();
    return this.animateTo(cible);
  }

  private arreterMouvement(): void {
    const m = this.mouvement;
    if (m === null) return;
    // Cleared before the cancellation, so a frame that still ran would find itself out of date and
    // leave the extent alone.
    this.mouvement = null;
    this.env.images.annuler(m.id);
    m.fin();
  }
}
