/*
 * Drives the loading of the signed-in pieces through a real container, with the dynamic import
 * replaced by promises that each test settles itself. `monter` wires a session, an importer and a
 * start address together; the tests then change the session, read the router or call the notifier,
 * and settle the import to see what moves. The activity is fixed at `course`, so the address the
 * router reaches tells whether its decision waited for the pieces.
 */
import {
  ProviderContainer,
  SessionAbsente,
  SessionActive,
  onboardingRepositoryProvider,
  progressionAideProvider,
  sessionProvider,
  type EtatSession,
} from "@tavelo/core";
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fonctionsVitrineRepositoryProvider } from "../features/accueil/application/fonctions-vitrine-repository-provider.ts";
import { FonctionsVitrine } from "../features/accueil/domain/fonctions-vitrine.ts";
import { activiteChauffeurProvider } from "../features/courses/application/activite-chauffeur-provider.ts";
import { ActiviteChauffeur } from "../features/courses/domain/activite-chauffeur.ts";
import { compteEssai } from "../navigation/compte-essai.test-support.ts";
import { surchargeSession, type SessionEssai } from "../navigation/session-essai.test-support.ts";
import { fabriqueRouteurProvider, routerProvider } from "../router/router-provider.ts";
import * as pieces from "./pieces-session-chargees.tsx";
import { PiecesSessionNotifier, piecesSessionProvider, type PiecesSession } from "./pieces-session.ts";

/**
 * A zero timer fires after the promise callbacks already queued, so steps that only chain on
 * promises have run by then.
 */
const filer = () => new Promise<void>((r) => setTimeout(r, 0));

/** An import the test settles by hand. */
function importManuel() {
  // One entry per call, in call order: `appels[0]` is the first import and `appels[1]` the retry.
  // A promise's executor runs synchronously, so the entry exists as soon as `charger` returns.
  const appels: { resoudre: (p: PiecesSession) => void; rejeter: (e: Error) => void }[] = [];
  const importer = vi.fn(
    () =>
      new Promise<PiecesSession>((resoudre, rejeter) => {
        appels.push({ resoudre, rejeter });
      }),
  );
  return { importer, appels };
}

let container: ProviderContainer | null = null;
afterEach(() => {
  container?.dispose();
  container = null;
});

function monter(session: EtatSession, importer: () => Promise<PiecesSession>, depart = "/") {
  container = new ProviderContainer({
    overrides: [
      surchargeSession(session),
      piecesSessionProvider.overrideWith(() => new PiecesSessionNotifier(importer)),
      activiteChauffeurProvider.overrideWithValue(ActiviteChauffeur.course),
      fonctionsVitrineRepositoryProvider.overrideWithValue({ lire: async () => FonctionsVitrine.videLue }),
      onboardingRepositoryProvider.overrideWithValue({ lire: async () => [], enregistrer: async () => {} }),
      fabriqueRouteurProvider.overrideWithValue((routes) =>
        createMemoryRouter(routes, { initialEntries: [depart] }),
      ),
    ],
  });
  // The help registry is not installed here.
  vi.spyOn(container.read(progressionAideProvider.notifier), "signalerRoute").mockImplementation(() => {});
  return container;
}

const active = new SessionActive(compteEssai());

describe("PiecesSessionNotifier", () => {
  it("loads nothing for a signed-out driver, then once the session exists", async () => {
    const { importer, appels } = importManuel();
    const c = monter(new SessionAbsente(), importer);
    const routeur = c.read(routerProvider);
    await filer();
    expect(routeur.adresseCourante).toBe("/connexion");
    expect(importer).not.toHaveBeenCalled();

    (c.read(sessionProvider.notifier) as SessionEssai).fixer(active);
    await filer();
    // The session listener starts this load. Further calls to `charger` share the pending promise,
    // so the count stays at one, and the state stays null until that promise fulfils.
    expect(importer).toHaveBeenCalledTimes(1);
    expect(c.read(piecesSessionProvider)).toBeNull();
    appels[0]!.resoudre(pieces);
    await vi.waitFor(() => expect(c.read(piecesSessionProvider)).toBe(pieces));
  });

  it("holds the first decision of a signed-in start until the pieces know the activity", async () => {
    const { importer, appels } = importManuel();
    const c = monter(active, importer, "/");
    const routeur = c.read(routerProvider);
    await filer();
    // Deciding now would keep a driver on a ride at home.
    expect(routeur.routeur.state.initialized).toBe(false);
    // Publishing the pieces moves `activiteSessionProvider` from `libre` to the overridden
    // `course`, so the start on "/" settles on "/course".
    appels[0]!.resoudre(pieces);
    await vi.waitFor(() => expect(routeur.adresseCourante).toBe("/course"));
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("asks for the pieces again after a failed load", async () => {
    const { importer, appels } = importManuel();
    const c = monter(new SessionAbsente(), importer);
    const notifier = c.read(piecesSessionProvider.notifier);
    const premier = notifier.charger();
    expect(notifier.charger()).toBe(premier);
    appels[0]!.rejeter(new TypeError("Failed to fetch dynamically imported module"));
    // Waiting for the rejection matters: the failure handler has then cleared the stored promise.
    // A call made earlier would get `premier` back and start no second import.
    await expect(premier).rejects.toThrow(TypeError);

    const second = notifier.charger();
    expect(importer).toHaveBeenCalledTimes(2);
    appels[1]!.resoudre(pieces);
    await expect(second).resolves.toBe(pieces);
    // No polling is needed here, because the state is set before the promise returned by `charger`
    // fulfils.
    expect(c.read(piecesSessionProvider)).toBe(pieces);
  });
});
