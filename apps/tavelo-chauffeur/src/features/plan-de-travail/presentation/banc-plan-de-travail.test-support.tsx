/*
 * Mounts the work-plan card and screen in a small two-route application whose service answers only
 * when the test says so. The test mounts an address, lets the page call the service, then resolves
 * or rejects the recorded call and looks at the result. Helpers build plans from short tuples,
 * through the same JSON parsing as a service reply.
 */
import { render } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import {
  PlanDeTravail,
  ProviderContainer,
  ProviderScope,
  haptiqueProvider,
  planDeTravailApiProvider,
  type OffreTravail,
  type PlanDeTravailApi,
} from "@tavelo/core";
import { HaptiqueMemoire } from "@tavelo/plateforme";
import { TaveloMediaScope, TaveloOverlayHost, TaveloThemeScope, sourceMediaFixe } from "@tavelo/ui";
import { RouteurChauffeurScope } from "../../../router/contexte-routeur.tsx";
import { RouteurChauffeur } from "../../../router/routeur-chauffeur.ts";
import { PlanDeTravailScreen } from "./plan-de-travail-screen.tsx";
import { ResumePlanDeTravail } from "./resume-plan-de-travail.tsx";

/** A call the test answers when it wants, by resolving or rejecting it. */
export class Attente<T> {
  readonly promesse: Promise<T>;
  /**
   * The "!" is sound because a Promise runs its executor synchronously: both functions are
   * assigned before the constructor returns.
   */
  resoudre!: (valeur: T) => void;
  rejeter!: (erreur: unknown) => void;
  constructor() {
    this.promesse = new Promise<T>((resoudre, rejeter) => {
      this.resoudre = resoudre;
      this.rejeter = rejeter;
    });
  }
}

/** The work-plan service as the test scripts it: every read and save waits for the test. */
export class ServicePlanEssai {
  /**
   * One entry per call, in call order: after a failed read and a retry, the second read is at
   * index 1.
   */
  readonly lectures: Attente<PlanDeTravail>[] = [];
  readonly envois: { readonly offres: readonly string[]; readonly attente: Attente<PlanDeTravail> }[] = [];

  readonly api = {
    lire: (): Promise<PlanDeTravail> => {
      const a = new Attente<PlanDeTravail>();
      this.lectures.push(a);
      return a.promesse;
    },
    remplacer: (offres: ReadonlySet<OffreTravail>): Promise<PlanDeTravail> => {
      const a = new Attente<PlanDeTravail>();
      // Sorted so that expectations do not depend on the set's insertion order: INTER_CITE then
      // COURSES is recorded as ["COURSES", "INTER_CITE"].
      this.envois.push({ offres: [...offres].map((o) => o.code).sort(), attente: a });
      return a.promesse;
    },
  } as unknown as PlanDeTravailApi;
}

/** A plan as the service sends it: offers given as [code, label, active, modifiable, motif]. */
export function planDe(
  ...offres: readonly (readonly [string, string, boolean, boolean?, string?])[]
): PlanDeTravail {
  // An offer is changeable unless stated otherwise, and a missing motif becomes null: ["COURSES",
  // "Courses", true] is active, changeable and without a reason.
  return PlanDeTravail.fromJson({
    offres: offres.map(([code, libelle, active, modifiable = true, motif]) => ({
      code,
      libelle,
      description: `Description ${libelle}`,
      active,
      modifiable,
      motif: motif === undefined ? null : { message: motif },
    })),
  });
}

/** The home card on "/" and the screen on "/plan-de-travail", over a scripted service. */
export function monterPlan(chemin: "/" | "/plan-de-travail") {
  // Each mount gets its own service and container, so no recorded call passes from one test to the
  // next.
  const service = new ServicePlanEssai();
  const container = new ProviderContainer({
    overrides: [
      haptiqueProvider.overrideWithValue(new HaptiqueMemoire()),
      planDeTravailApiProvider.overrideWithValue(service.api),
    ],
  });
  const routeurRR = createMemoryRouter(
    [
      { path: "/", element: <ResumePlanDeTravail /> },
      { path: "/plan-de-travail", element: <PlanDeTravailScreen /> },
    ],
    { initialEntries: [chemin] },
  );
  // Wraps the very router rendered below, so a push through it changes the page on screen.
  const routeur = new RouteurChauffeur(routeurRR);
  const rendu = render(
    <ProviderScope container={container}>
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: true })}>
        <TaveloThemeScope mode="dark">
          <TaveloOverlayHost>
            <RouteurChauffeurScope routeur={routeur}>
              <RouterProvider router={routeurRR} />
            </RouteurChauffeurScope>
          </TaveloOverlayHost>
        </TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>,
  );
  // The caller must dispose the container once the tree is unmounted; nothing here does it.
  return { ...rendu, container, service, routeur };
}
