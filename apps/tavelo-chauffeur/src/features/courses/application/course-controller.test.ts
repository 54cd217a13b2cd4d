/*
 * Checks the ride controller alone: a bench stands in for the repository, the phone, the channel
 * and the narrator, so a test decides when each call is answered. A test installs a ride, sends in
 * an event or an action, answers or refuses the pending call, and reads the state back from the
 * provider. Time is fake and starts at one fixed instant, which lets dates and deadlines be
 * compared exactly. Without a fresh known position, an action first waits for the phone, for 8 s
 * at the longest, so a test has to settle that wait before it can answer the repository.
 */
import { MiseAJourCompte, ObjetCompte, SessionActive } from "@tavelo/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import { EtatTempsReel } from "../../temps-reel/domain/etat-temps-reel.ts";
import { ActeurAnnulation } from "../domain/acteur-annulation.ts";
import { ActionCourse } from "../domain/action-course.ts";
import type { CourseChauffeur } from "../domain/course-chauffeur.ts";
import { EtapeCourse } from "../domain/etape-course.ts";
import { EtatCourse } from "../domain/etat-course.ts";
import { MotifAnnulation } from "../domain/motif-annulation.ts";
import { PositionClient } from "../domain/position-client.ts";
import { StatutCourse } from "../domain/statut-course.ts";
import type { CourseController } from "./course-controller.ts";
import { api, bancCourse, course, fix, vider, type BancCourse } from "./course-essai.test-support.ts";
import { courseProvider } from "./course-provider.ts";

const DEBUT = Date.UTC(2025, 0, 6, 8, 0, 0);
const ID = "course-1";

let b: BancCourse;
let etats: EtatCourse[];

