/*
 * Exercises the assistant's repositories end to end against a local HTTP service that is started
 * once and reset before each test. Tests act through the repository that the provider container
 * hands out, then compare the returned value with what the service recorded: headers, bodies and
 * paths. Commands and injected faults change how the service answers, while a manual clock and
 * in-memory preferences make dates and stored copies predictable. The groups cover conditional
 * configuration reads, interpretations and reports, the hand-over to the double in dev, and the
 * repository chosen for each build and mode.
 */
import {
  ApiException,
  AppConfig,
  appConfigProvider,
  horlogeProvider,
  jetonsDepuisContrat,
  preferencesProvider,
  ProviderContainer,
  tokenStoreProvider,
} from "@tavelo/core";
import { HorlogeManuelle, PreferencesMemoire } from "@tavelo/plateforme";
import {
  contratJetons,
  demarrerServiceLocal,
  emettreJetons,
  empreinteAutorisation,
  type ServiceLocal,
} from "@tavelo/service-local";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiNuviaRepository } from "./api-nuvia-repository.ts";
import { CanalNuvia } from "./canal-nuvia.ts";
import { CLE_CONFIGURATION_NUVIA } from "./cache-configuration-nuvia-preferences.ts";
import { CatalogueDoublureNuvia } from "./catalogue-doublure-nuvia.ts";
import { ConfigurationNuvia } from "./configuration-nuvia.ts";
import { CopieConfigurationNuvia } from "./copie-configuration-nuvia.ts";
import { DemandeInterpretationNuvia } from "./demande-interpretation-nuvia.ts";
import { demonstrationNuviaProvider } from "./demonstration-nuvia-provider.ts";
import { DoublureNuviaRepository } from "./doublure-nuvia-repository.ts";
import { NuviaRepositoryAvecDoublure, LIGNE_ROUTES_ABSENTES } from "./nuvia-repository-avec-doublure.ts";
import { nuviaRepositoryProvider } from "./nuvia-repository-provider.ts";
import { ResultatInteractionNuvia } from "./resultat-interaction-nuvia.ts";

/**
 * The service and its folder last for the whole run; the container, clock and preferences below
 * are replaced before each test.
 */
let service: ServiceLocal;
let dossier: string;
let k: ProviderContainer;
let horloge: HorlogeManuelle;
let preferences: PreferencesMemoire;

beforeAll(async () => {
  dossier = mkdtempSync(join(tmpdir(), "tavelo-nuvia-api-"));
  // Port 0 leaves the choice of a free port to the system, so the address has to be taken from
  // `service.apiUrl`.
  service = await demarrerServiceLocal({ port: 0, dossierDonnees: dossier });
});
afterAll(async () => {
  // Closed first, so that the folder is not removed under a running service.
  await service.fermer();
  rmSync(dossier, { recursive: true, force: true });
});

/** A container of the given build over the local service, signed in as a driver. */
async function conteneur(environnement: "dev" | "staging" | "prod" = "dev"): Promise<void> {
  // Undefined on the very first call. Later it may be a container that `afterEach` has already
  // disposed, so disposing twice has to be harmless; it may also be the staging one that a dev
  // test replaces midway.
  k?.dispose();
  // The clock and preferences must be assigned before this point. A second container made within
  // one test shares both with the first.
  k = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, environnement, "")),
      horlogeProvider.overrideWithValue(horloge),
      preferencesProvider.overrideWithValue(preferences),
    ],
  });
  // The tokens are stored before any repository is used, so that the requests go out with the
  // driver's authorisation.
  await k
    .read(tokenStoreProvider)
    .save(jetonsDepuisContrat(contratJetons(emettreJetons(service.contexte, "chauffeur-nuvia"))));
}

// Staging without demonstration gives the plain API repository, which the cast in `api()` relies
// on.
beforeEach(async () => {
  service.reinitialiser();
  horloge = new HorlogeManuelle(new Date("2025-03-01T10:00:00Z"));
  preferences = new PreferencesMemoire();
  await conteneur("staging");
});
afterEach(() => k.dispose());

