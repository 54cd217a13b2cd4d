/*
 * Checks when the demand-zone controller reads the service and when it holds back, by counting the
 * requests that reach a local service over HTTP. The service starts once for the whole run and is
 * reset before each test, while monter builds a container whose foreground flag, map flag,
 * location and life cycle the test controls. A last group checks which source the demo scenario
 * selects.
 */
import {
  SourceZonesDemandeApi,
  SourceZonesDemandeDemonstration,
  carteAffichableProvider,
} from "@tavelo/carte";
import {
  ApiClient,
  AppConfig,
  Notifier,
  ProviderContainer,
  Step,
  apiClientProvider,
  cycleDeVieProvider,
  horlogeProvider,
  notifierProvider,
} from "@tavelo/core";
import type { HorlogeManuelle } from "@tavelo/plateforme";
import { CycleDeVieApplicationMemoire } from "@tavelo/plateforme";
import { COMPTES_DEMO, demarrerServiceLocal, emettreJetons, type ServiceLocal } from "@tavelo/service-local";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { scenarioDemoProvider } from "../../../app/scenario-demo-provider.ts";
import { LocalisationController } from "../../accueil/application/localisation-controller.ts";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import { AutorisationLocalisation } from "../../accueil/domain/autorisation-localisation.ts";
import { EtatLocalisation } from "../../accueil/domain/etat-localisation.ts";
import { PositionMesuree } from "../../accueil/domain/position-mesuree.ts";
import { demandesAuPremierPlanProvider } from "../../courses/application/activite-chauffeur-provider.ts";
import { sourceZonesDemandeProvider } from "./source-zones-demande-provider.ts";
import { zonesDemandeProvider } from "./zones-demande-controller.ts";

const CHEMIN = "/driver/demand-zones";
const ICI = new PositionMesuree({ lat: 5.356789, lng: -3.97226, precisionM: 10, date: new Date() });

let service: ServiceLocal;
let api: ApiClient;
let cycle: CycleDeVieApplicationMemoire;
let conteneur: ProviderContainer;

/**
 * The starting value comes through the constructor because build takes no argument; poser then
 * changes it while the container runs.
 */
class Bascule extends Notifier<boolean> {
  constructor(private readonly initial: boolean) {
    super();
  }
  build(): boolean {
    return this.initial;
  }
  poser(valeur: boolean): void {
    this.state = valeur;
  }
}

/**
 * Permission and a fix are there from the start, so the controller's immediate location listener
 * reports a known position during build and no test has to wait for one.
 */
class LocalisationEssai extends LocalisationController {
  override build(): EtatLocalisation {
    return new EtatLocalisation(AutorisationLocalisation.accordee, ICI, false);
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the client takes the resulting address from
  // service.apiUrl.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(() => {
  // The tests count requests from zero, so the calls of the previous test must not remain.
  service.reinitialiser();
  const jeton = emettreJetons(service.contexte, COMPTES_DEMO.valide.id).accessToken;
  api = ApiClient.create({
    config: AppConfig.fromValues(service.apiUrl, "dev", ""),
    authentification: () => ({
      onRequest: (r) => Step.next(r.withHeader("Authorization", `Bearer ${jeton}`)),
    }),
    signalerPhotoRequise: () => {},
  });
  cycle = new CycleDeVieApplicationMemoire();
});
// Disposing the container also disposes the tracker, so it cannot poll into the next test. The
// optional call covers a run of the last group alone, which never calls monter.
afterEach(() => conteneur?.dispose());

const premierPlanProvider = notifierProvider("premierPlanEssaiProvider", () => new Bascule(true));

function monter(options: { readonly premierPlan?: boolean; readonly affichable?: boolean } = {}) {
  conteneur = new ProviderContainer({
    overrides: [
      premierPlanProvider.overrideWith(() => new Bascule(options.premierPlan ?? true)),
      demandesAuPremierPlanProvider.overrideWith((ref) => ref.watch(premierPlanProvider)),
      carteAffichableProvider.overrideWithValue(options.affichable ?? true),
      sourceZonesDemandeProvider.overrideWithValue(new SourceZonesDemandeApi(api)),
      localisationProvider.overrideWith(() => new LocalisationEssai()),
      cycleDeVieProvider.overrideWithValue(cycle),
    ],
  });
  // The provider is disposed automatically when nobody watches it. This empty listener keeps the
  // controller and its tracker alive between the reads of a test, and it also triggers the first
  // build.
  conteneur.listen(zonesDemandeProvider, () => {});
  return conteneur;
}

const lectures = () => service.controle.appels(CHEMIN, "GET").length;
/** Long enough for a read that was sent to reach the service. */
const attendre = () => new Promise((fin) => setTimeout(fin, 150));

describe("ZonesDemandeController", () => {
  it.each([
    ["requests are not in the foreground", { premierPlan: false }],
    ["no map can be shown", { affichable: false }],
  ])("reads nothing while %s", async (_cas, options) => {
    monter(options);
    // A missing request gives nothing to wait for, so the test lets time pass first; counting at
    // once would also give 0 for a request still on its way.
    await attendre();
    expect(lectures()).toBe(0);
    expect(conteneur.read(zonesDemandeProvider).zones).toEqual([]);
  });

  it("reads once at once in the foreground, and empties the zones when requests leave it", async () => {
    monter();
    await vi.waitFor(() => expect(conteneur.read(zonesDemandeProvider).zones.length).toBeGreaterThan(0));
    expect(lectures()).toBe(1);
    // Switching the flag rebuilds the controller, which returns the empty state before creating a
    // tracker. The zones are therefore gone on the very next read, and the later count shows that
    // the old tracker sent nothing more.
    conteneur.read(premierPlanProvider.notifier).poser(false);
    expect(conteneur.read(zonesDemandeProvider).zones).toEqual([]);
    await attendre();
    expect(lectures()).toBe(1);
  });

  it("reads nothing while the application is hidden, and again once it is shown", async () => {
    // Hidden before the controller is built, so build skips the start of the tracker and the
    // "visible" event has to do it.
    cycle.passerEnArrierePlan();
    monter();
    await attendre();
    expect(lectures()).toBe(0);
    cycle.revenir();
    // Waits for the read date and not for the request count, so that the first answer is stored
    // before the application is hidden again.
    await vi.waitFor(() => expect(conteneur.read(zonesDemandeProvider).lueLe).not.toBeNull());
    expect(lectures()).toBe(1);

    // Hidden past the next read's due time: it waits for the application to come back.
    cycle.passerEnArrierePlan();
    // monter sets no clock of its own, so the cast relies on horlogeProvider giving a manual one
    // here. The minute passes on that clock only, while attendre waits in real time.
    (conteneur.read(horlogeProvider) as HorlogeManuelle).avancer(60_000);
    await attendre();
    expect(lectures()).toBe(1);
    cycle.revenir();
    await vi.waitFor(() => expect(lectures()).toBe(2));
  });
});

describe("sourceZonesDemandeProvider", () => {
  // The provider only tests the scenario against null, so "course" serves as an example of a
  // running demonstration.
  it.each([
    [null, SourceZonesDemandeApi],
    ["course", SourceZonesDemandeDemonstration],
  ])("with the demo scenario %s gives the matching source", (scenario, attendue) => {
    const k = new ProviderContainer({
      overrides: [scenarioDemoProvider.overrideWithValue(scenario), apiClientProvider.overrideWithValue(api)],
    });
    expect(k.read(sourceZonesDemandeProvider)).toBeInstanceOf(attendue);
    k.dispose();
  });
});
