/*
 * Runs the rides repository against a local service through the application's providers, checking
 * both what is sent and how replies are read. One service serves the whole file, while each test
 * gets reset data, a new container, stored tokens and an emptied journal, so the calls it asserts
 * are its own. Replies come from the service itself, or are planted for the next call on a path
 * when a test needs an error or an unreadable record.
 */
import {
  appConfigProvider,
  AppConfig,
  jetonsDepuisContrat,
  ProviderContainer,
  tokenStoreProvider,
  ApiException,
} from "@tavelo/core";
import {
  COMPTES_DEMO,
  contratJetons,
  DEMANDES_DEMO,
  demarrerServiceLocal,
  emettreJetons,
  type ServiceLocal,
} from "@tavelo/service-local";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { coursesRepositoryProvider } from "../../../shared/courses-repository-provider.ts";
import { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import { MotifAnnulation } from "../domain/motif-annulation.ts";
import { NatureOffre } from "../domain/nature-offre.ts";
import { StatutCourse } from "../domain/statut-course.ts";
import { StatutOffre } from "../domain/statut-offre.ts";
import type { CoursesRepository } from "./courses-repository.ts";

let service: ServiceLocal;
let conteneur: ProviderContainer;
let depot: CoursesRepository;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real address is read from `service.apiUrl` when
  // the container is built.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
// The application's own wiring, signed in as the validated demo driver.
beforeEach(async () => {
  // The service outlives each test, so what an earlier one changed, such as a passed request or a
  // given rating, has to be undone here.
  service.reinitialiser();
  conteneur = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "CHAUFFEUR")),
    ],
  });
  // The tokens are issued straight from the service's context and saved before the repository is
  // used, so its calls find a session without any sign-in request.
  const jetons = emettreJetons(service.contexte, COMPTES_DEMO.valide.id);
  await conteneur.read(tokenStoreProvider).save(jetonsDepuisContrat(contratJetons(jetons)));
  depot = conteneur.read(coursesRepositoryProvider);
  // Emptied last, so that nothing from the setup is counted: the refused ids below expect a
  // journal of length zero.
  service.controle.journal.length = 0;
});
afterEach(() => {
  conteneur.dispose();
  // Gives `console.warn` back its real behaviour after the test that silences it.
  vi.restoreAllMocks();
});

// The two seeded requests: a negotiable one and a classic one.
const NEGOCIABLE = DEMANDES_DEMO.negociable;
const CLASSIQUE = DEMANDES_DEMO.classique;
/**
 * The longitude -4.0 appears as `-4` in the expected queries and bodies, because a JavaScript
 * number keeps no trailing zero. The precision and the date are expected in no request.
 */
const POSITION = new PositionChauffeur({ lat: 5.35, lng: -4.0, precisionM: 12, date: new Date(0) });
/**
 * The ride takes the id of the negotiable request, so paths built from `NEGOCIABLE` address this
 * ride too.
 */
const COURSE = {
  id: NEGOCIABLE,
  statut: "ACCEPTEE",
  origine: { lat: 5.36, lng: -3.99 },
  destination: { lat: 5.32, lng: -4.02 },
};

/** The bodies received on a path, as sent (key order kept). */
const corps = (chemin: string) => service.controle.appels(chemin, "POST").map((a) => JSON.stringify(a.corps));
/**
 * One entry per call: a call without the header leaves an undefined entry instead of shortening
 * the list.
 */
const cle = (chemin: string) => service.controle.appels(chemin).map((a) => a.headers["idempotence-key"]);
/**
 * Acts on the service directly, not through the repository. An unknown command name throws here,
 * since the lookup is then undefined.
 */
const commande = (nom: string, donnees: unknown) => service.contexte.commandes.get(nom)!(donnees);
const poserCourse = (course: unknown) => commande("courses/course", { course });
/**
 * Turns a rejection into a value to assert on. Both handlers go to a single `then`, so the error
 * thrown by `expect.fail` on an unexpected success is not caught by the second one, as it would be
 * by a trailing `catch`.
 */