/**
 * Reads the provider at each call, so it follows the current container and mode. A test that
 * depends on one instance's state keeps the result in a variable.
 */
const depot = () => k.read(nuviaRepositoryProvider);
/**
 * The cast checks nothing at run time: in dev the object would be the wrapper with the double.
 */
const api = () => depot() as ApiNuviaRepository;
const lectures = () => service.controle.appels("/nuvia/configuration", "GET");
const commande = (nom: string, corps: unknown = null) => service.contexte.commandes.get(nom)!(corps);
const demande = (texte: string) => new DemandeInterpretationNuvia({ texte, canal: CanalNuvia.voix });
/**
 * The double's configuration with only its version replaced. The comparisons below therefore hold
 * only while the local service serves the same content as the double.
 */
const LOCALE = ConfigurationNuvia.fromJson({
  ...CatalogueDoublureNuvia.configuration.toJson(),
  version: "local-1",
});

/**
 * Gives back the `ApiException` a call fails with. Other errors are rethrown, and a call that
 * resolves reaches the last line, so an unexpected success fails the test too.
 */
async function echec(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error("l'appel a réussi");
}

/**
 * Dated a month before the test clock, so a date taken from the clock cannot be confused with the
 * copy's own.
 */
const copie = (etag: string | null, configuration = LOCALE) =>
  new CopieConfigurationNuvia({ configuration, obtenueLe: new Date("2025-02-01T00:00:00Z"), etag });

