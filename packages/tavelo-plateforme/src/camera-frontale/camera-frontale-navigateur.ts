/*
 * Opens the front camera, plays its stream in a video element kept off the page, and takes a
 * picture by drawing that element's current frame on a canvas. Each successful opening hands out a
 * controller that owns the stream, and the opener remembers the latest so that the next opening
 * closes it first. Null means there is no front camera to use; failures reject, with an
 * ErreurCamera code where the cause can be named.
 */
import { ErreurCamera, type CameraFrontale, type ControleurCamera } from "./camera-frontale.ts";

/** What the browser binding uses of navigator, screen and document. */
export interface CiblesCameraNavigateur {
  readonly mediaDevices: Pick<MediaDevices, "getUserMedia"> | undefined;
  readonly permissions: Pick<Permissions, "query"> | undefined;
  readonly orientation: { lock?(orientation: string): Promise<void> } | undefined;
  readonly document: Pick<Document, "createElement">;
}

/** The ideal size only: an exact front lens constraint is refused by desktop webcams. */
export const CONTRAINTES_CAMERA_FRONTALE: MediaStreamConstraints = {
  video: { facingMode: "user", width: { ideal: 1280 }, height: { ideal: 720 } },
  audio: false,
};

const QUALITE_JPEG = 0.92;

function ciblesParDefaut(): CiblesCameraNavigateur {
  // Reading through globalThis gives undefined where a global is missing instead of throwing, so a
  // lack of camera support shows up as a coded error when opening.
  const nav = globalThis.navigator as Navigator | undefined;
  const ecran = globalThis.screen as (Screen & { orientation?: unknown }) | undefined;
  return {
    mediaDevices: nav?.mediaDevices,
    permissions: nav?.permissions,
    orientation: ecran?.orientation as CiblesCameraNavigateur["orientation"],
    document: globalThis.document,
  };
}

function nomErreur(e: unknown): string | null {
  return e !== null && typeof e === "object" && typeof (e as { name?: unknown }).name === "string"
    ? (e as { name: string }).name
    : null;
}

function estDomException(e: unknown): boolean {
  // OverconstrainedError may belong to a class of its own rather than DOMException, so it is
  // recognised by name.
  return (
    (typeof DOMException === "function" && e instanceof DOMException) ||
    nomErreur(e) === "OverconstrainedError"
  );
}

/**
 * The front camera through getUserMedia. The lens is asked for by preference only, so the
 * opened track is checked: kept when it reports facing the user or reports nothing (desktop
 * webcams), stopped when it faces away.
 */
export class CameraFrontaleNavigateur implements CameraFrontale {
  private ouvert: ControleurCameraNavigateur | null = null;

  constructor(private readonly cibles: CiblesCameraNavigateur = ciblesParDefaut()) {}

  async ouvrir(): Promise<ControleurCamera | null> {
    const precedent = this.ouvert;
    // Forgotten before anything can fail, so an opening that rejects or gives null leaves no
    // closed controller behind.
    this.ouvert = null;
    if (precedent !== null) await precedent.fermer();
    const medias = this.cibles.mediaDevices;
    if (medias === undefined || typeof medias.getUserMedia !== "function") {
      // No media devices outside a secure page.
      throw new ErreurCamera("MediaDevicesIndisponibles");
    }
    let flux: MediaStream;
    try {
      flux = await medias.getUserMedia(CONTRAINTES_CAMERA_FRONTALE);
    } catch (e) {
      if (!estDomException(e)) throw e;
      const nom = nomErreur(e) ?? "";
      // No camera fits the request: the same answer as for a lens that faces away, not a failure.
      if (nom === "OverconstrainedError") return null;
      throw new ErreurCamera(nom);
    }
    const piste = flux.getVideoTracks()[0];
    const orientation = piste?.getSettings().facingMode;
    // Undefined, an empty string and "user" pass; "environment" is turned away, and so are "left"
    // and "right".
    if (piste === undefined || (orientation !== undefined && orientation !== "" && orientation !== "user")) {
      // No controller exists yet to own the stream, so its tracks must be stopped here or the
      // camera stays on.
      for (const p of flux.getTracks()) p.stop();
      return null;
    }
    const video = this.cibles.document.createElement("video");
    // Browsers may refuse to start a video with sound without a user gesture, and phones may open
    // one full screen unless it is inline.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = flux;
    try {
      await video.play();
    } catch (e) {
      for (const p of flux.getTracks()) p.stop();
      video.srcObject = null;
      // Not a camera code: a refused playback is no refused permission.
      throw new Error(`Lecture du flux impossible (${nomErreur(e) ?? typeof e}).`, { cause: e });
    }
    const controleur = new ControleurCameraNavigateur(flux, piste, video, this.cibles);
    this.ouvert = controleur;
    return controleur;
  }
}

