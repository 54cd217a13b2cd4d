// Test bench of the guidance views: the test map engine, a guidance controller and session the
// test drives, a fixed ride state, a recording router and the launcher and haptic doubles.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import {
  EtapeGuidage,
  EtatGuidage,
  ItineraireGuide,
  ManoeuvreGuidage,
  PointGeo,
  StatutGuidage,
  TypeManoeuvre,
  type ChampsEtatGuidage,
  type ControleurGuidage,
} from "@tavelo/carte";
import { lanceurExterneProvider, ProviderContainer, ValeurObservable } from "@tavelo/core";
import { HaptiqueMemoire, LanceurExterneMemoire } from "@tavelo/plateforme";
import { routerProvider } from "../../../router/router-provider.ts";
import type { RouteurChauffeur } from "../../../router/routeur-chauffeur.ts";
import { arbreEssai, surchargesCarteEssai } from "../../carte/presentation/banc-carte.test-support.tsx";
import { CourseController } from "../../courses/application/course-controller.ts";
import { courseProvider } from "../../courses/application/course-provider.ts";
import type { EtatCourse } from "../../courses/domain/etat-course.ts";
import {
  controleurGuidageChauffeurProvider,
  sessionGuidageProvider,
} from "../application/session-guidage-provider.ts";
import type { SessionGuidage } from "../application/session-guidage.ts";
import type { PhaseGuidage } from "../domain/phase-guidage.ts";

/** Publishes the states the test gives; records the voice calls. */
export class ControleurEssai {
  /**
   * Replaced before the listeners run, so a view that reads it from its listener gets the new
   * state.
   */
  etat: EtatGuidage;
  readonly voix: (boolean | undefined)[] = [];
  private readonly ecouteurs = new Set<(e: EtatGuidage) => void>();

  constructor(initial: EtatGuidage) {
    this.etat = initial;
  }

  /**
   * Nothing is sent on subscribing: a listener hears only what is published afterwards.
   */
  ecouter(fn: (e: EtatGuidage) => void): () => void {
    this.ecouteurs.add(fn);
    return () => this.ecouteurs.delete(fn);
  }

  /**
   * Only records the request. The published state keeps its voice flag until the test publishes
   * another.
   */
  async couperVoix(options: { readonly coupee?: boolean } = {}): Promise<void> {
    this.voix.push(options.coupee);
  }

  /**
   * Builds the state from the given fields alone and carries nothing over from the one before, so
   * tests spread a full set of fields and change one.
   */
  publier(champs: ChampsEtatGuidage): void {
    this.etat = new EtatGuidage(champs);
    // Goes through a copy, so a listener that subscribes or leaves during the round does not
    // change the round; one that has just left may still be called once.
    for (const fn of [...this.ecouteurs]) fn(this.etat);
  }
}

/** The session's two published values and its holders. */
export class SessionEssai {
  /**
   * Null until the test publishes a phase, as for a session that has not settled on one yet.
   */
  readonly phase = new ValeurObservable<PhaseGuidage | null>(null);
  readonly localisationPerdue = new ValeurObservable(false);
  /**
   * Keeps the holder object itself, so a test can check that the one released is the one that
   * held.
   */
  readonly tenues: { ecran: object; pleinEcran: boolean | undefined }[] = [];
  readonly relachees: object[] = [];

  tenir(ecran: object, options: { readonly pleinEcran?: boolean } = {}): void {
    this.tenues.push({ ecran, pleinEcran: options.pleinEcran });
  }

  relacher(ecran: object): void {
    this.relachees.push(ecran);
  }
}

/**
 * Stands in for the ride controller with a state chosen by the test; `fixer` moves it on after the
 * mount, and belongs inside `act` since views may render again.
 */
export class CourseFixe extends CourseController {
  constructor(private readonly depart: EtatCourse) {
    super();
  }
  override build(): EtatCourse {
    return this.depart;
  }
  fixer(etat: EtatCourse): void {
    this.state = etat;
  }
}