describe("configuration read against the local service", () => {
  it("reads with the driver's token and keeps the service's copy, tagged, with the clock's date", async () => {
    const recue = await api().actualiserConfiguration();
    expect(recue.etag).toBe("local-1");
    expect(recue.configuration.equals(LOCALE)).toBe(true);
    expect(recue.obtenueLe).toEqual(horloge.maintenant());
    const jetons = await k.read(tokenStoreProvider).read();
    // The service's record holds a fingerprint of the authorisation, so the expected header value,
    // "Bearer " included, goes through the same function.
    expect(lectures()[0]!.autorisation).toBe(empreinteAutorisation("Bearer " + jetons!.accessToken));
    expect(lectures()[0]!.headers["if-none-match"]).toBeUndefined();
    // Read back through the repository, which shows that the answer was stored as well as
    // returned.
    expect((await api().copieLocale())?.etag).toBe("local-1");
  });

  it("sends the copy's tag; a 304 keeps the copy with a later date, stored too", async () => {
    // Moves the clock from 10:00 to 10:01, so the expected date can come neither from the start of
    // the test nor from the copy.
    horloge.avancer(60_000);
    const confirmee = await api().actualiserConfiguration({ copie: copie("local-1") });
    expect(lectures()[0]!.headers["if-none-match"]).toBe("local-1");
    expect([confirmee.etag, confirmee.configuration.equals(LOCALE)]).toEqual(["local-1", true]);
    expect(confirmee.obtenueLe).toEqual(new Date("2025-03-01T10:01:00Z"));
    // The stored text is parsed directly, without the cache class, to pin the written form: the
    // date is an ISO string in UTC.
    const stocke = JSON.parse((await preferences.lireTexte(CLE_CONFIGURATION_NUVIA))!) as Record<
      string,
      unknown
    >;
    expect([stocke.obtenueLe, stocke.etag]).toEqual(["2025-03-01T10:01:00.000Z", "local-1"]);
  });

  it.each([
    ["an empty tag", ""],
    ["no tag", null],
  ])("sends no If-None-Match for a copy with %s and takes the 200", async (_cas, etag) => {
    // The held copy has the default configuration and no usable tag. Without the header the
    // service has nothing to compare, so it answers in full.
    const recue = await api().actualiserConfiguration({ copie: copie(etag, ConfigurationNuvia.defaut) });
    expect(lectures()[0]!.headers["if-none-match"]).toBeUndefined();
    expect(recue.etag).toBe("local-1");
  });

  it("takes another scenario's configuration when the held tag is outdated", async () => {
    // The other scenario is served under the tag "local-2", so the held "local-1" no longer
    // matches and a full answer comes back.
    commande("nuvia-scenario", { scenario: "voixServeur" });
    const recue = await api().actualiserConfiguration({ copie: copie("local-1") });
    expect([
      recue.etag,
      recue.configuration.voix.source.code,
      recue.configuration.voix.serveur?.code,
    ]).toEqual(["local-2", "SERVEUR", "VOIX1"]);
  });

  it("fails a 304 without a copy with no status and no path", async () => {
    // Forces a 304 although no tag was sent. The read accepts that status, so the failure is
    // raised after the HTTP exchange, which is why it carries neither status nor path.
    service.controle.fauteSuivante({ chemin: "/nuvia/configuration", statut: 304 });
    const e = await echec(api().actualiserConfiguration());
    expect([e.code, e.message, e.statusCode, e.path]).toEqual([
      "REPONSE_INVALIDE",
      "La configuration de Nuvia reçue n'a pas le format attendu.",
      null,
      null,
    ]);
    // A failed read must leave nothing behind in the preferences.
    expect(await preferences.lireTexte(CLE_CONFIGURATION_NUVIA)).toBeNull();
  });

  // All three bodies are valid JSON with status 200, so they get past the HTTP stages and are
  // stopped by the check that the data is an object.
  it.each([
    ["a list", '{"success":true,"data":[1,2]}'],
    ["a text", '{"success":true,"data":"configuration"}'],
    ["no envelope but a text", '"configuration"'],
  ])("refuses data that is %s, with the status and the path", async (_cas, corps) => {
    service.controle.fauteSuivante({ chemin: "/nuvia/configuration", statut: 200, corps });
    const e = await echec(api().actualiserConfiguration());
    expect([e.code, e.message, e.statusCode, e.path]).toEqual([
      "REPONSE_INVALIDE",
      "La configuration de Nuvia reçue n'a pas le format attendu.",
      200,
      "/nuvia/configuration",
    ]);
  });

  it("keeps no tag when the answer has none", async () => {
    // An empty object is still an object: it is accepted and gives the default configuration. The
    // forced answer has no tag, and the held "local-1" must not be carried over to the new
    // content.
    service.controle.fauteSuivante({
      chemin: "/nuvia/configuration",
      statut: 200,
      corps: '{"success":true,"data":{}}',
    });
    const recue = await api().actualiserConfiguration({ copie: copie("local-1") });
    expect([recue.etag, recue.configuration.equals(ConfigurationNuvia.defaut)]).toEqual([null, true]);
  });

  it.each([
    ["a server failure", { statut: 503, corps: "" }, "503"],
    ["a dropped connection", { coupure: true }, "RESEAU_INDISPONIBLE"],
  ])("turns %s into the client's exception", async (_cas, faute, attendu) => {
    service.controle.fauteSuivante({ chemin: "/nuvia/configuration", ...faute });
    const e = await echec(api().actualiserConfiguration({ copie: copie("local-1") }));
    expect(e).toBeInstanceOf(ApiException);
    // The expected text stands for a status in the first case and for an error code in the second,
    // since a dropped connection has no HTTP status to compare.
    expect(attendu === "503" ? String(e.statusCode) : e.code).toBe(attendu);
  });
});

