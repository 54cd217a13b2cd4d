import { PointGeo, type ControleurGuidage, type PositionGuidage } from "@tavelo/carte";
import { ValeurObservable } from "@tavelo/core";
import type { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import { EtapeCourse } from "../../courses/domain/etape-course.ts";
import { PhaseGuidage } from "../domain/phase-guidage.ts";
import { PhrasesGuidageChauffeur } from "../domain/phrases-guidage-chauffeur.ts";
import type { PreferencesGuidage } from "../domain/preferences-guidage.ts";
import type { SourcePositionsGuidage } from "../domain/source-positions-guidage.ts";

const TIC_MS = 1000;
const ARRIVEE_DITE_CLIENT = "au point de prise en charge";

/** What the session is given by its provider. */
export interface DependancesSessionGuidage {
  readonly controleur: () => ControleurGuidage;
  readonly course: () => CourseChauffeur | null;
  readonly preferences: () => PreferencesGuidage;
  readonly source: () => SourcePositionsGuidage;
  readonly positionConnue: () => PositionGuidage | null;
  /** Called when guidance starts for a ride not guided before. */
  readonly nouvelleCourse: () => void;
  /** Called every second while guidance runs. */
  readonly tic: () => void;
  /** Keeps the screen on (true) or lets it sleep (false). */
  readonly verrouEcran: (actif: boolean) => Promise<void>;
}

function ignorer(): void {}

/** Runs `fn`, swallowing both a throw and a rejected promise. */
function sansEchec(fn: () => unknown): void {
  try {
    const resultat = fn();
    if (resultat instanceof Promise) resultat.catch(ignorer);
  } catch {
    // The session goes on without it.
  }
}

/**
 * Decides when the guidance controller runs and toward which place of the current ride,
 * from the screens that hold it and the driver's automatic guidance; feeds it the positions
 * and keeps the screen awake meanwhile.
 */
export class SessionGuidage {
  readonly phase = new ValeurObservable<PhaseGuidage | null>(null);
  readonly localisationPerdue = new ValeurObservable<boolean>(false);

  private readonly detenteurs = new Map<object, boolean>();
  private idGuide: string | null = null;
  private minuterie: ReturnType<typeof setInterval> | null = null;
  private abonnement: (() => void) | null = null;
  private verrouActif = false;
  private fermee = false;

  constructor(private readonly dependances: DependancesSessionGuidage) {}

  /** Toward the pick-up point while heading there, toward the destination while under way. */
  static phaseAutomatique(course: CourseChauffeur): PhaseGuidage | null {
    const etape = course.etape();
    if (etape === EtapeCourse.versClient) return PhaseGuidage.versClient;
    if (etape === EtapeCourse.enCours) return PhaseGuidage.versDestination;
    return null;
  }

  /** The id of the ride guided last; kept across a stop. */
  get idCourseGuidee(): string | null {
    return this.idGuide;
  }

  tenir(ecran: object, options: { readonly pleinEcran?: boolean } = {}): void {
    if (this.fermee) return;
    this.detenteurs.set(ecran, options.pleinEcran ?? false);
    this.actualiser();
  }

  relacher(ecran: object): void {
    if (this.fermee) return;
    if (this.detenteurs.delete(ecran)) this.actualiser();
  }

  actualiser(): void {
    if (this.fermee) return;
    const course = this.dependances.course();
    const preferences = this.dependances.preferences();
    const voulue = this.phaseVoulue(course, preferences);
    if (voulue === null || course === null) {
      this.arreter();
      return;
    }
    if (voulue === this.phase.valeur && course.id === this.idGuide) return;
    this.demarrer(course, voulue, preferences);
  }

  fermer(): void {
    if (this.fermee) return;
    this.detenteurs.clear();
    try {
      this.arreter();
    } catch {
      // Closing goes on.
    }
    this.fermee = true;
    this.phase.liberer();
    this.localisationPerdue.liberer();
  }

  private phaseVoulue(course: CourseChauffeur | null, preferences: PreferencesGuidage): PhaseGuidage | null {
    if (course === null || this.detenteurs.size === 0) return null;
    if ([...this.detenteurs.values()].some((pleinEcran) => pleinEcran)) return PhaseGuidage.pour(course);
    if (!preferences.charge) return null;
    if (preferences.automatique) return SessionGuidage.phaseAutomatique(course);
    return null;
  }

  private demarrer(course: CourseChauffeur, phase: PhaseGuidage, preferences: PreferencesGuidage): void {
    const controleur = this.dependances.controleur();
    const nouvelle = course.id !== this.idGuide;
    this.idGuide = course.id;
    this.ecouter(controleur);
    if (!this.verrouActif) {
      this.verrouActif = true;
      sansEchec(() => this.dependances.verrouEcran(true));
    }
    if (nouvelle) {
      sansEchec(() => this.dependances.nouvelleCourse());
      // Voice wanted but muted, or not wanted but speaking: align it once per ride, so that
      // a mute chosen later during the ride holds across phases.
      if (controleur.etat.voixCoupee === preferences.voix) {
        sansEchec(() => controleur.couperVoix({ coupee: !preferences.voix }));
      }
    }
    const versClient = phase === PhaseGuidage.versClient;
    const lieu = versClient ? course.origine : course.destination;
    let premierePosition = controleur.derniereAcceptee;
    if (premierePosition === null) {
      try {
        premierePosition = this.dependances.positionConnue();
      } catch {
        premierePosition = null;
      }
    }
    sansEchec(() =>
      controleur.demarrer({
        phraseArrivee: versClient
          ? PhrasesGuidageChauffeur.arriveeChezLeClient
          : PhrasesGuidageChauffeur.arriveeADestination,
        phraseDemarrage: versClient
          ? PhrasesGuidageChauffeur.demarrageVersClient
          : PhrasesGuidageChauffeur.demarrageVersDestination,
        arriveeDite: versClient ? ARRIVEE_DITE_CLIENT : null,
        destination: new PointGeo(lieu.lat, lieu.lng),
        premierePosition,
        rideRequestId: course.id,
      }),
    );
    this.phase.publier(phase);
  }

  private ecouter(controleur: ControleurGuidage): void {
    if (this.minuterie === null) {
      this.minuterie = setInterval(() => sansEchec(() => this.dependances.tic()), TIC_MS);
    }
    if (this.abonnement === null) {
      this.abonnement = this.dependances
        .source()
        .positions(controleur)
        .ecouter(
          (position) => {
            if (this.localisationPerdue.valeur) this.localisationPerdue.publier(false);
            controleur.surPosition(position);
          },
          () => this.localisationPerdue.publier(true),
        );
    }
  }

  private arreter(): void {
    if (this.minuterie !== null) {
      clearInterval(this.minuterie);
      this.minuterie = null;
    }
    if (this.phase.valeur === null && this.abonnement === null) return;
    const abonnement = this.abonnement;
    this.abonnement = null;
    if (abonnement !== null) sansEchec(abonnement);
    this.localisationPerdue.publier(false);
    if (this.verrouActif) {
      this.verrouActif = false;
      sansEchec(() => this.dependances.verrouEcran(false));
    }
    this.phase.publier(null);
    this.dependances.controleur().arreter();
  }
}