const echoue = (promesse: Promise<unknown>) =>
  promesse.then(
    () => expect.fail("attendu : un échec"),
    (e: unknown) => e as ApiException,
  );
/** The next reply on a path carries this envelope data. */
const repondre = (chemin: string, data: unknown) =>
  service.controle.fauteSuivante({
    chemin,
    statut: 200,
    corps: JSON.stringify({ success: true, message: "", data }),
  });

describe("nearby requests", () => {
  it("asks for the first page of 50, with the position only when known", async () => {
    const page = await depot.demandesProches(null);
    expect(page.elements.map((d) => d.id)).toEqual([NEGOCIABLE, CLASSIQUE]);
    await depot.demandesProches(POSITION);
    // Without a position the coordinates are left out altogether, not sent empty.
    expect(service.controle.appels("/ride-requests/nearby").map((a) => a.query)).toEqual([
      "?page=1&parPage=50",
      "?page=1&parPage=50&lat=5.35&lng=-4",
    ]);
  });

  it("passes the service's errors on", async () => {
    // The body is empty, so the expected code can only come from the 503 status.
    service.controle.fauteSuivante({ chemin: "/ride-requests/nearby", statut: 503, corps: "" });
    const e = await echoue(depot.demandesProches(null));
    expect(e).toBeInstanceOf(ApiException);
    expect(e.code).toBe("SERVICE_INDISPONIBLE");
  });

  it("passes a request", async () => {
    // The pass is checked by its effect: of the two seeded requests, the next read returns the
    // classic one alone.
    await depot.passer(NEGOCIABLE);
    expect((await depot.demandesProches(null)).elements.map((d) => d.id)).toEqual([CLASSIQUE]);
  });
});

