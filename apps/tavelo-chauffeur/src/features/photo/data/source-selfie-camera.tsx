/*
 * Opens the front camera, shows its live preview and takes selfies, turning camera failures into
 * the states and errors of the selfie capture. A caller awaits the opening, takes photos only once
 * the state is ready, and closes at the end. The current controller is the shared state: opening
 * sets it, while the photo, the preview and the ratio read it. Because opening is asynchronous, a
 * counter decides whether its result still counts when it arrives.
 */
import { useEffect, useRef } from "react";
import { ErreurCamera, type CameraFrontale, type ControleurCamera } from "@tavelo/plateforme";
import {
  ErreurSelfie,
  EtatObjectifSelfie,
  classerErreurObjectif,
  fichierSelfie,
  type SourceSelfie,
} from "@tavelo/ui";
import type { FichierImage } from "@tavelo/core";

function typeErreur(e: unknown): string {
  // Only the kind of error reaches the console: a TypeError gives "TypeError", a thrown string
  // gives "string".
  return e instanceof Error ? e.name : typeof e;
}

function ApercuCamera(props: { readonly controleur: ControleurCamera }) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const el = video.current;
    if (el === null) return;
    // The returned value becomes the effect's cleanup, which React runs on unmount or before
    // attaching another controller.
    return props.controleur.attacherApercu(el);
  }, [props.controleur]);
  return (
    <video
      ref={video}
      muted
      playsInline
      autoPlay
      data-apercu-camera=""
      // A front camera's preview reads as a mirror; the photo itself is not flipped.
      style={{ display: "block", width: "100%", height: "100%", objectFit: "cover", transform: "scaleX(-1)" }}
    />
  );
}

/** The selfie source over the platform's front camera: the front lens only, never the gallery. */
export class SourceSelfieCamera implements SourceSelfie {
  private controleur: ControleurCamera | null = null;
  private priseEnCours = false;
  // A close or a newer opening makes an opening still under way stale.
  private generation = 0;

  constructor(private readonly camera: CameraFrontale) {}

  async ouvrir(): Promise<EtatObjectifSelfie> {
    // With two overlapping openings, the first holds 1 and the second 2; when the first camera
    // arrives, 1 no longer matches and that camera is closed.
    const generation = ++this.generation;
    await this.liberer();
    let controleur: ControleurCamera | null;
    try {
      controleur = await this.camera.ouvrir();
    } catch (e) {
      if (e instanceof ErreurCamera) return classerErreurObjectif(e.code);
      console.warn(`Selfie : ouverture de l'objectif frontal impossible (${typeErreur(e)}).`);
      return EtatObjectifSelfie.indisponible;
    }
    if (controleur === null) return EtatObjectifSelfie.sansObjectifFrontal;
    if (generation !== this.generation) {
      // Not awaited: disposer catches a failed close itself, so no rejection is left unhandled.
      void SourceSelfieCamera.disposer(controleur);
      return EtatObjectifSelfie.indisponible;
    }
    this.controleur = controleur;
    // Each setting has its own try, so a failed portrait lock neither skips the flash nor makes
    // the opening fail.
    for (const reglage of [() => controleur.verrouillerPortrait(), () => controleur.eteindreFlash()]) {
      try {
        await reglage();
      } catch (e) {
        console.warn(`Selfie : réglage facultatif ignoré (${typeErreur(e)}).`);
      }
    }
    // Checked again because a close or a newer opening may have run while the settings were
    // awaited.
    return generation === this.generation ? EtatObjectifSelfie.pret : EtatObjectifSelfie.indisponible;
  }

  async prendre(): Promise<FichierImage> {
    const controleur = this.controleur;
    if (controleur === null) {
      throw new ErreurSelfie("L'appareil photo n'est pas prêt. Réessayez.", EtatObjectifSelfie.indisponible);
    }
    if (this.priseEnCours) {
      throw new ErreurSelfie("Une photo est déjà en cours.", EtatObjectifSelfie.indisponible);
    }
    this.priseEnCours = true;
    try {
      return fichierSelfie(await controleur.prendrePhoto());
    } catch (e) {
      // Anything that is not a camera error passes through unchanged; the finally block still
      // frees the next attempt.
      if (!(e instanceof ErreurCamera)) throw e;
      const genre = classerErreurObjectif(e.code);
      throw new ErreurSelfie(
        genre === EtatObjectifSelfie.accesRefuse
          ? "L'accès à l'appareil photo a été retiré."
          : "La photo n'a pas pu être prise. Réessayez.",
        genre,
      );
    } finally {
      this.priseEnCours = false;
    }
  }

  async fermer(): Promise<void> {
    this.generation += 1;
    await this.liberer();
  }

  construireApercu() {
    const controleur = this.controleur;
    if (controleur === null) return <div style={{ width: 0, height: 0 }} />;
    return <ApercuCamera controleur={controleur} />;
  }

  get rapportApercu(): number {
    const c = this.controleur;
    // Without a controller or a positive size the ratio falls back to 3:4, which also avoids
    // dividing by zero.
    if (c === null || c.largeur <= 0 || c.hauteur <= 0) return 0.75;
    const rapport = c.largeur / c.hauteur;
    // The result never exceeds 1: 1280 by 720 gives about 1.78 and is returned as 0.5625.
    return rapport > 1 ? 1 / rapport : rapport;
  }

  /** Forgets the camera at once, then releases it. */
  private async liberer(): Promise<void> {
    const controleur = this.controleur;
    // Cleared before the await, so a second release finds null and does not close the same
    // controller twice.
    this.controleur = null;
    if (controleur !== null) await SourceSelfieCamera.disposer(controleur);
  }

  private static async disposer(controleur: ControleurCamera): Promise<void> {
    try {
      await controleur.fermer();
    } catch (e) {
      console.warn(`Selfie : fermeture de l'appareil photo impossible (${typeErreur(e)}).`);
    }
  }
}