/** Records where the screen went. */
export class RouteurEssai {
  /**
   * Tests set it after the mount and before the close, so it has to be read at the moment of
   * closing.
   */
  retourPossible = true;
  readonly navigations: string[] = [];
  peutRevenir(): boolean {
    return this.retourPossible;
  }
  revenir(): void {
    this.navigations.push("revenir");
  }
  /**
   * The method's name is part of the record, so a `go` and a `push` to the same address stay
   * distinct.
   */
  go(adresse: string): void {
    this.navigations.push("go " + adresse);
  }
  push(adresse: string): void {
    this.navigations.push("push " + adresse);
  }
}

export const ICI = new PointGeo(5.3436, -4.0266);
/**
 * Three points straight south along one meridian, 0.0036 degrees or about 400 m apart, which
 * agrees with the 800 m of the route below.
 */
export const DEVANT = [ICI, new PointGeo(5.34, -4.0266), new PointGeo(5.3364, -4.0266)];

/** A route of one turn along the points ahead. */
export function itineraire(points: readonly PointGeo[] = DEVANT): ItineraireGuide {
  // Months count from zero: this is 6 January 2025 at 14:00, local time.
  const maintenant = new Date(2025, 0, 6, 14, 0);
  // The single maneuver sits on the last point; an empty list of points falls back to `ICI`.
  const etape = new EtapeGuidage({
    index: 0,
    distanceM: 800,
    dureeS: 120,
    nomVoie: "Boulevard Latrille",
    reference: null,
    manoeuvre: new ManoeuvreGuidage({
      type: TypeManoeuvre.tourner,
      modificateur: null,
      sortie: null,
      position: points[points.length - 1] ?? ICI,
    }),
    instruction: "Tournez à droite",
    annonces: [],
    voies: [],
    debut: 0,
  });
  return new ItineraireGuide({
    id: "it-1",
    genereLe: maintenant,
    distanceM: 800,
    dureeS: 120,
    dureeAjusteeS: 120,
    arriveeEstimee: maintenant,
    points,
    etapes: [etape],
  });
}

/**
 * Mounts a view over the doubles and returns them with the render result. The `image` helper moves
 * Vitest's timers, so the caller must have fake timers on.
 */
export function monterGuidage(
  element: ReactNode,
  options: { readonly course: EtatCourse; readonly etat?: ChampsEtatGuidage; readonly reduit?: boolean },
) {
  const haptique = new HaptiqueMemoire();
  const lanceur = new LanceurExterneMemoire();
  const controleur = new ControleurEssai(new EtatGuidage(options.etat ?? { statut: StatutGuidage.inactif }));
  const session = new SessionEssai();
  const routeur = new RouteurEssai();
  // The doubles carry only some of the members of the real types, hence the casts: a view that
  // starts using another member still compiles and fails when the test runs.
  const conteneur = new ProviderContainer({
    overrides: [
      ...surchargesCarteEssai(haptique),
      lanceurExterneProvider.overrideWithValue(lanceur),
      courseProvider.overrideWith(() => new CourseFixe(options.course)),
      controleurGuidageChauffeurProvider.overrideWithValue(controleur as unknown as ControleurGuidage),
      sessionGuidageProvider.overrideWithValue(session as unknown as SessionGuidage),
      routerProvider.overrideWithValue(routeur as unknown as RouteurChauffeur),
    ],
  });
  // The same wrapper and container serve the first render and `remplacer`, so swapping the content
  // keeps the state of the doubles.
  const arbre = arbreEssai(conteneur, options.reduit ?? true);
  const rendu = render(arbre(element));
  return {
    ...rendu,
    conteneur,
    haptique,
    lanceur,
    controleur,
    session,
    routeur,
    // The cast holds because the override above creates a `CourseFixe`.
    course: () => conteneur.read(courseProvider.notifier) as CourseFixe,
    /** Lets the frame and the microtasks after it run. */
    image: () => act(() => void vi.advanceTimersToNextFrame()),
    remplacer: (contenu: ReactNode) => rendu.rerender(arbre(contenu)),
  };
}