describe("offers", () => {
  const chemin = `/ride-requests/${NEGOCIABLE}/offers`;

  it("sends a counter-offer with its price and the caller's key, the same on a retry", async () => {
    const premier = await depot.faireOffre({
      cle: "cle-1",
      idDemande: NEGOCIABLE,
      nature: NatureOffre.contreOffre,
      prix: 2500,
    });
    const second = await depot.faireOffre({
      cle: "cle-1",
      idDemande: NEGOCIABLE,
      nature: NatureOffre.contreOffre,
      prix: 2500,
    });
    // Comparing strings also pins the key order and rules out extra fields.
    expect(corps(chemin)).toEqual([
      '{"nature":"CONTRE_OFFRE","prix":2500}',
      '{"nature":"CONTRE_OFFRE","prix":2500}',
    ]);
    expect(cle(chemin)).toEqual(["cle-1", "cle-1"]);
    // Two requests went out under one key, yet both replies name the same offer: the retry created
    // no second one.
    expect(second.offre.id).toBe(premier.offre.id);
    expect([premier.offre.prix, premier.offre.statut, premier.course]).toEqual([
      2500,
      StatutOffre.proposee,
      null,
    ]);
    const courante = await depot.offreCourante();
    expect([courante?.offre.id, courante?.demande.id]).toEqual([premier.offre.id, NEGOCIABLE]);
  });

  it("sends an acceptation without a price and reads a ride assigned at once", async () => {
    const demande = (await commande("courses/demande", { acceptationAuto: true })) as { id: string };
    // The 9999 must not reach the body, because a price travels only with a counter-offer.
    const r = await depot.faireOffre({
      cle: "cle-2",
      idDemande: demande.id,
      nature: NatureOffre.acceptation,
      prix: 9999,
    });
    expect(corps(`/ride-requests/${demande.id}/offers`)).toEqual(['{"nature":"ACCEPTATION"}']);
    expect(r.course?.statut).toBe(StatutCourse.acceptee);
  });

  it("fails with REPONSE_INVALIDE on an offer reply without an offer", async () => {
    // The reply is a successful one that holds a ride but no offer; the ride alone does not make a
    // result.
    repondre(chemin, { course: COURSE });
    const e = await echoue(
      depot.faireOffre({ cle: "k", idDemande: NEGOCIABLE, nature: NatureOffre.acceptation, prix: 0 }),
    );
    expect([e.code, e.message]).toEqual([
      "REPONSE_INVALIDE",
      "La réponse du serveur n'a pas le format attendu.",
    ]);
  });

  it("accepts a classic request with the caller's key, and refuses an unreadable ride", async () => {
    const course = await depot.accepterClassique({ cle: "cle-3", idDemande: CLASSIQUE });
    expect([course.id, course.prixConvenu]).toEqual([CLASSIQUE, 2500]);
    expect(cle(`/ride-requests/${CLASSIQUE}/accept`)).toEqual(["cle-3"]);
    // An acceptance is sent without a body, which the journal holds as null, hence the string
    // `null`.
    expect(corps(`/ride-requests/${CLASSIQUE}/accept`)).toEqual(["null"]);
    // This record lacks the two places that `COURSE` has. A successful status is not enough here:
    // the caller must get a ride or an error.
    repondre(`/ride-requests/${CLASSIQUE}/accept`, { id: CLASSIQUE, statut: "ACCEPTEE" });
    expect((await echoue(depot.accepterClassique({ cle: "cle-4", idDemande: CLASSIQUE }))).code).toBe(
      "REPONSE_INVALIDE",
    );
  });

  it("withdraws an offer, reading an unreadable reply as none", async () => {
    const { offre } = await depot.faireOffre({
      cle: "k",
      idDemande: NEGOCIABLE,
      nature: NatureOffre.acceptation,
      prix: 0,
    });
    expect((await depot.retirerOffre({ idDemande: NEGOCIABLE, idOffre: offre.id }))?.statut).toBe(
      StatutOffre.retiree,
    );
    expect(await depot.offreCourante()).toBeNull();
    // Only an id comes back, which cannot be read as an offer. Unlike an acceptance, a withdrawal
    // hands the null on instead of failing.
    repondre(`/ride-requests/${NEGOCIABLE}/offers/o9`, { id: "o9" });
    expect(await depot.retirerOffre({ idDemande: NEGOCIABLE, idOffre: "o9" })).toBeNull();
  });

  it("reads a current offer without its request as none", async () => {
    // The offer is there but `demande` is missing, and one half without the other counts as no
    // current offer.
    repondre("/driver/offers/current", { offre: { id: "o1", rideRequestId: "d1", prix: 1500 } });
    expect(await depot.offreCourante()).toBeNull();
  });
});

describe("the current ride", () => {
  it("reads no ride from empty data and a ride when there is one", async () => {
    expect(await depot.courseCourante()).toBeNull();
    await poserCourse(COURSE);
    expect((await depot.courseCourante())?.id).toBe(NEGOCIABLE);
  });

  it("fails on a ride that is there but unreadable, with one diagnostic line", async () => {
    // The spy keeps the warning out of the test output and counts it for the check below.
    const avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The record differs from the readable `COURSE` only by its status, so the status alone causes
    // the failure.
    await poserCourse({ ...COURSE, statut: "SUSPENDUE" });
    const e = await echoue(depot.courseCourante());
    expect([e.code, e.message]).toEqual([
      "REPONSE_INVALIDE",
      "La réponse du serveur n'a pas le format attendu.",
    ]);
    expect(avertir).toHaveBeenCalledExactlyOnceWith(
      "Courses : course courante illisible (REPONSE_INVALIDE).",
    );
  });
});