describe("interpretation and reports against the local service", () => {
  it("has the phrase interpreted by the service, sending the request's own JSON", async () => {
    const reponse = await api().interpreter(demande("  quel est   mon solde "));
    expect([reponse.interactionId, reponse.compris]).toEqual(["local-1", true]);
    // The outer spaces are gone and the run of three inner spaces has become one, so the service
    // receives the normalised phrase.
    expect(service.controle.appels("/nuvia/interpreter", "POST")[0]!.corps).toEqual({
      texte: "quel est mon solde",
      canal: "VOIX",
    });
  });

  it("passes the service's refusal on", async () => {
    // A phrase made only of spaces is not stopped on the client's side; the refusal and its
    // message come from the service.
    const e = await echec(api().interpreter(demande("   ")));
    expect([e.code, e.statusCode, e.message]).toEqual([
      "VALIDATION_ECHOUEE",
      400,
      "Dites ou écrivez votre demande.",
    ]);
  });

  // The cases sit around the limit: -1 leaves the duration out, while 0 is a real duration and is
  // sent. The first id also shows that a slash and a space are encoded, so the id stays a single
  // path segment.
  it.each([
    ["a/b c", -1, "/nuvia/interactions/a%2Fb%20c/resultat", { resultat: "ANNULE" }],
    ["local-1", 0, "/nuvia/interactions/local-1/resultat", { resultat: "ANNULE", dureeMs: 0 }],
    ["local-2", 1250, "/nuvia/interactions/local-2/resultat", { resultat: "ANNULE", dureeMs: 1250 }],
  ])("reports interaction %j after %s ms", async (id, dureeMs, chemin, corps) => {
    await api().signalerResultat(id, ResultatInteractionNuvia.annule, dureeMs);
    expect(service.controle.appels(chemin, "POST")[0]?.corps).toEqual(corps);
    // The service reports the decoded id, so "a/b c" survives the trip through the path.
    expect(commande("nuvia-resultats")).toEqual({
      resultats: [
        {
          interactionId: id,
          resultat: "ANNULE",
          avecDuree: dureeMs >= 0,
          dureeMs: dureeMs >= 0 ? dureeMs : null,
        },
      ],
    });
  });

  // Dot segments are resolved away in URLs: with "..", "/nuvia/interactions/../resultat" would
  // become "/nuvia/resultat". The id is refused while the path is built, hence no recorded call.
  it.each(["..", ".", ""])("refuses the interaction id %j before any call", async (id) => {
    const e = await echec(api().signalerResultat(id, ResultatInteractionNuvia.confirme, 10));
    expect(e.code).toBe("REQUETE_INVALIDE");
    expect(service.controle.appels("/nuvia/*")).toEqual([]);
  });
});