beforeEach(() => {
  // The fake clock goes in before the bench is built, so that whatever the container creates
  // already runs on it and reads DEBUT as the current time.
  vi.useFakeTimers({ now: DEBUT });
  b = bancCourse();
  etats = [];
  b.k.listen(courseProvider, (_avant, e) => etats.push(e));
});
afterEach(() => {
  // The container is disposed while the fake timers are still installed, so the timers it cancels
  // are the ones it created on that same clock.
  b.k.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const controleur = (): CourseController => b.k.read(courseProvider.notifier);
const etat = (): EtatCourse => b.k.read(courseProvider);
/**
 * Gives the held ride without its null. A test that lost its ride then fails with a clear message
 * and not on a property of null.
 */
const tenue = (): CourseChauffeur => {
  const c = etat().course;
  if (c === null) throw new Error("aucune course tenue");
  return c;
};

/** A ride installed and, when asked, brought to a stage by the service's events. */
function installer(champs: Record<string, unknown> = {}): void {
  controleur().demarrer(course(champs));
}

/** Waits for the proof of position (none known, the phone answers none) to be done. */
async function sansPosition(): Promise<void> {
  // The first flush lets the action reach its request to the phone, otherwise there would be
  // nothing to settle in the loop. The second lets it go on to the repository call that the test
  // answers next.
  await vider();
  for (const d of b.service.demandes) d.resoudre(null);
  await vider();
}

describe("installing a ride", () => {
  it("starts afresh, silences the narrator and plays a medium haptic", async () => {
    installer({ statut: "TERMINEE", facturation: { forfait: 100, soldeApres: 900 } });
    b.canal.recevoir("ride.status", { id: ID, statut: "TERMINEE", notation: { possible: true, note: 4 } });
    expect(etat().noteEnvoyee).toBe(4);
    installer({ id: "course-2" });
    // Comparing with a state built from the ride alone proves that the note, the balance and any
    // error of the previous ride are gone, not just that the id changed.
    expect(etat()).toEqual(new EtatCourse({ course: course({ id: "course-2" }) }));
    expect(b.narrateur.silences).toBe(2);
    expect(b.haptique.vibrations).toEqual(["moyen", "moyen"]);
  });

  // The boolean tells the caller whether the read worked, not whether a ride was found. A reply
  // naming another ride does not replace the one held, and a failed read gives false and leaves
  // the state empty.
  it("restores the service's ride only when none is held, and tells a failed read from no ride", async () => {
    const restaurer = controleur().restaurer();
    await b.depot.repondre("courseCourante", course());
    await expect(restaurer).resolves.toBe(true);
    expect(tenue().id).toBe(ID);
    const encore = controleur().restaurer();
    await b.depot.repondre("courseCourante", course({ id: "autre" }));
    await encore;
    expect(tenue().id).toBe(ID);
    controleur().terminer();
    const echec = controleur().restaurer();
    await b.depot.refuser("courseCourante", api("REPONSE_INVALIDE"));
    await expect(echec).resolves.toBe(false);
    expect(etat().course).toBeNull();
  });
});

describe("real-time events", () => {
  beforeEach(() => installer());

  it.each([
    ["another ride's status", "ride.status", { id: "autre", statut: "EN_COURS" }],
    ["another ride's peer", "location.peer", { rideRequestId: "autre", role: "CLIENT", lat: 5.3, lng: -4 }],
    [
      "the driver's own position",
      "location.peer",
      { rideRequestId: ID, role: "CHAUFFEUR", lat: 5.3, lng: -4 },
    ],
    ["an unreadable status", "ride.status", { id: ID, statut: "INCONNU" }],
  ])("%s changes nothing", (_cas, nom, donnees) => {
    const avant = etat();
    b.canal.recevoir(nom, donnees);
    // The comparison is by identity: an ignored event must not even produce an equal copy of the
    // state, which would notify the listeners for nothing.
    expect(etat()).toBe(avant);
  });

  it("keeps the client's position", () => {
    b.canal.recevoir("location.peer", { rideRequestId: ID, role: "CLIENT", lat: 5.31, lng: -4.01 });
    expect(etat().positionClient).toEqual(new PositionClient(5.31, -4.01));
  });

  // The status stays ACCEPTEE here, so the arrival is read from the event's stage field. The
  // strong haptic comes from the change of stage, after the medium one played by the installation.
  it("moves to arrived on the stage CHAUFFEUR_ARRIVE alone, dated by the event", () => {
    b.canal.recevoir("ride.status", {
      id: ID,
      statut: "ACCEPTEE",
      etape: "CHAUFFEUR_ARRIVE",
      date: "2025-01-06T08:03:00Z",
    });
    expect(tenue().etape()).toBe(EtapeCourse.arrive);
    expect(tenue().dateArriveeChauffeur).toEqual(new Date("2025-01-06T08:03:00Z"));
    expect(b.haptique.vibrations).toEqual(["moyen", "fort"]);
  });

  it("dates the start by the event, else the clock, only when the ride had none", () => {
    b.canal.recevoir("ride.status", { id: ID, statut: "EN_COURS" });
    expect(tenue().dateDebut).toEqual(new Date(DEBUT));
    // The second event carries a date one hour later, yet the start stays at DEBUT. Once a start
    // date is set, a repeated status cannot move it.
    b.canal.recevoir("ride.status", { id: ID, statut: "EN_COURS", date: "2025-01-06T09:00:00Z" });
    expect(tenue().dateDebut).toEqual(new Date(DEBUT));
  });

  // The nested ride says ACCEPTEE and the event says ANNULEE. Merging in the reverse order would
  // bring the ride back to life, while ignoring the nested ride would lose the price of 3000. With
  // no date in the event, the cancellation is dated by the clock.
  it("merges the whole ride first, then lays the event's own values over it", () => {
    b.canal.recevoir("ride.status", {
      id: ID,
      statut: "ANNULEE",
      annuleePar: "CLIENT",
      course: {
        ...course().avec({}),
        id: ID,
        statut: "ACCEPTEE",
        prixConvenu: 3000,
        origine: { lat: 5.36, lng: -3.98 },
        destination: { lat: 5.32, lng: -4.02 },
      },
    });
    expect(tenue().statut).toBe(StatutCourse.annulee);
    expect(tenue().prixConvenu).toBe(3000);
    expect(tenue().annuleePar).toBe(ActeurAnnulation.client);
    expect(tenue().dateAnnulation).toEqual(new Date(DEBUT));
  });
});

describe("proof of position", () => {
  beforeEach(() => installer());

  // Freshness is judged on the distance in time in both directions: 14 s behind or ahead passes
  // and 16 s behind does not. Tolerating a fix slightly ahead matters because its date need not
  // come from the same clock as the controller's.
  it.each([
    ["14 s old is sent as it is", -14_000, false],
    ["16 s old asks the phone", -16_000, true],
    ["14 s ahead is sent as it is", 14_000, false],
  ])("a fix %s", async (_cas, decalage, demande) => {
    const connu = fix(5.36, -3.98, new Date(DEBUT + decalage));
    b.localisation().fixer(connu);
    void controleur().signalerArrivee();
    await vider();
    expect(b.service.demandes).toHaveLength(demande ? 1 : 0);
    if (demande) {
      // The phone gives nothing in time: the stale fix is still the best proof.
      await vi.advanceTimersByTimeAsync(8_000);
    }
    // Identity shows that the known fix itself is sent in all three cases. A stale one is not
    // discarded when the phone stays silent.
    expect(b.depot.dernier("signalerArrivee").args.position).toBe(connu);
  });

  it("sends none when nothing is known and the phone does not answer within 8 s", async () => {
    void controleur().signalerArrivee();
    // Stops one millisecond short of the limit to prove that the arrival is really held back, then
    // crosses it. At 8 000 ms the call leaves with a null position, so a silent phone delays the
    // action but does not block it.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(b.depot.de("signalerArrivee")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.depot.dernier("signalerArrivee").args.position).toBeNull();
  });

  // Unlike an arrival, the warning does not fall back on a stale fix: one that is 60 s old gives
  // null after the wait, since a distance worked out from an old position could mislead the
  // driver.
  it("gives the distance warning a fresh fix only", async () => {
    b.localisation().fixer(fix(5.36, -3.98, new Date(DEBUT - 60_000)));
    const avertissement = controleur().positionPourAvertissement();
    await vi.advanceTimersByTimeAsync(8_000);
    await expect(avertissement).resolves.toBeNull();
  });
});

describe("actions", () => {
  beforeEach(() => {
    // Held open as the ride screen does.
    b.k.listen(localisationProvider, () => {});
    installer();
  });

  it("signals the arrival: one action at a time, the reply merged and dated now when it has no date", async () => {
    const premiere = controleur().signalerArrivee();
    // The action is already set before anything is awaited. That synchronous mark is what turns
    // away the two calls below; setting it after the wait for a position would let all three
    // through.
    expect(etat().action).toBe(ActionCourse.arrivee);
    void controleur().signalerArrivee();
    void controleur().annuler(MotifAnnulation.autre);
    await sansPosition();
    expect(b.depot.appels.map((a) => a.methode)).toEqual(["signalerArrivee"]);
    await b.depot.repondre("signalerArrivee", course({ prixConvenu: 2600 }));
    await premiere;
    expect(etat().action).toBeNull();
    expect(tenue().etape()).toBe(EtapeCourse.arrive);
    // The reply has no arrival date, yet the service accepted the arrival, so the controller dates
    // it by the clock while still taking the new price from the reply.
    expect(tenue().dateArriveeChauffeur).toEqual(new Date(DEBUT));
    expect(tenue().prixConvenu).toBe(2600);
  });

  it.each<
    [string, "signalerArrivee" | "cloturer", Record<string, unknown>, Record<string, unknown>, boolean]
  >([
    [
      "an arrival the service recorded is no error",
      "signalerArrivee",
      {},
      { dateArriveeChauffeur: "2025-01-06T07:59:00.000Z" },
      false,
    ],
    ["an arrival the service lacks shows the error", "signalerArrivee", {}, {}, true],
    [
      "a completion the service recorded is no error",
      "cloturer",
      { statut: "EN_COURS" },
      { statut: "TERMINEE" },
      false,
    ],
    [
      "a completion the service lacks shows the error",
      "cloturer",
      { statut: "EN_COURS" },
      { statut: "EN_COURS" },
      true,
    ],
  ])(
    "re-reads the ride before showing a failure without an answer: %s",
    async (_cas, action, avant, serveur, erreurMontree) => {
      // The completion cases need a ride under way first. The event brings it there, as
      // installer() alone leaves the ride heading to the client.
      if (avant.statut !== undefined) b.canal.recevoir("ride.status", { id: ID, ...avant });
      const fin = controleur()[action]();
      await sansPosition();
      // A reply with status 200 that cannot be read leaves the outcome unknown: the service may
      // well have recorded the action. Hence the re-read before any error is shown.
      await b.depot.refuser(action, api("REPONSE_INVALIDE", { statusCode: 200 }));
      // The action stays in flight during the re-read, so the driver cannot start a second one
      // while the result of the first is still unknown.
      expect(etat().action).not.toBeNull();
      expect(b.depot.de("courseCourante")).toHaveLength(1);
      await b.depot.repondre("courseCourante", course(serveur));
      await fin;
      expect(etat().action).toBeNull();
      expect(etat().erreur?.code ?? null).toBe(erreurMontree ? "REPONSE_INVALIDE" : null);
      if (!erreurMontree) expect(tenue().etape()).not.toBe(EtapeCourse.versClient);
    },
  );

  it("shows a refusal the service answered without re-reading", async () => {
    const arrivee = controleur().signalerArrivee();
    await sansPosition();
    await b.depot.refuser("signalerArrivee", api("ARRIVEE_TROP_LOIN", { statusCode: 422 }));
    await arrivee;
    expect(etat().erreur?.code).toBe("ARRIVEE_TROP_LOIN");
    // A 422 is a clear answer: the service did not record the arrival, so there is nothing to find
    // out by reading the ride again.
    expect(b.depot.de("courseCourante")).toHaveLength(0);
  });

  it("keeps the completion's key across a failure and forgets it after success", async () => {
    b.canal.recevoir("ride.status", { id: ID, statut: "EN_COURS" });
    const premier = controleur().cloturer();
    await sansPosition();
    // A network error ends the action at once, with no re-read to answer before premier resolves.
    // The key has to survive for the next press.
    await b.depot.refuser("cloturer", api("ERREUR_RESEAU", { cause: new Error("réseau") }));
    await premier;
    expect(etat().erreur?.code).toBe("ERREUR_RESEAU");
    const second = controleur().cloturer();
    // The old error is cleared as soon as the new attempt starts, not when it succeeds, so it is
    // not shown beside an action in progress.
    expect(etat().erreur).toBeNull();
    await sansPosition();
    // An empty reply still counts as success. The controller then marks the ride finished and
    // dates the end itself.
    await b.depot.repondre("cloturer", null);
    await second;
    const cles = b.depot.de("cloturer").map((a) => a.args.cle);
    expect(cles[0]).toEqual(expect.any(String));
    expect(cles[1]).toBe(cles[0]);
    expect(tenue().statut).toBe(StatutCourse.terminee);
    expect(tenue().dateFin).toEqual(new Date(DEBUT));
    // The service still holds the ride for a moment: a new completion takes a new key.
    b.k.read(courseProvider.notifier).demarrer(course({ statut: "EN_COURS" }));
    void controleur().cloturer();
    await sansPosition();
    expect(b.depot.dernier("cloturer").args.cle).not.toBe(cles[0]);
  });

  // A null current ride does not prove the completion, as the ride could also have been cancelled.
  // Repeating the request with the same key settles it: the reply gives the finished ride, and a
  // request already handled can be recognised by its key.
  it("sends a lost completion once more with its key when the ride is no longer the current one", async () => {
    b.canal.recevoir("ride.status", { id: ID, statut: "EN_COURS" });
    const fin = controleur().cloturer();
    await sansPosition();
    await b.depot.refuser("cloturer", api("REPONSE_INVALIDE", { statusCode: 200 }));
    // Finished on the service, so no longer its current ride.
    await b.depot.repondre("courseCourante", null);
    await vi.advanceTimersByTimeAsync(0);
    expect(b.depot.de("cloturer")).toHaveLength(2);
    await b.depot.repondre("cloturer", course({ statut: "TERMINEE" }));
    await fin;
    const [premiere, seconde] = b.depot.de("cloturer").map((a) => a.args.cle);
    expect(seconde).toBe(premiere);
    expect(etat().erreur).toBeNull();
    expect(tenue().statut).toBe(StatutCourse.terminee);
  });

  it("cancels as the driver with the reason given when the service says nothing else", async () => {
    const annuler = controleur().annuler(MotifAnnulation.clientInjoignable, "Pas de réponse");
    await sansPosition();
    expect(b.depot.dernier("annuler").args).toMatchObject({
      motif: MotifAnnulation.clientInjoignable,
      detail: "Pas de réponse",
    });
    // With no ride in the reply, the controller completes the cancellation from what it sent: the
    // driver as the author, and the reason that was chosen.
    await b.depot.repondre("annuler", null);
    await annuler;
    expect(tenue().etape()).toBe(EtapeCourse.annulee);
    expect(tenue().annuleePar).toBe(ActeurAnnulation.chauffeur);
    expect(tenue().motifAnnulation).toBe(MotifAnnulation.clientInjoignable);
  });

  // The ride is replaced while its arrival is pending. The late reply must not mark course-2 as
  // arrived, and no action may remain in flight on it.
  it("drops the reply of a ride no longer held", async () => {
    const arrivee = controleur().signalerArrivee();
    await sansPosition();
    controleur().terminer();
    installer({ id: "course-2" });
    await b.depot.repondre("signalerArrivee", course({ dateArriveeChauffeur: "2025-01-06T08:01:00Z" }));
    await arrivee;
    expect(tenue().id).toBe("course-2");
    expect(tenue().etape()).toBe(EtapeCourse.versClient);
    expect(etat().action).toBeNull();
  });

  // A TypeError is a programming error and not an answer from the service, so it goes up to the
  // caller. The action must still be cleared, or every later action on this ride would be turned
  // away.
  it("clears the action in flight when something else than the service fails, and lets it throw", async () => {
    const arrivee = controleur().signalerArrivee();
    await sansPosition();
    await b.depot.refuser("signalerArrivee", new TypeError("cassé"));
    await expect(arrivee).rejects.toThrow(TypeError);
    expect(etat().action).toBeNull();
  });

  const sansAnnulation = () => tenue().annulation;

  it.each([
    {
      cas: "ANNULATION_APRES_ARRIVEE without usable reasons",
      erreur: api("ANNULATION_APRES_ARRIVEE", { statusCode: 409, details: { motifs: ["INCONNU", 3] } }),
      // The refusal itself proves the arrival, so the ride moves to arrived without a re-read,
      // dated by the clock. No entry of the list is a known reason, so security alone is offered,
      // and giving a reason stays mandatory.
      verifier: () => {
        expect(tenue().etape()).toBe(EtapeCourse.arrive);
        expect(tenue().dateArriveeChauffeur).toEqual(new Date(DEBUT));
        expect(sansAnnulation()).toMatchObject({
          possible: true,
          motifs: [MotifAnnulation.securite],
          motifObligatoire: true,
        });
        expect(b.depot.de("courseCourante")).toHaveLength(0);
      },
    },
    {
      cas: "ANNULATION_APRES_ARRIVEE with reasons and a date",
      erreur: api("ANNULATION_APRES_ARRIVEE", {
        statusCode: 409,
        details: { motifs: ["CLIENT_ABSENT", "SECURITE"], dateArriveeChauffeur: "2025-01-06T07:58:00Z" },
      }),
      // When the refusal carries usable details they win over the defaults: the arrival takes the
      // service's date, two minutes before DEBUT, and both reasons are kept in their order.
      verifier: () => {
        expect(tenue().dateArriveeChauffeur).toEqual(new Date("2025-01-06T07:58:00Z"));
        expect(sansAnnulation()?.motifs).toEqual([MotifAnnulation.clientAbsent, MotifAnnulation.securite]);
      },
    },
    {
      cas: "ANNULATION_APRES_ARRIVEE with a non-list",
      erreur: api("ANNULATION_APRES_ARRIVEE", { statusCode: 409, details: { motifs: "SECURITE" } }),
      verifier: () => expect(sansAnnulation()?.motifs).toEqual([MotifAnnulation.securite]),
    },
    {
      cas: "DEMANDE_CLOSE of a cancelled ride",
      erreur: api("DEMANDE_CLOSE", {
        statusCode: 409,
        details: { statut: "ANNULEE", annuleePar: "CLIENT", motifAnnulation: "CHANGEMENT_AVIS" },
      }),
      // The details say who cancelled and why, which is enough to end the ride locally without
      // another read.
      verifier: () => {
        expect(tenue().etape()).toBe(EtapeCourse.annulee);
        expect(tenue().annuleePar).toBe(ActeurAnnulation.client);
        expect(tenue().motifAnnulation).toBe(MotifAnnulation.changementAvis);
        expect(b.depot.de("courseCourante")).toHaveLength(0);
      },
    },
    {
      cas: "DEMANDE_CLOSE otherwise",
      erreur: api("DEMANDE_CLOSE", { statusCode: 409, details: { statut: "TERMINEE" } }),
      // The details do not describe a cancellation, so the controller asks for the ride. This read
      // is not awaited: the action ends although the test never answers it.
      verifier: () => expect(b.depot.de("courseCourante")).toHaveLength(1),
    },
    {
      cas: "POSITION_INCONNUE",
      erreur: api("POSITION_INCONNUE", { statusCode: 422 }),
      // The service has no position for the driver, so the controller starts location, which gives
      // the next attempt a chance to pass.
      verifier: () => expect(b.localisation().demarrages).toBe(1),
    },
    {
      cas: "ARRIVEE_TROP_LOIN",
      erreur: api("ARRIVEE_TROP_LOIN", { statusCode: 409 }),
      verifier: () => {
        expect(tenue().etape()).toBe(EtapeCourse.versClient);
        expect(b.depot.de("courseCourante")).toHaveLength(0);
      },
    },
    {
      cas: "another 404",
      erreur: api("RESSOURCE_INTROUVABLE", { statusCode: 404 }),
      verifier: () => expect(b.depot.de("courseCourante")).toHaveLength(1),
    },
    {
      cas: "a 500",
      erreur: api("ERREUR_SERVEUR", { statusCode: 500 }),
      verifier: () => {
        expect(tenue().etape()).toBe(EtapeCourse.versClient);
        expect(b.depot.de("courseCourante")).toHaveLength(0);
      },
    },
  ])("reacts to $cas, with the error shown", async ({ erreur, verifier }) => {
    // Only the refusal after arrival belongs to a cancellation. The other errors are raised on an
    // arrival signal, so the ride is still heading to the client when they come in.
    const action =
      erreur.code === "ANNULATION_APRES_ARRIVEE"
        ? controleur().annuler(MotifAnnulation.changementAvis)
        : controleur().signalerArrivee();
    await sansPosition();
    await b.depot.refuser(erreur.code === "ANNULATION_APRES_ARRIVEE" ? "annuler" : "signalerArrivee", erreur);
    await action;
    expect(etat().erreur).toBe(erreur);
    expect(etat().action).toBeNull();
    verifier();
  });
});

describe("re-reading", () => {
  // The absence of a current ride is read according to the stage held. Before the start it means
  // that the system cancelled the ride. Under way it could just as well mean that the ride was
  // finished, so the stage is left alone.
  it.each([
    ["heading to the client", {}, EtapeCourse.annulee],
    ["arrived", { dateArriveeChauffeur: "2025-01-06T07:59:00Z" }, EtapeCourse.annulee],
    ["under way", { statut: "EN_COURS" }, EtapeCourse.enCours],
  ])("with no current ride on the service, a ride %s ends as %s", async (_cas, champs, attendue) => {
    installer(champs);
    b.synchro().publier(MiseAJourCompte.complete);
    await b.depot.repondre("courseCourante", null);
    expect(tenue().etape()).toBe(attendue);
    if (attendue === EtapeCourse.annulee) expect(tenue().annuleePar).toBe(ActeurAnnulation.systeme);
  });

  // The first signal names a single object and is not complete, so it costs no request. Only the
  // signal covering everything triggers the read.
  it("re-reads on a sync signal that covers everything only", async () => {
    installer();
    b.synchro().publier(new MiseAJourCompte(new Set([ObjetCompte.values[0]!]), null, false, null));
    expect(b.depot.de("courseCourante")).toHaveLength(0);
    b.synchro().publier(MiseAJourCompte.complete);
    expect(b.depot.de("courseCourante")).toHaveLength(1);
  });

  // Requests made during a read collapse into one follow-up, which is needed because the reply in
  // flight may predate them. Three signals therefore give two reads, and the second reply starts
  // no third.
  it("runs one re-read at a time and exactly one more for any number of requests meanwhile", async () => {
    installer();
    b.synchro().publier(MiseAJourCompte.complete);
    b.synchro().publier(MiseAJourCompte.complete);
    b.synchro().publier(MiseAJourCompte.complete);
    expect(b.depot.de("courseCourante")).toHaveLength(1);
    await b.depot.repondre("courseCourante", course());
    expect(b.depot.de("courseCourante")).toHaveLength(2);
    await b.depot.repondre("courseCourante", course());
    expect(b.depot.de("courseCourante")).toHaveLength(2);
  });

  it("drops a reply once the ride held was replaced by a newer copy, and keeps the ride on an unreadable reply", async () => {
    installer();
    b.synchro().publier(MiseAJourCompte.complete);
    // The event replaces the held ride with a newer copy while the read is pending. Applying the
    // null reply afterwards would cancel a ride that has just been confirmed as accepted.
    b.canal.recevoir("ride.status", { id: ID, statut: "ACCEPTEE", prixConvenu: 2700 });
    const apresEvenement = etat();
    await b.depot.repondre("courseCourante", null);
    expect(etat()).toBe(apresEvenement);
    b.synchro().publier(MiseAJourCompte.complete);
    await b.depot.refuser("courseCourante", api("REPONSE_INVALIDE"));
    expect(etat()).toBe(apresEvenement);
  });

  // Nothing is read during 24 s of a working link, then one read comes 12 s after it drops. The
  // reply finishes the ride, so three more periods pass without a request.
  it("watches every 12 s only while the link is down and the ride not ended", async () => {
    installer();
    await vi.advanceTimersByTimeAsync(24_000);
    expect(b.depot.de("courseCourante")).toHaveLength(0);
    b.lien(EtatTempsReel.horsLigne);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(b.depot.de("courseCourante")).toHaveLength(1);
    await b.depot.repondre("courseCourante", course({ statut: "TERMINEE" }));
    await vi.advanceTimersByTimeAsync(36_000);
    expect(b.depot.de("courseCourante")).toHaveLength(1);
  });

  it("stops watching when the link comes back", async () => {
    installer();
    b.lien(EtatTempsReel.connexion);
    b.lien(EtatTempsReel.connecte);
    await vi.advanceTimersByTimeAsync(36_000);
    expect(b.depot.de("courseCourante")).toHaveLength(0);
  });

  // The failure is caught inside the tick. Had it escaped, it could have stopped the watch,
  // whereas the next tick 12 s later still reads the ride.
  it("logs and reports a tick that fails otherwise than by the service, and tries again at the next", async () => {
    const erreurs = vi.spyOn(console, "error").mockImplementation(() => {});
    installer();
    b.lien(EtatTempsReel.horsLigne);
    await vi.advanceTimersByTimeAsync(12_000);
    await b.depot.refuser("courseCourante", new TypeError("cassé"));
    expect(erreurs).toHaveBeenCalledWith("Course : relecture périodique de la course en échec (TypeError).");
    expect(b.rapport.signalements).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(b.depot.de("courseCourante")).toHaveLength(2);
  });

  it("re-reads for a failed client photo at most once per 30 s, either way in time", async () => {
    installer();
    void controleur().relireVue();
    await b.depot.repondre("courseCourante", course());
    void controleur().relireVue();
    // The clock is set back by 29 s, which is still less than 30 s away from the last read, so
    // nothing is sent. Measuring the distance in both directions keeps a clock set far back from
    // blocking the re-read for a long time.
    vi.setSystemTime(DEBUT - 29_000);
    void controleur().relireVue();
    expect(b.depot.de("courseCourante")).toHaveLength(1);
    vi.setSystemTime(DEBUT + 30_000);
    void controleur().relireVue();
    expect(b.depot.de("courseCourante")).toHaveLength(2);
  });
});

describe("rating and leaving", () => {
  beforeEach(() => installer({ statut: "TERMINEE", facturation: { forfait: 100, soldeApres: 4900 } }));

  it("trims the comment and sends an empty one as none", async () => {
    void controleur().noterClient(5, "  ");
    expect(b.depot.dernier("noterClient").args).toEqual({ commentaire: null, idCourse: ID, note: 5 });
    await b.depot.repondre("noterClient", undefined);
    expect(etat().noteEnvoyee).toBe(5);
    // Once a note is recorded for this ride, a second rating is ignored before it reaches the
    // repository.
    void controleur().noterClient(3, "encore");
    expect(b.depot.de("noterClient")).toHaveLength(1);
  });

  // The service has already recorded a rating, so this refusal counts as success and shows no
  // error. Its own note wins when it is a number; the text "quatre" is not usable, so the chosen 2
  // is kept.
  it.each([
    ["the service's note", { note: 4 }, 4],
    ["the chosen note when the service gives none", { note: "quatre" }, 2],
  ])("NOTE_DEJA_DONNEE records %s", async (_cas, details, attendue) => {
    void controleur().noterClient(2, " Très bien ");
    expect(b.depot.dernier("noterClient").args.commentaire).toBe("Très bien");
    await b.depot.refuser("noterClient", api("NOTE_DEJA_DONNEE", { statusCode: 409, details }));
    expect(etat().noteEnvoyee).toBe(attendue);
    expect(etat().erreur).toBeNull();
  });

  // With these statuses the service refused the rating itself, and sending the same one again
  // would meet the same refusal. The way back therefore leaves at once and reports the rating as
  // abandoned, with a single request made.
  it.each([400, 403, 404, 409, 422])("after a %i the way back leaves without sending", async (statusCode) => {
    void controleur().noterClient(5, "");
    await b.depot.refuser("noterClient", api("VALIDATION_ECHOUEE", { statusCode }));
    expect(etat().erreur?.statusCode).toBe(statusCode);
    const retour = await controleur().revenirAuxDemandes("", 5);
    expect(b.depot.de("noterClient")).toHaveLength(1);
    expect(etat().course).toBeNull();
    expect(retour.notationAbandonnee).toBe(true);
  });

  it.each([
    ["fails again: it leaves without the rating", api("ERREUR_RESEAU"), null, true],
    [
      "finds it recorded by the first one: it leaves rated",
      api("NOTE_DEJA_DONNEE", { statusCode: 409, details: { note: 4 } }),
      4,
      false,
    ],
  ])(
    "a rating that failed on the way back is sent once more by the next press, which %s",
    async (_cas, seconde, noteFinale, abandonnee) => {
      const premier = controleur().revenirAuxDemandes("Merci", 4);
      await b.depot.refuser("noterClient", api("ERREUR_RESEAU"));
      expect(await premier).toEqual({ notationAbandonnee: false });
      expect(tenue().id).toBe(ID);
      expect(etat().erreur?.code).toBe("ERREUR_RESEAU");

      const second = controleur().revenirAuxDemandes("Merci", 4);
      expect(b.depot.de("noterClient")).toHaveLength(2);
      expect(b.depot.dernier("noterClient").args).toMatchObject({ note: 4, commentaire: "Merci" });
      // Leaving clears the state before the promise can be inspected, so the note is caught by a
      // listener as it passes. It stays null when the second attempt fails and becomes 4 when the
      // service reveals that the first one was recorded.
      let noteVue: number | null = null;
      const arret = b.k.listen(courseProvider, (_a, e) => {
        if (e.noteEnvoyee !== null) noteVue = e.noteEnvoyee;
      });
      await b.depot.refuser("noterClient", seconde);
      expect(await second).toEqual({ notationAbandonnee: abandonnee });
      arret.close();
      expect(noteVue).toBe(noteFinale);
      expect(b.depot.de("noterClient")).toHaveLength(2);
      expect(etat().course).toBeNull();
    },
  );

  it.each([
    ["note 0 leaves without a rating", 0, false],
    ["a sent note leaves at once", 5, true],
  ])("%s", async (_cas, note, envoyer) => {
    if (envoyer) {
      const retour = controleur().revenirAuxDemandes("", note);
      await b.depot.repondre("noterClient", undefined);
      expect(await retour).toEqual({ notationAbandonnee: false });
    } else {
      // Note 0 stands for no choice: nothing is sent, and the result does not call the rating
      // abandoned, since the driver never gave one.
      expect(await controleur().revenirAuxDemandes("", note)).toEqual({ notationAbandonnee: false });
      expect(b.depot.de("noterClient")).toHaveLength(0);
    }
    expect(etat()).toEqual(new EtatCourse());
  });
});

describe("balance after a finished ride", () => {
  const finir = (champs: Record<string, unknown> = {}) =>
    b.canal.recevoir("ride.status", { id: ID, statut: "TERMINEE", ...champs });

  it("takes the refreshed wallet balance when the ride carries no billing", async () => {
    const releve = b.releve();
    installer({ statut: "EN_COURS" });
    finir();
    expect(releve.rechargements).toBe(1);
    // The reload has started but is not over, so the balance must stay unknown. Showing the
    // wallet's value now would give the one from before the ride.
    expect(etat().soldeApres).toBeNull();
    b.solde().fixer(7400);
    b.solde().rechargements[0]!.resoudre();
    await vider();
    expect(etat().soldeApres).toBe(7400);
  });

  it("keeps the billing's balance with billing", async () => {
    installer({ statut: "EN_COURS" });
    finir({ facturation: { forfait: 100, soldeApres: 4900, soldeBas: false } });
    // The billing's balance is the one right after this ride, so the wallet's 7400, arriving
    // later, must not overwrite the 4900.
    expect(etat().soldeApres).toBe(4900);
    b.solde().fixer(7400);
    b.solde().rechargements[0]!.resoudre();
    await vider();
    expect(etat().soldeApres).toBe(4900);
  });
});

describe("account and channel", () => {
  it("forgets the ride, its keys and its reminders when the account changes", async () => {
    installer({ statut: "EN_COURS" });
    const cloture = controleur().cloturer();
    await sansPosition();
    await b.depot.refuser("cloturer", api("ERREUR_RESEAU"));
    await cloture;
    const cle = b.depot.dernier("cloturer").args.cle;
    // The change of account comes while a failed completion still has its key. If that key
    // survived, the next driver's completion of a ride with the same id would reuse it.
    b.session().fixer(new SessionActive(compteEssai({ id: "chauffeur-2" })));
    expect(etat()).toEqual(new EtatCourse());
    installer({ statut: "EN_COURS" });
    void controleur().cloturer();
    await sansPosition();
    expect(b.depot.dernier("cloturer").args.cle).not.toBe(cle);
  });

  it("drops a re-read reply that comes after the account changed", async () => {
    installer();
    b.synchro().publier(MiseAJourCompte.complete);
    b.session().fixer(new SessionActive(compteEssai({ id: "chauffeur-2" })));
    // The new account holds a ride with the same id, so comparing ids would not be enough to
    // discard the old reply. Applied here, the null would cancel a ride that belongs to another
    // driver.
    installer();
    const avant = etat();
    await b.depot.repondre("courseCourante", null);
    expect(etat()).toBe(avant);
  });
});

describe("what the narrator hears", () => {
  const annonces = () => b.narrateur.annonces.map((a) => [a.cle, a.code, a.alerte]);

  it("announces each stage once, with the invitation to rate at the end", () => {
    installer();
    b.canal.recevoir("ride.status", { id: ID, statut: "ACCEPTEE", etape: "CHAUFFEUR_ARRIVE" });
    b.canal.recevoir("ride.status", { id: ID, statut: "EN_COURS" });
    b.canal.recevoir("ride.status", { id: ID, statut: "TERMINEE", notation: { possible: true } });
    expect(annonces()).toEqual([
      ["course:course-1:arrive", null, false],
      ["course:course-1:enCours", null, false],
      ["course:course-1:terminee", "COU-C09", false],
      ["course:course-1:noter", "COU-C11", false],
    ]);
    const noter = b.narrateur.de("course:course-1:noter")!;
    // The condition is a function, so it can be asked again later: the invitation to rate loses
    // its use as soon as the finished ride is left.
    expect(noter.utile!()).toBe(true);
    controleur().terminer();
    expect(noter.utile!()).toBe(false);
  });

  it("asks no rating when the service says rating is not possible", () => {
    installer({ statut: "EN_COURS" });
    b.canal.recevoir("ride.status", { id: ID, statut: "TERMINEE", notation: { possible: false } });
    expect(b.narrateur.de("course:course-1:noter")).toBeUndefined();
  });

  // Each step breaks one condition alone. The alert still holds at exactly 120 000 ms and fails
  // one millisecond later; the clock then goes back to DEBUT so that the other ride, and after it
  // the other account, are the only reasons for a refusal.
  it("keeps a cancel alert useful for 120 s, with no ride or this one, for the same account", () => {
    installer();
    b.canal.recevoir("ride.status", { id: ID, statut: "ANNULEE", annuleePar: "CLIENT" });
    const alerte = b.narrateur.de("course:course-1:annulee")!;
    expect(alerte.alerte).toBe(true);
    controleur().terminer();
    vi.setSystemTime(DEBUT + 120_000);
    expect(alerte.utile!()).toBe(true);
    vi.setSystemTime(DEBUT + 120_001);
    expect(alerte.utile!()).toBe(false);
    vi.setSystemTime(DEBUT);
    installer({ id: "course-2" });
    expect(alerte.utile!()).toBe(false);
    controleur().terminer();
    b.session().fixer(new SessionActive(compteEssai({ id: "chauffeur-2" })));
    expect(alerte.utile!()).toBe(false);
  });

  it("says nothing of a ride the driver cancelled", async () => {
    installer();
    const annuler = controleur().annuler(MotifAnnulation.changementAvis);
    await sansPosition();
    await b.depot.repondre("annuler", null);
    await annuler;
    expect(b.narrateur.annonces).toEqual([]);
  });

  // The two balances are judged differently. A negative one is announced even when the billing
  // says it is not low, whereas a positive one or zero relies on the billing's flag, so 300 is
  // announced and 0 is not.
  it.each([
    ["a negative balance whatever the billing says", -500, false, "COU-C10b"],
    ["a low balance from the billing", 300, true, "COU-C10a"],
    ["nothing for 0 when the billing does not say low", 0, false, null],
  ])("on the way back: %s", async (_cas, soldeApres, soldeBas, code) => {
    installer({ statut: "EN_COURS" });
    b.canal.recevoir("ride.status", {
      id: ID,
      statut: "TERMINEE",
      notation: { possible: false },
      facturation: { forfait: 100, soldeApres, soldeBas },
    });
    await controleur().revenirAuxDemandes("", 0);
    const solde = b.narrateur.de("course:course-1:solde");
    expect(solde?.code ?? null).toBe(code);
    if (solde !== undefined) {
      expect(solde.utile!()).toBe(true);
      installer({ id: "course-2" });
      expect(solde.utile!()).toBe(false);
    }
  });
});

describe("confirmation reminder", () => {
  const arriver = (arrivee: number, limite: number) =>
    installer({
      dateArriveeChauffeur: new Date(arrivee).toISOString(),
      dateLimitePriseEnCharge: new Date(limite).toISOString(),
    });
  const rappel = () => b.narrateur.de("course:course-1:rappelConfirmation");

  // The reminder falls 120 s before the limit and needs at least 60 s after the arrival. A window
  // of 180 s gives 180 - 120 = 60 s and arms it; 179 s gives 59 s and arms nothing.
  it.each([
    ["a window of 180 s arms it 60 s after the arrival", 180_000, 60_000, true],
    ["a window of 179 s arms nothing", 179_000, 59_000, false],
  ])("%s", async (_cas, fenetre, du, arme) => {
    arriver(DEBUT, DEBUT + fenetre);
    await vi.advanceTimersByTimeAsync(du - 1);
    expect(rappel()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(rappel() !== undefined).toBe(arme);
    if (arme) {
      expect(rappel()!.code).toBe("COU-C07");
      expect(rappel()!.texte).toBe(
        "Le client n'a pas encore confirmé. Sans confirmation, la course sera annulée dans deux minutes.",
      );
    }
  });

  it("is never armed once its moment has passed", async () => {
    // The window of 319 s is long enough, but the moment falls at 119 - 120 = -1 s from now.
    // Announcing it late would make the two minutes in its text untrue.
    arriver(DEBUT - 200_000, DEBUT + 119_000);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(rappel()).toBeUndefined();
  });

  it("stays silent when the client confirms first, and a new limit arms a new one", async () => {
    arriver(DEBUT, DEBUT + 300_000);
    // The new limit moves the moment from 300 - 120 = 180 s to 400 - 120 = 280 s. The silence at
    // 180 s shows that the first timer was cancelled and not merely joined by a second.
    b.canal.recevoir("ride.status", {
      id: ID,
      statut: "ACCEPTEE",
      dateLimitePriseEnCharge: new Date(DEBUT + 400_000).toISOString(),
    });
    await vi.advanceTimersByTimeAsync(180_000);
    expect(rappel()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(rappel()).toBeDefined();
    // Clears the reminder already heard, otherwise the last check would find that one. The next
    // ride's reminder would fall at 480 s, but the ride starts before then.
    b.narrateur.annonces.length = 0;
    installer();
    arriver(DEBUT + 280_000, DEBUT + 600_000);
    b.canal.recevoir("ride.status", { id: ID, statut: "EN_COURS" });
    await vi.advanceTimersByTimeAsync(600_000);
    expect(rappel()).toBeUndefined();
  });
});

describe("place watch", () => {
  const DEPART = { lat: 5.3599, lng: -3.9866 };
  // Moves north only, so the distance depends on the latitude alone and needs no correction for
  // the longitude. At about 110 600 m per degree, 30 m is roughly 0.00027 degree.
  const aMetres = (m: number) => fix(DEPART.lat + m / 110_600, DEPART.lng);

  it("says COU-C06 on the 7th consecutive fix within 30 m of the pick-up, a fix at 31 m starting the count again", async () => {
    b.k.listen(localisationProvider, () => {});
    installer();
    b.localisation().fixer(aMetres(10));
    // The position is looked at every 5 s, so an unchanged fix counts again at each look. Five
    // looks at 10 m and six at 30 m would pass seven together; the silence after them proves that
    // the single look at 31 m reset the count.
    await vi.advanceTimersByTimeAsync(5_000 * 5);
    b.localisation().fixer(aMetres(31));
    await vi.advanceTimersByTimeAsync(5_000);
    b.localisation().fixer(aMetres(30));
    await vi.advanceTimersByTimeAsync(5_000 * 6);
    expect(b.narrateur.annonces).toEqual([]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(b.narrateur.cles).toEqual(["course:course-1:rappel:versClient"]);
    expect(b.narrateur.annonces[0]!.code).toBe("COU-C06");
    // Said once: the watch is over for this ride and stage.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(b.narrateur.annonces).toHaveLength(1);
  });

  it("never starts location by itself", async () => {
    installer();
    await vi.advanceTimersByTimeAsync(60_000);
    // The watch uses the position only if something else has opened its provider. Reading it here
    // would create it, and a held ride would then start location with no screen asking for it.
    expect(b.k.exists(localisationProvider)).toBe(false);
  });

  it("watches the destination under way, with COU-C08", async () => {
    b.k.listen(localisationProvider, () => {});
    installer({ statut: "EN_COURS" });
    b.localisation().fixer(fix(5.3196, -4.0165));
    // Seven looks 5 s apart make 35 s, the shortest time in which the reminder can come. The
    // target is now the destination, and the key carries the stage, so this reminder is distinct
    // from the one given at the pick-up.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(b.narrateur.de("course:course-1:rappel:enCours")?.code).toBe("COU-C08");
  });
});
