/*
 * Runs the selfie capture as a sequence of steps: instructions, opening, preview, picture, check,
 * upload and success, with fallback steps when the camera cannot be used. Each action tests the
 * current step, replaces the immutable state through `changer`, which tells the listeners, and
 * then waits for the camera source or the upload. Since the capture may be removed or restarted
 * during a wait, answers are compared with a mounted flag, and openings and progress reports with
 * a generation number as well. Closing the camera is never awaited.
 */
import { ApiException, type FichierImage } from "@tavelo/core";
import type { EvenementCycleDeVie, GenreVibration, Haptique } from "@tavelo/plateforme";
import { EtapeSelfie, TaveloSelfieCaptureState, type ChangementEtatSelfie } from "./etat-capture-selfie.ts";
import { messageEnvoi, messageTropPetite } from "./messages-selfie.ts";
import { EtatObjectifSelfie, ErreurSelfie, type SourceSelfie } from "./source-selfie.ts";

/** Uploads the photo, reporting the sent fraction; fails with an `ApiException` or any error. */
export type EnvoiSelfie = (photo: FichierImage, progression: (fraction: number) => void) => Promise<unknown>;

export interface ParametresControleurSelfie {
  readonly source: SourceSelfie;
  readonly envoyer: EnvoiSelfie;
  readonly haptique: Haptique;
  readonly etapeInitiale?: EtapeSelfie;
}

/**
 * Gives only the name of an error for the log, such as "TypeError", and leaves its text out.
 */
