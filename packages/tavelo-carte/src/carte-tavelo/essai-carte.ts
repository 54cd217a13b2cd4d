// Test fixture of the map component tests: a description with every required field.
import type { AnimateurGuide } from "../guidage/animateur-guide.ts";
import type { PositionGuide } from "../guidage/position-guide.ts";
import { CameraCarte } from "../modele/camera-carte.ts";
import { ModeCamera } from "../modele/mode-camera.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { RepereCarte } from "../modele/repere-carte.ts";
import { TraceCarte } from "../modele/trace-carte.ts";
import type { TypeRepere } from "../modele/type-repere.ts";
import type { TypeTrace } from "../modele/type-trace.ts";
import type { ProprietesCarteTavelo } from "./proprietes-carte-tavelo.ts";

/**
 * Tests compare results with this very instance through `toBe`, so use the constant and not a new
 * point with equal coordinates.
 */
export const PLATEAU = new PointGeo(5.3252, -4.0219);

export function description(champs: Partial<ProprietesCarteTavelo> = {}): ProprietesCarteTavelo {
  // `champs` is spread last, so a given field replaces its default, even when it is given as
  // undefined. The empty lists are new on each call.
  return {
    camera: new CameraCarte({ centre: PLATEAU, zoom: 15, cap: 0, inclinaison: 0 }),
    reperes: [],
    traces: [],
    zones: [],
    marges: { gauche: 0, haut: 0, droite: 0, bas: 0 },
    suivreFeuilleEcran: false,
    modeCamera: ModeCamera.libre,
    interactive: true,
    arrondi: 0,
    libelle: "Carte : essai",
    ...champs,
  };
}

export const repere = (id: string, type: TypeRepere, position: PointGeo, champs: { cap?: number } = {}) =>
  new RepereCarte({ id, type, position, priorite: 0, ...champs });

/**
 * Lines built by two calls from separate arrays are different to `memesTraces`, even with equal
 * coordinates.
 */
export const trace = (id: string, type: TypeTrace, points: readonly PointGeo[]) =>
  new TraceCarte({ id, type, points });

/** A guide animator reduced to its published position. */
export function guideFige(value: PositionGuide): AnimateurGuide {
  // Hence the double cast: anything read beyond these three members is undefined. `animations`
  // must stay writable, because `EtatCarteTavelo.reglerGuide` assigns it.
  return { value, animations: true, addListener: () => () => {} } as unknown as AnimateurGuide;
}
