import type { CameraCarte } from "../modele/camera-carte.ts";

const LECTURES_MAX = 12;

interface Lecture {
  readonly temps: number;
  readonly camera: CameraCarte;
}

/**
 * The last cameras a view reported, to tell which one it shows at this frame: a view that
 * draws a frame or two late still shows the one before the last.
 */
export class PredictionCamera {
  /** Two frames at 60 Hz, ms. */
  static readonly FENETRE_MS = (2 * 16_667) / 1000;

  private readonly lectures: Lecture[] = [];

  /** `fenetreMs`: how long after a report the view still shows the camera before it. */
  constructor(readonly fenetreMs: number = PredictionCamera.FENETRE_MS) {}

  /** A camera reported at `temps` (ms on the engine's clock). */
  lecture(camera: CameraCarte, temps: number): void {
    const derniere = this.lectures.at(-1);
    if (derniere !== undefined && temps < derniere.temps) this.lectures.length = 0;
    else if (derniere?.camera.equals(camera) === true) return;
    this.lectures.push({ temps, camera });
    if (this.lectures.length > LECTURES_MAX) this.lectures.shift();
  }

  get lue(): CameraCarte | null {
    return this.lectures.at(-1)?.camera ?? null;
  }

  get nombre(): number {
    return this.lectures.length;
  }

  cameraAffichee(maintenant: number): CameraCarte | null {
    const n = this.lectures.length;
    const derniere = this.lectures[n - 1];
    if (derniere === undefined) return null;
    const avant = this.lectures[n - 2];
    // A zero window predicts nothing, even for a camera read in this very millisecond.
    const recente = this.fenetreMs > 0 && maintenant - derniere.temps <= this.fenetreMs;
    if (avant !== undefined && recente) return avant.camera;
    return derniere.camera;
  }
}