describe("development hand-over to the double", () => {
  let lignes: string[];

  // Runs after the outer set-up and replaces its staging container. The spy can come after the
  // container because the repository's default writer looks up `console.info` only when it prints.
  beforeEach(async () => {
    await conteneur("dev");
    lignes = [];
    vi.spyOn(console, "info").mockImplementation((ligne: unknown) => void lignes.push(String(ligne)));
  });
  afterEach(() => vi.restoreAllMocks());

  it("answers interpretations from the double, silently, until a configuration read succeeds", async () => {
    // One instance for the whole test, since the hand-over flag lives in it.
    const depotDev = depot();
    expect(depotDev).toBeInstanceOf(NuviaRepositoryAvecDoublure);
    commande("nuvia-routes", { absentes: true });
    // The 404 raises the flag and the double answers the same request. Only a configuration read
    // prints the line, so the list stays empty.
    expect((await depotDev.interpreter(demande("quel est mon solde"))).interactionId).toBe("doublure-1");
    expect(lignes).toEqual([]);
    commande("nuvia-routes", { absentes: false });
    // The routes are back, but the flag is still up: the double answers without the service being
    // asked, and its counter goes to 2.
    expect((await depotDev.interpreter(demande("quel est mon solde"))).interactionId).toBe("doublure-2");
    await depotDev.signalerResultat("doublure-2", ResultatInteractionNuvia.confirme, 10);
    // The report on a double's interaction stays with the double, as the service does not know
    // that id.
    expect(service.controle.appels("/nuvia/interactions/*")).toEqual([]);
    expect((await depotDev.actualiserConfiguration()).etag).toBe("local-1");
    expect((await depotDev.interpreter(demande("quel est mon solde"))).interactionId).toMatch(/^local-/);
  });

  it("prints the line on each entry through the configuration read and drops the double's tag", async () => {
    const depotDev = depot() as NuviaRepositoryAvecDoublure;
    commande("nuvia-routes", { absentes: true });
    // The flag is still down, so the copy's tag is sent; the 404 then brings the double's
    // configuration, dated by the same clock.
    const doublee = await depotDev.actualiserConfiguration({ copie: copie("local-1") });
    expect([doublee.etag, doublee.obtenueLe]).toEqual(["doublure-1", horloge.maintenant()]);
    // The flag is up now: no tag is sent and the line is not printed a second time.
    await depotDev.actualiserConfiguration({ copie: doublee });
    expect(lignes).toEqual([LIGNE_ROUTES_ABSENTES]);
    expect(lectures().map((l) => l.headers["if-none-match"])).toEqual(["local-1", undefined]);

    commande("nuvia-routes", { absentes: false });
    // The flag falls only once the read has succeeded, so this request still goes without a tag
    // and gets a full answer.
    expect((await depotDev.actualiserConfiguration({ copie: doublee })).etag).toBe("local-1");
    expect(lectures()[2]!.headers["if-none-match"]).toBeUndefined();
    expect(depotDev.doublureRepond).toBe(false);
    commande("nuvia-routes", { absentes: true });
    await depotDev.actualiserConfiguration();
    // The success in between lowered the flag, so this 404 counts as a new entry and prints again.
    expect(lignes).toEqual([LIGNE_ROUTES_ABSENTES, LIGNE_ROUTES_ABSENTES]);
    // The stored copy is still the service's: the double's configuration did not overwrite it.
    expect(await depotDev.copieLocale()).toMatchObject({ etag: "local-1" });
  });

  it("passes a server failure on without handing over", async () => {
    const depotDev = depot() as NuviaRepositoryAvecDoublure;
    // Two faults, one for each call below; the path covers both routes.
    service.controle.fauteSuivante({ chemin: "/nuvia/", statut: 500, corps: "", fois: 2 });
    expect((await echec(depotDev.actualiserConfiguration())).statusCode).toBe(500);
    expect((await echec(depotDev.interpreter(demande("quel est mon solde")))).statusCode).toBe(500);
    expect([depotDev.doublureRepond, lignes]).toEqual([false, []]);
  });
});

describe("demonstration mode", () => {
  it.each([
    ["dev", false, NuviaRepositoryAvecDoublure],
    ["dev", true, DoublureNuviaRepository],
    ["staging", true, DoublureNuviaRepository],
    ["staging", false, ApiNuviaRepository],
    ["prod", true, ApiNuviaRepository],
    ["prod", false, ApiNuviaRepository],
  ] as const)("in %s with demonstration %s gives %o", async (environnement, demonstration, attendu) => {
    // The container must be rebuilt first, since the mode set on the next line belongs to it.
    await conteneur(environnement);
    k.read(demonstrationNuviaProvider.notifier).definir(demonstration);
    // Compares the exact class, so that a subclass or a wrapper would not pass.
    expect(depot().constructor).toBe(attendu);
  });

  it("makes new repositories on each change, the double counting afresh", async () => {
    k.read(demonstrationNuviaProvider.notifier).definir(true);
    const premier = depot();
    expect((await premier.interpreter(demande("quel est mon solde"))).interactionId).toBe("doublure-1");
    k.read(demonstrationNuviaProvider.notifier).definir(false);
    expect(depot()).toBeInstanceOf(ApiNuviaRepository);
    k.read(demonstrationNuviaProvider.notifier).definir(true);
    expect(depot()).not.toBe(premier);
    // Back to 1 rather than 2: turning the mode off and on built another double with its own
    // counter.
    expect((await depot().interpreter(demande("quel est mon solde"))).interactionId).toBe("doublure-1");
    // No request went out in the whole test, even while the API repository was the current one,
    // because building it calls nothing.
    expect(service.controle.appels("/nuvia/*")).toEqual([]);
  });
});