function typeErreur(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * The steps of the selfie capture, apart from its views. Every continuation after a wait
 * checks first that the capture is still shown; double actions are excluded by the step.
 */
export class ControleurCaptureSelfie {
  private etatCourant: TaveloSelfieCaptureState;
  private readonly ecouteurs = new Set<(etat: TaveloSelfieCaptureState) => void>();
  private monte = true;
  /**
   * Each opening takes the next number and going back also advances it, so an answer holding an
   * older number is known to be outdated.
   */
  private generationOuverture = 0;
  /**
   * Ties progress reports to their own upload, so a late one from a failed try cannot move the bar
   * of the next.
   */
  private generationEnvoi = 0;

  constructor(private readonly p: ParametresControleurSelfie) {
    this.etatCourant = new TaveloSelfieCaptureState(p.etapeInitiale ?? EtapeSelfie.consignes);
  }

  get etat(): TaveloSelfieCaptureState {
    return this.etatCourant;
  }

  /**
   * Returns the function that unsubscribes. The listener is not called with the current state on
   * registration; it must read `etat` for that.
   */
  ecouter(fn: (etat: TaveloSelfieCaptureState) => void): () => void {
    this.ecouteurs.add(fn);
    return () => this.ecouteurs.delete(fn);
  }

  /** Shown again (a remount keeps the same controller). */
  attacher(): void {
    this.monte = true;
  }

  /** No longer shown: later answers change nothing, and an open camera is closed. */
  dispose(): void {
    this.monte = false;
    // An opening still under way counts too: `cameraOuverte` becomes true only once the source has
    // answered.
    if (this.etatCourant.cameraOuverte || this.etatCourant.etape === EtapeSelfie.ouverture) {
      this.fermerCamera();
    }
  }

  async ouvrir(): Promise<void> {
    if (!this.monte) return;
    const generation = ++this.generationOuverture;
    this.changer({ etape: EtapeSelfie.ouverture, message: null, refusee: false });
    const resultat = await this.p.source.ouvrir();
    if (!this.monte) {
      // `dispose` closed the source before this answer came, so a camera that became ready since
      // then must be closed here.
      if (resultat === EtatObjectifSelfie.pret) this.fermerCamera();
      return;
    }
    // A newer opening or a back move took over; the source closes what this one opened.
    if (generation !== this.generationOuverture) return;
    if (resultat !== EtatObjectifSelfie.pret) this.vibrer("moyen");
    // The other answers of the source have the same names as the fallback steps, so "accesRefuse"
    // becomes the step directly.
    this.changer({
      cameraOuverte: resultat === EtatObjectifSelfie.pret,
      etape: resultat === EtatObjectifSelfie.pret ? EtapeSelfie.apercu : resultat,
    });
  }

  async prendre(): Promise<void> {
    // Leaving the preview step before the first wait is what makes a second tap do nothing.
    if (this.etatCourant.etape !== EtapeSelfie.apercu) return;
    this.vibrer("leger");
    this.changer({ etape: EtapeSelfie.prise });
    let photo: FichierImage;
    try {
      photo = await this.p.source.prendre();
    } catch (e) {
      this.surEchecPrise(e);
      return;
    }
    // Done before the mounted check, so that the camera is closed even if the capture was removed
    // during the picture.
    this.changer({ cameraOuverte: false });
    this.fermerCamera();
    if (!this.monte) return;
    // `valider` gives a message or null, and the size is looked at only when it gives null.
    // Unknown dimensions are accepted: 479 × 640 is refused here, an unreadable size is not.
    const erreur = photo.valider();
    let message: string | null = erreur;
    if (erreur === null) {
      const dimensions = photo.dimensions;
      if (dimensions !== null && !dimensions.suffisante) {
        message = messageTropPetite(dimensions.largeur, dimensions.hauteur);
      }
    }
    this.changer({
      photo,
      progression: null,
      etape: EtapeSelfie.verification,
      message,
      refusee: message !== null,
    });
  }

  fermerEtRevenir(): void {
    // Outdates a pending opening, whose answer would otherwise replace the instructions with the
    // preview.
    this.generationOuverture += 1;
    if (this.etatCourant.cameraOuverte || this.etatCourant.etape === EtapeSelfie.ouverture) {
      this.changer({ cameraOuverte: false });
      this.fermerCamera();
    }
    this.changer({ etape: EtapeSelfie.consignes, message: null });
  }

  /**
   * The photo goes first so that the opening view does not hold the old one; `ouvrir` clears the
   * message and the refusal.
   */
  async reprendre(): Promise<void> {
    this.changer({ photo: null, progression: null });
    await this.ouvrir();
  }

  async utiliser(): Promise<void> {
    const photo = this.etatCourant.photo;
    if (photo === null || this.etatCourant.etape === EtapeSelfie.envoi) return;
    const generation = ++this.generationEnvoi;
    this.changer({ etape: EtapeSelfie.envoi, progression: 0, message: null, refusee: false });
    const progression = (fraction: number) => {
      // A report counts only for the latest upload and while the upload step lasts. NaN is
      // rejected because the clamp below would let it through, whereas 1.4 simply becomes 1.
      if (!this.monte || generation !== this.generationEnvoi) return;
      if (this.etatCourant.etape !== EtapeSelfie.envoi || !Number.isFinite(fraction)) return;
      this.changer({ progression: Math.min(1, Math.max(0, fraction)) });
    };
    try {
      await this.p.envoyer(photo, progression);
    } catch (e) {
      // An `ApiException` brings its own message and verdict on the photo. Any other error is
      // printed, even after removal, and never blames the photo. Both return to the check with the
      // photo kept, so `utiliser` can be called again.
      if (e instanceof ApiException) {
        if (!this.monte) return;
        this.vibrer("fort");
        const { message, refusee } = messageEnvoi(e);
        this.changer({ message, refusee, etape: EtapeSelfie.verification, progression: null });
        return;
      }
      console.warn(`Selfie : envoi impossible (${typeErreur(e)}).`);
      if (!this.monte) return;
      this.vibrer("fort");
      this.changer({
        etape: EtapeSelfie.verification,
        progression: null,
        message: "Votre photo n'a pas pu être envoyée. Réessayez dans un instant.",
        refusee: false,
      });
      return;
    }
    if (!this.monte) return;
    this.vibrer("moyen");
    this.changer({ progression: 1, etape: EtapeSelfie.succes });
  }

  /** Leaving the foreground closes the camera; coming back reopens it where the driver was promised it. */
  surCycleDeVie(evenement: EvenementCycleDeVie): void {
    if (!this.monte) return;
    if (evenement === "cache") {
      if (!this.etatCourant.cameraOuverte) return;
      // `rouvrir` is worked out from the step before the change: true in the preview, false while
      // a picture is being taken.
      this.changer({ cameraOuverte: false, rouvrir: this.etatCourant.etape === EtapeSelfie.apercu });
      this.fermerCamera();
      return;
    }
    if (evenement === "reprise") {
      // The access-refused view also tries again, so a permission granted while away takes effect
      // without a tap.
      if (this.etatCourant.rouvrir || this.etatCourant.etape === EtapeSelfie.accesRefuse) {
        this.changer({ rouvrir: false });
        void this.ouvrir();
      }
    }
  }

  /**
   * A refused access closes the camera and leaves the preview; any other failure returns to the
   * preview with the camera still open and a message.
   */
  private surEchecPrise(e: unknown): void {
    if (e instanceof ErreurSelfie) {
      if (!this.monte) return;
      this.vibrer("fort");
      if (e.genre === EtatObjectifSelfie.accesRefuse) {
        this.changer({ cameraOuverte: false });
        this.fermerCamera();
        this.changer({ etape: EtapeSelfie.accesRefuse });
      } else {
        this.changer({ etape: EtapeSelfie.apercu, message: e.message });
      }
      return;
    }
    console.warn(`Selfie : prise de vue impossible (${typeErreur(e)}).`);
    if (!this.monte) return;
    this.vibrer("fort");
    this.changer({ etape: EtapeSelfie.apercu, message: "La photo n'a pas pu être prise. Réessayez." });
  }

  private fermerCamera(): void {
    void this.p.source.fermer();
  }

  private vibrer(genre: GenreVibration): void {
    this.p.haptique.vibrer(genre);
  }

  private changer(c: ChangementEtatSelfie): void {
    this.etatCourant = this.etatCourant.copie(c);
    const etat = this.etatCourant;
    // Iterates over a copy, so a listener may unsubscribe or add another during the call without
    // disturbing this round.
    for (const fn of [...this.ecouteurs]) fn(etat);
  }
}
