/*
 * Turns the assistant's state and a wanted position into an opacity and a visibility flag that
 * change frame by frame. `piloter` stores its parameters and `appliquer` picks showing or hiding;
 * with reduced motion these jump straight to their end, otherwise they start a `Course` that
 * `image` advances. The rest timer runs `appliquer` again by itself, so hiding can begin without a
 * new call. Listeners get no arguments and read the public fields when told.
 */
import { CourbeCubique, type PlanificateurImages } from "@tavelo/ui";
import { EtatOrbe } from "./etat-orbe.ts";
import type { PointNuvia } from "./place-hud-nuvia.ts";

export const TAILLE_HUD = 64;
/** The whole appearance, from nothing to shown. */
export const DUREE_APPARITION_HUD_MS = 420;
/** Hiding when the bubble lost its place. */
export const DUREE_DISPARITION_RAPIDE_HUD_MS = 120;
export const DUREE_DISPARITION_HUD_MS = 260;
/** How long the bubble stays engaged after the assistant came back to rest. */
export const REPOS_HUD_MS = 800;
export const COURBE_SORTIE_HUD = new CourbeCubique(0.3, 0, 1, 1);
export const COURBE_ENTREE_HUD = new CourbeCubique(0.05, 0.7, 0.1, 1);

const maintenantParDefaut = () => globalThis.performance?.now() ?? Date.now();

interface Course {
  readonly de: number;
  readonly vers: number;
  readonly dureeMs: number;
  debutMs: number;
}

/**
 * The floating bubble's appearance and engagement: it shows while the assistant is busy and
 * has a place, stays engaged 800 ms after it came back to rest, and hides faster when it
 * lost its place. Times are those of the frames.
 */
export class EtatHudNuvia {
  /** 0 hidden .. 1 shown. */
  apparition = 0;
  engage = false;
  visible = false;
  /** Set while the bubble hides. */
  sortie = false;
  centre: PointNuvia | null = null;

  private course: Course | null = null;
  private idImage: number | null = null;
  private repos: ReturnType<typeof setTimeout> | null = null;
  private etat: EtatOrbe = EtatOrbe.repos;
  private centreDemande: PointNuvia | null = null;
  private reduit = false;
  private libere = false;
  private readonly auditeurs = new Set<() => void>();
  private readonly maintenant: () => number;

  constructor(
    private readonly planificateur: PlanificateurImages,
    maintenant?: () => number,
  ) {
    this.maintenant = maintenant ?? maintenantParDefaut;
  }

  /** The ring's opacity for the current appearance. */
  get opacite(): number {
    const a = this.apparition;
    // Hiding reads its curve from the shown end, so both directions give 1 at full appearance and
    // 0 at none; the scaling then makes 0.85 the highest opacity.
    const e = this.sortie ? 1 - COURBE_SORTIE_HUD.transform(1 - a) : COURBE_ENTREE_HUD.transform(a);
    return 0.85 * Math.min(1, Math.max(0, e));
  }

  ecouter(auditeur: () => void): () => void {
    this.auditeurs.add(auditeur);
    return () => this.auditeurs.delete(auditeur);
  }

  /** New parameters, or a new reduced-motion setting. */
  piloter(etat: EtatOrbe, centre: PointNuvia | null, reduit: boolean): void {
    if (this.libere) return;
    this.etat = etat;
    this.centreDemande = centre;
    this.reduit = reduit;
    this.appliquer();
  }

  dispose(): void {
    this.libere = true;
    if (this.repos !== null) clearTimeout(this.repos);
    this.repos = null;
    if (this.idImage !== null) this.planificateur.annuler(this.idImage);
    this.idImage = null;
    this.auditeurs.clear();
  }

  private appliquer(): void {
    if (this.etat !== EtatOrbe.repos) {
      if (this.repos !== null) clearTimeout(this.repos);
      this.repos = null;
      this.engage = true;
    } else if (this.engage && this.repos === null) {
      // Started once per rest: further calls at rest find the timer set and do not push the end
      // back, while a busy state cancels it.
      this.repos = setTimeout(() => {
        this.repos = null;
        if (this.libere) return;
        this.engage = false;
        this.appliquer();
      }, REPOS_HUD_MS);
    }
    const centre = this.centreDemande;
    // The last known position is kept when the place is lost, so the bubble fades out where it
    // was.
    if (centre !== null) this.centre = centre;
    if (!this.engage || centre === null) this.cacher(centre === null);
    else this.montrer();
    this.suivreVisible();
    this.notifier();
  }

  private cacher(placePerdue: boolean): void {
    if (this.apparition <= 0 && this.course === null) return;
    if (this.reduit) {
      this.arreterCourse();
      this.apparition = 0;
      return;
    }
    // A hide already under way keeps its own duration, even if the place is lost meanwhile.
    if (this.course !== null && this.course.vers === 0) return;
    this.sortie = true;
    this.courir(0, placePerdue ? DUREE_DISPARITION_RAPIDE_HUD_MS : DUREE_DISPARITION_HUD_MS);
  }

  private montrer(): void {
    this.sortie = false;
    if (this.reduit) {
      this.arreterCourse();
      this.apparition = 1;
      return;
    }
    if (this.apparition < 1 && !(this.course !== null && this.course.vers === 1)) {
      // The time shrinks with the way left: from 0.5 it takes 420 * 0.5 = 210 ms.
      this.courir(1, DUREE_APPARITION_HUD_MS * (1 - this.apparition));
    }
  }

  private courir(vers: number, dureeMs: number): void {
    // The 1 ms floor keeps `image` from dividing by zero. `maintenant` must use the same clock as
    // the frame times, since `image` subtracts one from the other.
    this.course = { de: this.apparition, vers, dureeMs: Math.max(1, dureeMs), debutMs: this.maintenant() };
    // A frame already requested picks up the new course, so two loops never run side by side.
    this.idImage ??= this.planificateur.demander(this.image);
  }

  private arreterCourse(): void {
    this.course = null;
    if (this.idImage !== null) this.planificateur.annuler(this.idImage);
    this.idImage = null;
  }

  private readonly image = (maintenantMs: number): void => {
    this.idImage = null;
    const c = this.course;
    if (this.libere || c === null) return;
    // A frame stamped before the start counts as 0. Going from 0.5 to 1 in 210 ms, the frame at
    // 105 ms gives 0.75.
    const f = Math.min(1, Math.max(0, (maintenantMs - c.debutMs) / c.dureeMs));
    this.apparition = c.de + (c.vers - c.de) * f;
    if (f >= 1) this.course = null;
    else this.idImage = this.planificateur.demander(this.image);
    this.suivreVisible();
    this.notifier();
  };

  private suivreVisible(): void {
    // True as soon as a show starts, while the value is still 0, and until a hide has reached 0.
    this.visible = this.apparition > 0 || (this.course !== null && this.course.vers > 0);
  }

  private notifier(): void {
    // Iterates over a copy, so a listener may add or remove listeners while being told.
    for (const a of [...this.auditeurs]) a();
  }
}
