import type { ValeurEcoutable } from "@tavelo/ui";
import type { AnimateurReperes } from "../animation/animateur-reperes.ts";
import type { ControleurCarte } from "../controleur/controleur-carte.ts";
import type { AnimateurGuide } from "../guidage/animateur-guide.ts";
import type { CadrageCarte } from "../modele/cadrage-carte.ts";
import type { CameraCarte } from "../modele/camera-carte.ts";
import type { ModeCamera } from "../modele/mode-camera.ts";
import type { Marges } from "../modele/plan.ts";
import type { RepereCarte } from "../modele/repere-carte.ts";
import type { TraceCarte } from "../modele/trace-carte.ts";
import type { ZoneCarte } from "../modele/zone-carte.ts";

/** Corner radii of the map's clip: one for all four, or top-left, top-right, bottom-right, bottom-left. */
export type ArrondiCarte = number | readonly [number, number, number, number];

/** What a screen says of its map. */
export interface ProprietesCarteTavelo {
  /** Used until a framing or the controller moves the camera. */
  readonly camera: CameraCarte;
  /** Applied when the engine starts, instead of `camera`, when it has points. */
  readonly cadrage?: CadrageCarte | null;
  readonly reperes: readonly RepereCarte[];
  readonly traces: readonly TraceCarte[];
  readonly zones: readonly ZoneCarte[];
  /** Room kept free at each edge by the screen's own overlays. */
  readonly marges: Marges;
  /** A sheet of this screen covering the bottom of the map. */
  readonly hauteurFeuille?: ValeurEcoutable<number> | null;
  /** Without `hauteurFeuille`: follow the screen's top-most map sheet. */
  readonly suivreFeuilleEcran: boolean;
  readonly modeCamera: ModeCamera;
  readonly repereSuivi?: string | null;
  /** The screen's handle on the camera; the map makes its own without one. */
  readonly controleur?: ControleurCarte | null;
  /** Gestures, taps, the compass and the pointer watch; false gives a still preview. */
  readonly interactive: boolean;
  readonly surRepereTouche?: ((repere: RepereCarte) => void) | null;
  readonly surZoneTouchee?: ((zone: ZoneCarte) => void) | null;
  /** The user took the camera in hand. */
  readonly surGeste?: (() => void) | null;
  /** Shows the recentre button. */
  readonly surRecentrer?: (() => void) | null;
  readonly arrondi: ArrondiCarte;
  /** Said under the raster engine's unavailable notice. */
  readonly texteIndisponible?: string | null;
  /** Accessible label of the whole map. */
  readonly libelle: string;
  readonly guide?: AnimateurGuide | null;
  /** The car the animator keeps on the drawn route. */
  readonly repereAccroche?: string | null;
}

/** What every engine view receives from the map component. */
export interface ProprietesMoteurCarte {
  readonly carte: ProprietesCarteTavelo;
  /** The effective margins: the bottom raised to a covering sheet. */
  readonly marges: Marges;
  readonly animateur: AnimateurReperes;
  readonly controleur: ControleurCarte;
}

/** The vector engine also says when it shows its raster fallback. */
export interface ProprietesMoteurVectoriel extends ProprietesMoteurCarte {
  readonly surSecours: (secours: boolean) => void;
}
