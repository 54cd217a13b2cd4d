import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import type { Narrateur } from "../../narrateur/domain/narrateur.ts";
import type { CourseChauffeur } from "../domain/course-chauffeur.ts";
import { distanceGeodesiqueM } from "../domain/distance-geodesique.ts";
import { EtapeCourse } from "../domain/etape-course.ts";

/** Shorter waiting windows leave no room for a useful reminder. */
const FENETRE_MIN_MS = 180_000;
const AVANCE_RAPPEL_MS = 120_000;
const RELEVE_LIEU_MS = 5_000;
const RAYON_LIEU_M = 30;
/** 30 s standing at the place: the first hit starts the count, six more ticks end it. */
const TOUCHES_LIEU = 7;

const TEXTE_RAPPEL =
  "Le client n'a pas encore confirmé. Sans confirmation, la course sera annulée dans deux minutes.";

export interface ContexteRappels {
  maintenant(): Date;
  idCompte(): string | null;
  /** The ride held now. */
  course(): CourseChauffeur | null;
  narrateur(): Narrateur;
  /** The last fix, without ever starting location. */
  positionConnue(): PositionChauffeur | null;
  signalerEchec(erreur: unknown, raison: string): void;
}

/**
 * The ride's timed reminders: the client's confirmation two minutes before the pick-up limit,
 * and the place watch that invites the driver to signal an arrival or finish the ride.
 * Re-evaluated with every copy of the ride; an unchanged key keeps its timer running.
 */
export class RappelsCourse {
  private cleRappel: string | null = null;
  private minuterieRappel: ReturnType<typeof setTimeout> | null = null;
  private cleLieu: string | null = null;
  private minuterieLieu: ReturnType<typeof setInterval> | null = null;
  private touches = 0;

  constructor(private readonly contexte: ContexteRappels) {}

  evaluer(course: CourseChauffeur | null): void {
    this.programmerRappelConfirmation(course);
    this.veillerLieu(course);
  }

  /** Cancels both and forgets their keys. */
  desarmer(): void {
    this.evaluer(null);
  }

  private programmerRappelConfirmation(course: CourseChauffeur | null): void {
    const arrivee = course?.dateArriveeChauffeur ?? null;
    const limite = course?.dateLimitePriseEnCharge ?? null;
    const cle =
      course !== null && course.etape() === EtapeCourse.arrive && arrivee !== null && limite !== null
        ? `${course.id}:${limite.toISOString()}`
        : null;
    if (cle === this.cleRappel) return;
    if (this.minuterieRappel !== null) clearTimeout(this.minuterieRappel);
    this.minuterieRappel = null;
    this.cleRappel = cle;
    if (cle === null || course === null || arrivee === null || limite === null) return;
    if (limite.getTime() - arrivee.getTime() < FENETRE_MIN_MS) return;
    const reste = limite.getTime() - AVANCE_RAPPEL_MS - this.contexte.maintenant().getTime();
    if (reste < 0) return;
    const compte = this.contexte.idCompte();
    const id = course.id;
    const utile = (): boolean => {
      const tenue = this.contexte.course();
      return this.contexte.idCompte() === compte && tenue?.id === id && tenue.etape() === EtapeCourse.arrive;
    };
    this.minuterieRappel = setTimeout(() => {
      this.minuterieRappel = null;
      if (!utile()) return;
      this.contexte
        .narrateur()
        .annoncerUneFois(`course:${id}:rappelConfirmation`, TEXTE_RAPPEL, utile, { code: "COU-C07" });
    }, reste);
  }

  private veillerLieu(course: CourseChauffeur | null): void {
    const etape = course?.etape() ?? null;
    const cle =
      course !== null && (etape === EtapeCourse.versClient || etape === EtapeCourse.enCours)
        ? `${course.id}:${etape.nom}`
        : null;
    if (cle === this.cleLieu) return;
    if (this.minuterieLieu !== null) clearInterval(this.minuterieLieu);
    this.minuterieLieu = null;
    this.touches = 0;
    this.cleLieu = cle;
    if (cle === null || course === null || etape === null) return;
    const compte = this.contexte.idCompte();
    const id = course.id;
    this.minuterieLieu = setInterval(() => {
      try {
        this.releverLieu(compte, id, etape);
      } catch (erreur) {
        this.contexte.signalerEchec(erreur, "veille du lieu");
      }
    }, RELEVE_LIEU_MS);
  }

  private releverLieu(compte: string | null, id: string, etape: EtapeCourse): void {
    const course = this.contexte.course();
    if (course === null || course.id !== id) return;
    const cible = etape === EtapeCourse.versClient ? course.origine : course.destination;
    const fix = this.contexte.positionConnue();
    this.touches = fix !== null && distanceGeodesiqueM(fix, cible) <= RAYON_LIEU_M ? this.touches + 1 : 0;
    if (this.touches < TOUCHES_LIEU) return;
    // The key stays: the watch never restarts for this ride and stage.
    if (this.minuterieLieu !== null) clearInterval(this.minuterieLieu);
    this.minuterieLieu = null;
    const versClient = etape === EtapeCourse.versClient;
    this.contexte.narrateur().annoncerUneFois(
      `course:${id}:rappel:${etape.nom}`,
      versClient
        ? "Pensez à signaler votre arrivée : le client sera prévenu."
        : "Pensez à terminer la course une fois le client descendu.",
      () => {
        const tenue = this.contexte.course();
        return this.contexte.idCompte() === compte && tenue?.id === id && tenue.etape() === etape;
      },
      { code: versClient ? "COU-C06" : "COU-C08" },
    );
  }
}