describe("ride actions", () => {
  // Runs after the outer setup, so the ride is placed on a service that has just been reset.
  beforeEach(() => poserCourse(COURSE));

  it("signals the arrival with the position, or an empty body without one", async () => {
    const course = await depot.signalerArrivee({ idCourse: NEGOCIABLE, position: POSITION });
    expect(course?.dateArriveeChauffeur).not.toBeNull();
    // A missing position gives an empty object, not a `position` set to null.
    await depot.signalerArrivee({ idCourse: NEGOCIABLE, position: null });
    expect(corps(`/ride-requests/${NEGOCIABLE}/arrived`)).toEqual([
      '{"position":{"lat":5.35,"lng":-4}}',
      "{}",
    ]);
  });

  it("completes with the caller's key, replayed on a retry", async () => {
    const premier = await depot.cloturer({ cle: "fin-1", idCourse: NEGOCIABLE, position: POSITION });
    const second = await depot.cloturer({ cle: "fin-1", idCourse: NEGOCIABLE, position: POSITION });
    expect(cle(`/ride-requests/${NEGOCIABLE}/complete`)).toEqual(["fin-1", "fin-1"]);
    // The same 12400 in both replies shows that the retry was not billed a second time.
    expect([premier?.statut, premier?.facturation?.soldeApres, second?.facturation?.soldeApres]).toEqual([
      StatutCourse.terminee,
      12400,
      12400,
    ]);
  });

  it("cancels with exactly the reason, then the detail and the position when given", async () => {
    await depot.annuler({
      idCourse: NEGOCIABLE,
      detail: null,
      motif: MotifAnnulation.changementAvis,
      position: null,
    });
    // The first cancellation ended the ride, so it is put back before the second.
    await poserCourse(COURSE);
    const course = await depot.annuler({
      idCourse: NEGOCIABLE,
      detail: "Client injoignable",
      motif: MotifAnnulation.autre,
      position: POSITION,
    });
    // The order is reason, detail, position, whatever the order of the arguments.
    expect(corps(`/ride-requests/${NEGOCIABLE}/cancel`)).toEqual([
      '{"motif":"CHANGEMENT_AVIS"}',
      '{"motif":"AUTRE","detail":"Client injoignable","position":{"lat":5.35,"lng":-4}}',
    ]);
    expect(course?.statut).toBe(StatutCourse.annulee);
  });

  it("reads an unreadable action reply as none", async () => {
    repondre(`/ride-requests/${NEGOCIABLE}/arrived`, { id: NEGOCIABLE });
    expect(await depot.signalerArrivee({ idCourse: NEGOCIABLE, position: null })).toBeNull();
  });

  it("rates the client, with the comment only when given", async () => {
    await depot.noterClient({ commentaire: null, idCourse: NEGOCIABLE, note: 5 });
    await depot.noterClient({ commentaire: "Très courtois", idCourse: CLASSIQUE, note: 4 });
    expect(corps("/ratings")).toEqual([
      `{"referenceType":"COURSE","referenceId":"${NEGOCIABLE}","note":5}`,
      `{"referenceType":"COURSE","referenceId":"${CLASSIQUE}","note":4,"commentaire":"Très courtois"}`,
    ]);
    // A second rating of the same ride is refused by the service, and its code reaches the caller
    // unchanged.
    expect((await echoue(depot.noterClient({ commentaire: null, idCourse: NEGOCIABLE, note: 5 }))).code).toBe(
      "NOTE_DEJA_DONNEE",
    );
  });
});

describe("ids in paths", () => {
  it("sends an id as one encoded segment", async () => {
    // The slash becomes `%2F`, so `../x` stays one segment under `/ride-requests/`. The call does
    // go out, and it is the service that refuses it.
    await echoue(depot.passer("../x"));
    expect(service.controle.appels("/ride-requests/*").map((a) => a.chemin)).toEqual([
      "/ride-requests/..%2Fx/pass",
    ]);
  });

  // Encoding would leave these three as they are: `/ride-requests/../pass` would resolve to
  // `/pass`, and an empty id would give `//pass`. They have to be refused before a request is
  // made.
  it.each(["", ".", ".."])("refuses the id %j without any call", async (id) => {
    expect((await echoue(depot.passer(id))).code).toBe("REQUETE_INVALIDE");
    expect(
      (
        await echoue(
          depot.annuler({ idCourse: id, detail: null, motif: MotifAnnulation.autre, position: null }),
        )
      ).code,
    ).toBe("REQUETE_INVALIDE");
    expect(service.controle.journal).toHaveLength(0);
  });
});
