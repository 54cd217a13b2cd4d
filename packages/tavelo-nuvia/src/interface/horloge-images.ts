import type { PlanificateurImages } from "@tavelo/ui";

/** The browser's animation frames. */
export const planificateurImagesNavigateur: PlanificateurImages = {
  demander: (image) => globalThis.requestAnimationFrame(image),
  annuler: (id) => globalThis.cancelAnimationFrame(id),
};

/** Longest step a drawing takes in one frame, in seconds: a pause never makes a jump. */
export const PAS_MAX_S = 0.1;

/**
 * A frame clock over a frame scheduler: asks one frame at a time while running and hands each
 * frame its time and the step since the previous one (0 on the first frame after a start,
 * clamped to 0..0.1 s). A stopped clock asks for nothing.
 */
export class HorlogeImages {
  private _demande: number | null = null;
  private _precedentMs: number | null = null;
  private _libere = false;

  constructor(
    private readonly planificateur: PlanificateurImages,
    private readonly surImage: (maintenantMs: number, pasS: number) => void,
  ) {}

  get enMarche(): boolean {
    return this._demande !== null;
  }

  demarrer(): void {
    if (this._libere || this._demande !== null) return;
    this._precedentMs = null;
    this._demander();
  }

  arreter(): void {
    if (this._demande === null) return;
    this.planificateur.annuler(this._demande);
    this._demande = null;
  }

  dispose(): void {
    this.arreter();
    this._libere = true;
  }

  private _demander(): void {
    this._demande = this.planificateur.demander(this._image);
  }

  // One function for every frame: nothing is made per frame.
  private readonly _image = (maintenantMs: number): void => {
    this._demande = null;
    if (this._libere) return;
    const precedent = this._precedentMs;
    this._precedentMs = maintenantMs;
    const pas = precedent === null ? 0 : Math.min(PAS_MAX_S, Math.max(0, (maintenantMs - precedent) / 1000));
    // Asked before the callback so that the callback may stop the clock.
    this._demander();
    this.surImage(maintenantMs, pas);
  };
}
