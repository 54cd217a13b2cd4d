/** A camera failure that carries a code: the browser's error name or the phone's error code. */
export class ErreurCamera extends Error {
  constructor(readonly code: string) {
    super(`Appareil photo : ${code}`);
    this.name = "ErreurCamera";
  }
}

/** An opened front camera. */
export interface ControleurCamera {
  /** The size of the frames delivered, 0 × 0 while unknown. */
  readonly largeur: number;
  readonly hauteur: number;
  /** Locks the capture orientation to portrait-up; rejects when the device refuses. */
  verrouillerPortrait(): Promise<void>;
  /** Turns the flash off; rejects when the device refuses. */
  eteindreFlash(): Promise<void>;
  /**
   * The current frame as encoded image bytes. Rejects with an `ErreurCamera` whose code names
   * an access refusal when the camera permission was withdrawn meanwhile.
   */
  prendrePhoto(): Promise<Uint8Array>;
  /** Shows the live frames in `video`; gives the function that detaches it. */
  attacherApercu(video: HTMLVideoElement): () => void;
  /** Releases the camera; harmless when already released. */
  fermer(): Promise<void>;
}

/**
 * The camera that faces the user, and only that one: no rear lens, no gallery.
 * `ouvrir` resolves to null when the device has no camera facing the user; other failures
 * reject, with an `ErreurCamera` when they carry a code.
 */
export interface CameraFrontale {
  ouvrir(): Promise<ControleurCamera | null>;
}
