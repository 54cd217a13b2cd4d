import { ErreurCamera, type CameraFrontale, type ControleurCamera } from "./camera-frontale.ts";

/** One controller the double handed out, with what was done to it. */
export class ControleurCameraMemoire implements ControleurCamera {
  ferme = false;
  apercusAttaches = 0;
  /** Set by the test: the next picture waits for this promise. */
  attentePhoto: Promise<void> | null = null;

  constructor(
    private readonly camera: CameraFrontaleMemoire,
    readonly largeur: number,
    readonly hauteur: number,
  ) {}

  async verrouillerPortrait(): Promise<void> {
    if (this.camera.refusOrientation !== null) throw this.camera.refusOrientation;
  }

  async eteindreFlash(): Promise<void> {
    if (this.camera.refusFlash !== null) throw this.camera.refusFlash;
  }

  async prendrePhoto(): Promise<Uint8Array> {
    this.camera.photosPrises += 1;
    if (this.attentePhoto !== null) await this.attentePhoto;
    if (this.ferme) throw new ErreurCamera("CameraClosed");
    if (this.camera.permissionRetiree) throw new ErreurCamera("NotAllowedError");
    const suivante = this.camera.photos.shift();
    if (suivante instanceof Error) throw suivante;
    return suivante ?? this.camera.photoParDefaut;
  }

  attacherApercu(): () => void {
    this.apercusAttaches += 1;
    return () => {
      this.apercusAttaches -= 1;
    };
  }

  async fermer(): Promise<void> {
    this.ferme = true;
  }
}

/** Test double of the front camera: the test says what the device has and answers. */
export class CameraFrontaleMemoire implements CameraFrontale {
  /** False: the device's only camera faces away. */
  frontale = true;
  /** The next openings fail with these, in order. */
  readonly erreursOuverture: Error[] = [];
  refusOrientation: Error | null = null;
  refusFlash: Error | null = null;
  /** The camera permission was withdrawn after the opening. */
  permissionRetiree = false;
  largeur = 1280;
  hauteur = 720;
  /** The next pictures, in order (an error: that picture fails); then `photoParDefaut`. */
  readonly photos: (Uint8Array | Error)[] = [];
  photoParDefaut: Uint8Array = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
  photosPrises = 0;
  readonly controleurs: ControleurCameraMemoire[] = [];

  async ouvrir(): Promise<ControleurCamera | null> {
    const erreur = this.erreursOuverture.shift();
    if (erreur !== undefined) throw erreur;
    if (!this.frontale) return null;
    const controleur = new ControleurCameraMemoire(this, this.largeur, this.hauteur);
    this.controleurs.push(controleur);
    return controleur;
  }

  /** Controllers handed out and not closed yet. */
  get ouverts(): number {
    return this.controleurs.filter((c) => !c.ferme).length;
  }
}
