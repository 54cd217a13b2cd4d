import type { CadrageCarte } from "../modele/cadrage-carte.ts";
import type { CameraCarte } from "../modele/camera-carte.ts";

/**
 * What every map engine offers its controller. Durations are milliseconds.
 * An engine also notifies its controller (`ControleurCarte.notifyListeners`)
 * whenever its camera changed.
 */
export interface PiloteCarte {
  /** Current camera; null while the engine cannot tell (no view yet). */
  readonly camera: CameraCarte | null;
  /** Frame the points; nothing while the view is not ready or has no size. */
  cadrer(cadrage: CadrageCarte, duree: number): Promise<void>;
  allerA(camera: CameraCarte, duree: number): Promise<void>;
}