class ControleurCameraNavigateur implements ControleurCamera {
  private ferme = false;

  constructor(
    private readonly flux: MediaStream,
    private readonly piste: MediaStreamTrack,
    private readonly video: HTMLVideoElement,
    private readonly cibles: CiblesCameraNavigateur,
  ) {}

  get largeur(): number {
    // Read at each call, so it follows the stream if its size changes.
    return this.video.videoWidth;
  }

  get hauteur(): number {
    return this.video.videoHeight;
  }

  async verrouillerPortrait(): Promise<void> {
    const orientation = this.cibles.orientation;
    // Only a missing lock gets this code; when the browser refuses the lock, its own error reaches
    // the caller.
    if (orientation?.lock === undefined) throw new ErreurCamera("NotSupportedError");
    await orientation.lock("portrait-primary");
  }

  async eteindreFlash(): Promise<void> {
    // "torch" is not in the DOM typings yet.
    await this.piste.applyConstraints({ advanced: [{ torch: false } as MediaTrackConstraintSet] });
  }

  async prendrePhoto(): Promise<Uint8Array> {
    // Tested before the track, because fermer ends the track too and a closed camera must not be
    // reported as TrackEnded.
    if (this.ferme) throw new ErreurCamera("CameraClosed");
    if (this.piste.readyState === "ended") {
      throw new ErreurCamera((await this.permissionRefusee()) ? "NotAllowedError" : "TrackEnded");
    }
    const largeur = this.video.videoWidth;
    const hauteur = this.video.videoHeight;
    // The element reports 0 by 0 until it knows the size of the video, and there is nothing to
    // draw before that.
    if (largeur === 0 || hauteur === 0) throw new ErreurCamera("FrameUnavailable");
    const toile = this.cibles.document.createElement("canvas");
    // The canvas takes the actual frame size, as 1280 by 720 is only a preference: a 640 by 480
    // stream gives a 640 by 480 picture.
    toile.width = largeur;
    toile.height = hauteur;
    const contexte = toile.getContext("2d");
    if (contexte === null) throw new ErreurCamera("CanvasUnavailable");
    contexte.drawImage(this.video, 0, 0, largeur, hauteur);
    // toBlob answers through a callback, with null when the image cannot be encoded.
    const jpeg = await new Promise<Blob | null>((fin) => toile.toBlob(fin, "image/jpeg", QUALITE_JPEG));
    if (jpeg === null) throw new ErreurCamera("EncodingError");
    return new Uint8Array(await jpeg.arrayBuffer());
  }

  attacherApercu(video: HTMLVideoElement): () => void {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.flux;
    video.play().catch(() => {
      // The hidden element keeps the stream; the preview only shows it.
    });
    return () => {
      // The element may since have been given another stream, which a late detach must not remove.
      if (video.srcObject === this.flux) video.srcObject = null;
    };
  }

  async fermer(): Promise<void> {
    // Closing twice is allowed: the caller may already have closed a controller that the next
    // ouvrir closes again.
    if (this.ferme) return;
    this.ferme = true;
    for (const p of this.flux.getTracks()) p.stop();
    this.video.srcObject = null;
  }

  private async permissionRefusee(): Promise<boolean> {
    try {
      // Without a permissions API the state is undefined and the answer false. A query that
      // throws, as where the browser does not know the name "camera", ends the same way, so doubt
      // is reported as TrackEnded.
      const etat = await this.cibles.permissions?.query({ name: "camera" as PermissionName });
      return etat?.state === "denied";
    } catch {
      return false;
    }
  }
}
