/*
 * Tests the offer controller's whole cycle with doubles for the repository, real-time channel,
 * narrator, haptics and session, under fake time. Each test starts a call, checks what was sent,
 * then answers it by hand through the repository double, so the order of replies, events and
 * timers is chosen exactly. The outcome is read from the offer state, the ride held by the ride
 * provider, the narrator's keyed announcements and the list of repository calls. Groups cover
 * sending, the expiry check, real-time events, withdrawal and restore, account changes, and
 * answers whose reply was lost.
 */
import {
  haptiqueProvider,
  horlogeProvider,
  ProviderContainer,
  rapportPlantageProvider,
  SessionActive,
  SessionAbsente,
  sessionProvider,
  synchroCompteProvider,
  MiseAJourCompte,
} from "@tavelo/core";
import { paroleNuviaProvider } from "@tavelo/nuvia";
import { HaptiqueMemoire, RapportPlantageMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { surchargeSession, type SessionEssai } from "../../../navigation/session-essai.test-support.ts";
import { canalTempsReelProvider } from "../../../shared/canal-temps-reel-provider.ts";
import { coursesRepositoryProvider } from "../../../shared/courses-repository-provider.ts";
import { localisationServiceProvider } from "../../../shared/localisation-service-provider.ts";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import { narrateurProvider } from "../../narrateur/application/narrateur-provider.ts";
import { NarrateurEnregistreur } from "../../narrateur/domain/narrateur-enregistreur.test-support.ts";
import { tempsReelProvider } from "../../temps-reel/application/temps-reel-provider.ts";
import { EtatTempsReel } from "../../temps-reel/domain/etat-temps-reel.ts";
import { OffreEnAttente, OffreTerminee, SansOffre } from "../domain/etat-offre.ts";
import { IssueOffre } from "../domain/issue-offre.ts";
import { NatureOffre } from "../domain/nature-offre.ts";
import {
  api,
  CanalEssai,
  course,
  COURSE_JSON,
  horlogeSysteme,
  lienEssaiProvider,
  LocalisationEssai,
  ServiceLocalisationEssai,
  SynchroEssai,
  vider,
} from "./course-essai.test-support.ts";
import { courseProvider } from "./course-provider.ts";
import {
  demande,
  DepotOffresEssai,
  offre,
  offreCourante,
  ParoleEssai,
  resultat,
} from "./offre-essai.test-support.ts";
import { offreProvider } from "./offre-provider.ts";

let k: ProviderContainer;
let depot: DepotOffresEssai;
let canal: CanalEssai;
let narrateur: NarrateurEnregistreur;
let haptique: HaptiqueMemoire;
let parole: ParoleEssai;
let rapport: RapportPlantageMemoire;

const controleur = () => k.read(offreProvider.notifier);
const etat = () => k.read(offreProvider);
const tenue = () => k.read(courseProvider).course;
/**
 * The session is replaced by a double whose fixer method sets a state directly, which is how tests
 * sign out or switch account.
 */
const session = () => k.read(sessionProvider.notifier) as SessionEssai;
const reseau = () => api("RESEAU_INDISPONIBLE");

beforeEach(() => {
  // Fake timers also replace the system date, so offer expiries and the controller's timers move
  // together when a test advances time.
  vi.useFakeTimers({ now: new Date("2025-01-06T08:00:00.000Z") });
  depot = new DepotOffresEssai();
  canal = new CanalEssai();
  narrateur = new NarrateurEnregistreur();
  haptique = new HaptiqueMemoire();
  parole = new ParoleEssai();
  rapport = new RapportPlantageMemoire();
  k = new ProviderContainer({
    overrides: [
      surchargeSession(new SessionActive(compteEssai())),
      coursesRepositoryProvider.overrideWithValue(depot),
      canalTempsReelProvider.overrideWithValue(canal),
      tempsReelProvider.overrideWith((ref) => ref.watch(lienEssaiProvider)),
      narrateurProvider.overrideWithValue(narrateur),
      haptiqueProvider.overrideWithValue(haptique),
      paroleNuviaProvider.overrideWithValue(parole),
      rapportPlantageProvider.overrideWithValue(rapport),
      horlogeProvider.overrideWithValue(horlogeSysteme),
      localisationServiceProvider.overrideWithValue(new ServiceLocalisationEssai()),
      localisationProvider.overrideWith(() => new LocalisationEssai()),
      synchroCompteProvider.overrideWith(() => new SynchroEssai()),
    ],
  });
  // Both providers are listened to for the whole test, so the controllers exist and receive events
  // before a test first reads them.
  k.listen(offreProvider, () => {});
  k.listen(courseProvider, () => {});
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so timers created under them are cleared
  // under them too.
  k.dispose();
  vi.useRealTimers();
});

/** Sends a counter-offer and lets the service take it as pending. */
async function enAttente(o = offre()): Promise<void> {
  // The send is started without awaiting it: it settles only after the repository double is
  // answered on the next line, so awaiting it here would block the test.
  const envoi = controleur().envoyer(demande(), NatureOffre.contreOffre, { prix: 1800 });
  await depot.repondre("faireOffre", resultat(o));
  await envoi;
  expect(etat()).toBeInstanceOf(OffreEnAttente);
}

describe("sending an offer", () => {
  // The key belongs to the request and amount: 1800 fails, 1800 again reuses its key, 2000 gets
  // another. Reuse lets the service recognise a retry of an offer whose first attempt it may
  // already have recorded.
  it("keeps the key after a failure, so a retry with the same amount sends it again; a new amount gets a new one", async () => {
    const d = demande();
    const premiere = controleur().envoyer(d, NatureOffre.contreOffre, { prix: 1800 });
    await depot.refuser("faireOffre", reseau());
    await expect(premiere).rejects.toMatchObject({ code: "RESEAU_INDISPONIBLE" });
    const seconde = controleur().envoyer(d, NatureOffre.contreOffre, { prix: 1800 });
    await depot.refuser("faireOffre", reseau());
    await expect(seconde).rejects.toThrow();
    const troisieme = controleur().envoyer(d, NatureOffre.contreOffre, { prix: 2000 });
    await depot.refuser("faireOffre", reseau());
    await expect(troisieme).rejects.toThrow();
    // The three sends in order; the arguments are read from the repository double, so this is what
    // left the controller.
    const [a, b, c] = depot.de("faireOffre").map((x) => x.args);
    expect(b!.cle).toBe(a!.cle);
    expect(c!.cle).not.toBe(a!.cle);
    expect(c).toMatchObject({ idDemande: "demande-1", prix: 2000, nature: NatureOffre.contreOffre });
    expect(etat()).toBe(SansOffre.valeur);
  });

  // Four sends at 1500, 1700, 1500 and 1500. The third finds the first key again, so a failure at
  // another price does not erase it. The third succeeds, and the fourth therefore gets a new key
  // although the price is the same.
  it("an acceptance is keyed on the request's current price, and a success forgets the key", async () => {
    const d = demande();
    const envoi = controleur().envoyer(d, NatureOffre.acceptation);
    await depot.refuser("faireOffre", reseau());
    await expect(envoi).rejects.toThrow();
    const relance = controleur().envoyer(
      d.avecPrix({ montant: 1700, nombreRelances: 1, negociation: null }),
      NatureOffre.acceptation,
    );
    await depot.refuser("faireOffre", reseau());
    await expect(relance).rejects.toThrow();
    const reprise = controleur().envoyer(d, NatureOffre.acceptation);
    await depot.repondre("faireOffre", resultat());
    await reprise;
    // Clears the pending offer left by the success, so the next send starts from no offer.
    controleur().acquitter();
    const encore = controleur().envoyer(d, NatureOffre.acceptation);
    await depot.repondre("faireOffre", resultat());
    await encore;
    const cles = depot.de("faireOffre").map((x) => x.args.cle);
    expect(cles[1]).not.toBe(cles[0]);
    expect(cles[2]).toBe(cles[0]);
    expect(cles[3]).not.toBe(cles[0]);
    // An acceptance is sent without an amount, and the price comes from the request itself, 1500
    // by default in this fixture.
    expect(depot.dernier("faireOffre").args.prix).toBe(1500);
  });

  it("a pending offer: medium haptic, narrator silenced, the retained phrase fetched ahead", async () => {
    await enAttente();
    const s = etat() as OffreEnAttente;
    expect(s.offre.id).toBe("offre-1");
    expect(s.retraitEnCours).toBe(false);
    expect(s.erreurRetrait).toBeNull();
    expect(haptique.vibrations).toEqual(["moyen"]);
    expect(narrateur.silences).toBe(1);
    // The phrase for a retained offer is loaded while the offer is still pending, in one call
    // holding one phrase, before it is known whether it will be needed.
    expect(parole.prechargees).toEqual([["Offre retenue ! Rejoignez le client."]]);
  });

  // The service may answer an acceptance with the ride itself. The spoken confirmation follows
  // only an acceptance made by touch; otherwise the ride starts without any announcement.
  it.each([
    { parLeToucher: true, cles: ["course:demande-1:acceptee"] },
    { parLeToucher: false, cles: [] },
  ])("a ride in the reply starts it at once (by touch: $parLeToucher)", async ({ parLeToucher, cles }) => {
    const envoi = controleur().envoyer(demande(), NatureOffre.acceptation, { parLeToucher });
    await depot.repondre("faireOffre", resultat(offre({ statut: "RETENUE" }), course({ id: "demande-1" })));
    await envoi;
    expect(etat()).toBe(SansOffre.valeur);
    expect(tenue()?.id).toBe("demande-1");
    expect(narrateur.cles).toEqual(cles);
    if (parLeToucher) {
      expect(narrateur.de(cles[0]!)).toMatchObject({
        texte: "Course acceptée ! Rejoignez le client.",
        code: "COU-C01",
        alerte: false,
      });
      // utile tells the narrator whether the phrase is still worth saying; here the accepted ride
      // is still the one held.
      expect(narrateur.de(cles[0]!)!.utile!()).toBe(true);
    }
  });

  // The pending offer and the classic request have different ids on purpose: the ride starts for
  // classique-1 while the offer on demande-1 stays as it was.
  it("a classic acceptance starts the ride without touching the offer state", async () => {
    await enAttente();
    const acceptation = controleur().accepterClassique(demande({ id: "classique-1", mode: "CLASSIQUE" }), {
      parLeToucher: true,
    });
    expect(depot.dernier("accepterClassique").args).toMatchObject({ idDemande: "classique-1" });
    await depot.repondre("accepterClassique", course({ id: "classique-1" }));
    await acceptation;
    expect(etat()).toBeInstanceOf(OffreEnAttente);
    expect(tenue()?.id).toBe("classique-1");
    expect(narrateur.de("course:classique-1:acceptee")?.code).toBe("COU-C01");
  });

  it("a reply that comes after the driver signed out is ignored", async () => {
    const envoi = controleur().envoyer(demande(), NatureOffre.contreOffre, { prix: 1800 });
    session().fixer(new SessionAbsente());
    // Lets the sign-out reach the controller before the reply is given, so the reply really
    // arrives too late.
    await vider();
    await depot.repondre("faireOffre", resultat());
    await envoi;
    expect(etat()).toBe(SansOffre.valeur);
    expect(haptique.vibrations).toEqual([]);
  });
});

describe("expiry check", () => {
  // The check runs 3 s after the expiry, and no sooner than 1 s from now. An expiry in 20 000 ms
  // gives 23 000 ms; one 5 000 ms in the past would give -2 000 ms and is raised to 1 000 ms.
  it.each([
    { dansMs: 20_000, apresMs: 23_000 },
    { dansMs: -5_000, apresMs: 1_000 },
  ])("an offer expiring in $dansMs ms is checked $apresMs ms later", async ({ dansMs, apresMs }) => {
    await enAttente(offre({}, dansMs));
    // Stopping 1 ms short and then stepping 1 ms pins the delay exactly: a timer that fired early
    // would fail the first count, a late one the second.
    await vi.advanceTimersByTimeAsync(apresMs - 1);
    expect(depot.de("offreCourante")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(depot.de("offreCourante")).toHaveLength(1);
  });

  it("an offer still proposed on the service re-arms from the service's expiry", async () => {
    await enAttente();
    await vi.advanceTimersByTimeAsync(23_000);
    // The new expiry is counted from this moment, 23 s into the test, so the next check is due 30
    // 000 + 3 000 = 33 000 ms later. The ride is not read, since an offer still proposed settles
    // the question.
    await depot.repondre("offreCourante", offreCourante(offre({}, 30_000)));
    expect(depot.de("courseCourante")).toHaveLength(0);
    expect(etat()).toBeInstanceOf(OffreEnAttente);
    await vi.advanceTimersByTimeAsync(32_999);
    expect(depot.de("offreCourante")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(depot.de("offreCourante")).toHaveLength(2);
  });

  // The missing offer alone does not say how it ended. The ride is read next, and an id equal to
  // the request's proves that the client took the offer.
  it("no offer but a ride with the request's id: the ride starts and the retained offer is said", async () => {
    await enAttente();
    await vi.advanceTimersByTimeAsync(23_000);
    await depot.repondre("offreCourante", null);
    await depot.repondre("courseCourante", course({ id: "demande-1" }));
    expect(etat()).toBe(SansOffre.valeur);
    expect(tenue()?.id).toBe("demande-1");
    const a = narrateur.de("offre:offre-1:retenue");
    expect(a).toMatchObject({ texte: "Offre retenue ! Rejoignez le client.", alerte: true, code: "COU-C02" });
    expect(a!.utile!()).toBe(true);
    // The two announcements exclude each other: a retained offer must not also be announced as
    // ended.
    expect(narrateur.de("offre:offre-1:issue")).toBeUndefined();
  });

  // A ride counts as the offer's result only when its id is the request's, so holding "autre" ends
  // the offer just as holding no ride does. An offer returned with the status EXPIREE is handled
  // like no offer.
  it.each([
    { nom: "no offer and no ride", courseCourante: null },
    { nom: "another ride", courseCourante: course({ id: "autre" }) },
  ])("$nom: the offer ends expired and the client's silence is said", async ({ courseCourante }) => {
    await enAttente();
    await vi.advanceTimersByTimeAsync(23_000);
    await depot.repondre("offreCourante", offreCourante(offre({ statut: "EXPIREE" })));
    await depot.repondre("courseCourante", courseCourante);
    expect(etat()).toEqual(new OffreTerminee(IssueOffre.expiree));
    expect(narrateur.de("offre:offre-1:issue")).toMatchObject({
      texte: "Le client n'a pas répondu à votre offre.",
      code: "COU-C04",
    });
  });

  // Without a readable ride the check cannot tell a retained offer from an expired one, so it
  // concludes nothing and tries again. Ending the offer here could hide a ride the driver has won.
  it("an unreadable current ride keeps the offer pending and checks again 10 s later", async () => {
    await enAttente();
    await vi.advanceTimersByTimeAsync(23_000);
    await depot.repondre("offreCourante", null);
    await depot.refuser("courseCourante", api("REPONSE_INVALIDE"));
    expect(etat()).toBeInstanceOf(OffreEnAttente);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(depot.de("offreCourante")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(depot.de("offreCourante")).toHaveLength(2);
  });

  it("an answer that comes once the offer is no longer pending is dropped", async () => {
    await enAttente();
    await vi.advanceTimersByTimeAsync(23_000);
    // The event arrives while the check is waiting for its reply. The null that follows must not
    // replace the refused outcome or lead to a ride read.
    canal.recevoir("offer.declined", { id: "offre-1", rideRequestId: "demande-1" });
    await depot.repondre("offreCourante", null);
    expect(depot.de("courseCourante")).toHaveLength(0);
    expect(etat()).toEqual(new OffreTerminee(IssueOffre.refusee));
  });

  it("an unexpected failure of the check is reported, then retried 10 s later", async () => {
    await enAttente();
    await vi.advanceTimersByTimeAsync(23_000);
    // The failure is also logged to the console, which is muted to keep the test output readable.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A TypeError stands for a fault that is not a service refusal: it goes to the crash report
    // once, and the check still gets its next turn.
    await depot.refuser("offreCourante", new TypeError("boum"));
    expect(rapport.signalements).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(depot.de("offreCourante")).toHaveLength(2);
  });
});

describe("real-time events of the pending offer", () => {
  // Each event must name the pending offer. The status carried by a withdrawal chooses the
  // outcome, so offer.withdrawn appears three times with different results.
  it.each([
    {
      nom: "offer.declined",
      donnees: {},
      issue: IssueOffre.refusee,
      texte: "Votre offre n'a pas été retenue.",
      code: "COU-C03",
    },
    {
      nom: "offer.expired",
      donnees: {},
      issue: IssueOffre.expiree,
      texte: "Le client n'a pas répondu à votre offre.",
      code: "COU-C04",
    },
    {
      nom: "offer.withdrawn",
      donnees: { statut: "RETIREE" },
      issue: IssueOffre.caduque,
      texte: "Votre offre n'est plus valable.",
      code: "COU-C05b",
    },
    {
      nom: "offer.withdrawn",
      donnees: { statut: "CADUQUE" },
      issue: IssueOffre.caduque,
      texte: "Votre offre n'est plus valable.",
      code: "COU-C05b",
    },
    // Without a status the event reads as proposed, which is neither expired nor void.
    {
      nom: "offer.withdrawn",
      donnees: {},
      issue: IssueOffre.refusee,
      texte: "Votre offre n'a pas été retenue.",
      code: "COU-C03",
    },
  ])("$nom $donnees ends $issue", async ({ nom, donnees, issue, texte, code }) => {
    await enAttente();
    canal.recevoir(nom, { id: "offre-1", rideRequestId: "demande-1", ...donnees });
    expect(etat()).toEqual(new OffreTerminee(issue));
    // The first vibration comes from sending the offer in enAttente, the second from its end.
    expect(haptique.vibrations).toEqual(["moyen", "fort"]);
    expect(narrateur.de("offre:offre-1:issue")).toMatchObject({ texte, code, alerte: false });
    // Goes well past the 23 s at which the expiry check was due, showing that ending the offer
    // cancelled its timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(depot.de("offreCourante")).toHaveLength(0);
  });

  // A cancellation by the client or by Tavelo is an alert under its own key, while a plain expiry
  // uses the ordinary issue key. Each row leaves one of the two empty, so the same event cannot be
  // said twice.
  it.each([
    {
      motif: "ANNULATION_CLIENT",
      issue: IssueOffre.demandeAnnulee,
      alerte: "Le client a annulé sa demande. Votre offre est retirée.",
      phrase: null,
    },
    {
      motif: "ANNULATION_ADMIN",
      issue: IssueOffre.demandeAnnuleeParTavelo,
      alerte: "Tavelo a annulé la demande. Votre offre est retirée.",
      phrase: null,
    },
    {
      motif: undefined,
      issue: IssueOffre.demandeExpiree,
      alerte: null,
      phrase: "La demande a expiré. Votre offre est retirée.",
    },
  ])("a withdrawn request ($motif) ends $issue", async ({ motif, issue, alerte, phrase }) => {
    await enAttente();
    canal.recevoir("ride.expired", { id: "demande-1", motif });
    expect(etat()).toEqual(new OffreTerminee(issue));
    const annulation = narrateur.de("offre:offre-1:demandeAnnulee");
    expect(annulation?.texte ?? null).toBe(alerte);
    if (annulation !== undefined) {
      expect(annulation).toMatchObject({ alerte: true, code: null });
      expect(annulation.utile!()).toBe(true);
      // The alert loses its use with time: it is worth saying at first and no longer so once 120
      // 001 ms have passed.
      await vi.advanceTimersByTimeAsync(120_001);
      expect(annulation.utile!()).toBe(false);
    }
    expect(narrateur.de("offre:offre-1:issue")?.texte ?? null).toBe(phrase);
  });

  it("the request taken by another driver ends prise with the declined phrase", async () => {
    await enAttente();
    canal.recevoir("ride.taken", { id: "demande-1" });
    expect(etat()).toEqual(new OffreTerminee(IssueOffre.prise));
    expect(narrateur.de("offre:offre-1:issue")?.code).toBe("COU-C03");
  });

  it("an accepted offer starts the ride and says it was retained", async () => {
    await enAttente();
    // The event carries the ride, so it starts without a read of the service, and the expiry check
    // that was armed must not run afterwards.
    canal.recevoir("offer.accepted", {
      id: "offre-1",
      rideRequestId: "demande-1",
      course: { ...COURSE_JSON, id: "demande-1" },
    });
    expect(etat()).toBe(SansOffre.valeur);
    expect(tenue()?.id).toBe("demande-1");
    expect(narrateur.de("offre:offre-1:retenue")?.code).toBe("COU-C02");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(depot.de("offreCourante")).toHaveLength(0);
  });

  it("a price raise keeps the offer, its withdrawal flag and error, and shows the new price", async () => {
    await enAttente();
    const retrait = controleur().retirer();
    // A 503 leaves the offer pending with the error attached. The price update must then replace
    // only the request inside the state, since rebuilding it from the offer alone would lose that
    // error.
    await depot.refuser("retirerOffre", api("SERVICE_INDISPONIBLE", { statusCode: 503 }));
    await retrait;
    canal.recevoir("ride.updated", { id: "demande-1", prix: 1700, nombreRelances: 1 });
    const s = etat() as OffreEnAttente;
    expect(s.demande.montant).toBe(1700);
    expect(s.demande.nombreRelances).toBe(1);
    expect(s.offre.id).toBe("offre-1");
    expect(s.erreurRetrait?.code).toBe("SERVICE_INDISPONIBLE");
  });

  // Each event has a valid shape but a foreign id. The first row matters most: the request is the
  // right one, yet the offer is offre-2, so matching on the request alone would be wrong.
  it.each([
    ["offer.declined", { id: "offre-2", rideRequestId: "demande-1" }],
    ["ride.taken", { id: "demande-2" }],
    ["ride.expired", { id: "demande-2", motif: "ANNULATION_CLIENT" }],
    ["ride.updated", { id: "demande-2", prix: 1700 }],
  ])("%s naming another offer or request is ignored", async (nom, donnees) => {
    await enAttente();
    const avant = etat();
    canal.recevoir(nom, donnees);
    // Compared by identity, so even publishing an equal copy of the state would fail.
    expect(etat()).toBe(avant);
  });
});

describe("withdrawing, acknowledging and restoring", () => {
  it("a withdrawal runs once at a time and ends without an offer", async () => {
    await enAttente();
    const retrait = controleur().retirer();
    expect((etat() as OffreEnAttente).retraitEnCours).toBe(true);
    // The second call is awaited although no reply has been given: it must return at once while
    // the first is running, or the test would hang here.
    await controleur().retirer();
    expect(depot.de("retirerOffre")).toHaveLength(1);
    expect(depot.dernier("retirerOffre").args).toEqual({ idDemande: "demande-1", idOffre: "offre-1" });
    await depot.repondre("retirerOffre", offre({ statut: "RETIREE" }));
    await retrait;
    expect(etat()).toBe(SansOffre.valeur);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(depot.de("offreCourante")).toHaveLength(0);
  });

  // A conflict suggests the offer has already been settled on the service. The check therefore
  // starts without waiting for the expiry timer; no time is advanced in this test.
  it("a withdrawal refused with 409 shows the error and checks the offer at once", async () => {
    await enAttente();
    const retrait = controleur().retirer();
    await depot.refuser("retirerOffre", api("CONFLIT", { statusCode: 409 }));
    // This withdrawal finishes before the check is answered, so the error is visible and the
    // withdrawal flag lowered while the offer's real outcome is still being read.
    await retrait;
    const s = etat() as OffreEnAttente;
    expect(s.retraitEnCours).toBe(false);
    expect(s.erreurRetrait?.statusCode).toBe(409);
    expect(depot.de("offreCourante")).toHaveLength(1);
    await depot.repondre("offreCourante", null);
    await depot.repondre("courseCourante", course({ id: "demande-1" }));
    expect(tenue()?.id).toBe("demande-1");
  });

  it("acknowledging an ended offer returns to no offer", async () => {
    await enAttente();
    canal.recevoir("offer.declined", { id: "offre-1", rideRequestId: "demande-1" });
    controleur().acquitter();
    expect(etat()).toBe(SansOffre.valeur);
  });

  it("restores the service's pending offer and arms its expiry", async () => {
    const r = controleur().restaurer();
    // The restored offer expires in 5 000 ms, so its check comes at 5 000 + 3 000 = 8 000 ms. The
    // two calls counted below are the restore and that check.
    await depot.repondre("offreCourante", offreCourante(offre({}, 5_000)));
    await r;
    expect((etat() as OffreEnAttente).offre.id).toBe("offre-1");
    await vi.advanceTimersByTimeAsync(8_000);
    expect(depot.de("offreCourante")).toHaveLength(2);
  });

  // The service does answer with a pending offer in both rows, so what is tested is that the
  // answer is set aside: a held ride or an outcome not yet acknowledged has priority.
  it.each([
    {
      nom: "a ride is held",
      avant: async () => k.read(courseProvider.notifier).demarrer(course({ id: "demande-9" })),
    },
    {
      nom: "an ended offer is shown",
      avant: async () => {
        await enAttente(offre({ id: "offre-0" }));
        canal.recevoir("offer.declined", { id: "offre-0", rideRequestId: "demande-1" });
      },
    },
  ])("restores nothing while $nom", async ({ avant }) => {
    await avant();
    const avantEtat = etat();
    const r = controleur().restaurer();
    await depot.repondre("offreCourante", offreCourante());
    await r;
    expect(etat()).toBe(avantEtat);
  });

  // A restore that fails resolves to false instead of rejecting, so its caller needs no error
  // handling for a network failure.
  it("a failed restore is silent", async () => {
    const r = controleur().restaurer();
    await depot.refuser("offreCourante", reseau());
    await expect(r).resolves.toBe(false);
    expect(etat()).toBe(SansOffre.valeur);
  });
});

describe("account and sync", () => {
  it("a change of account drops the offer, its timer and the still-useful tests", async () => {
    await enAttente();
    // The offer is ended first so that an announcement exists, and its usefulness test is kept to
    // be asked again after the switch.
    canal.recevoir("offer.declined", { id: "offre-1", rideRequestId: "demande-1" });
    const issue = narrateur.de("offre:offre-1:issue")!;
    expect(issue.utile!()).toBe(true);
    session().fixer(new SessionActive(compteEssai({ id: "chauffeur-2" })));
    await vider();
    expect(etat()).toBe(SansOffre.valeur);
    // The announcement was made for the previous account; if it is still queued, this answer keeps
    // it from being said to the next one.
    expect(issue.utile!()).toBe(false);
  });

  it("a full sync re-reads once at a time with one replay, and never ends the offer by itself", async () => {
    await enAttente();
    const synchro = k.read(synchroCompteProvider.notifier) as SynchroEssai;
    const tout = MiseAJourCompte.complete;
    // Three requests in a row give two reads: the first starts at once, and the other two merge
    // into one replay after it finishes.
    synchro.publier(tout);
    synchro.publier(tout);
    synchro.publier(tout);
    await vider();
    expect(depot.de("offreCourante")).toHaveLength(1);
    // The same two empty answers end the offer when they come from the expiry check. From a sync
    // they do not: the offer stays pending, and deciding its end is left to events and the expiry
    // check.
    await depot.repondre("offreCourante", null);
    await depot.repondre("courseCourante", null);
    expect(depot.de("offreCourante")).toHaveLength(2);
    await depot.repondre("offreCourante", null);
    await depot.repondre("courseCourante", null);
    expect(depot.de("offreCourante")).toHaveLength(2);
    expect(etat()).toBeInstanceOf(OffreEnAttente);
  });
});

describe("answers whose reply was lost", () => {
  // All repository calls in order, since these tests care about which read comes first as well as
  // how many there are.
  const methodes = () => depot.appels.map((a) => a.methode);
  const lien = (etatLien: EtatTempsReel) => k.read(lienEssaiProvider.notifier).fixer(etatLien);

  // Columns are the case, the call, the repository method it uses, then the ride and the offer the
  // service holds. The caller still gets the timeout error, while the read-back finds out in the
  // background what the service did.
  it.each([
    [
      "a counter-offer becomes the pending offer the service holds",
      () => controleur().envoyer(demande(), NatureOffre.contreOffre, { prix: 1800 }),
      "faireOffre" as const,
      null,
      offreCourante(),
    ],
    [
      "a classic acceptance becomes the ride the service gave",
      () => controleur().accepterClassique(demande({ mode: "CLASSIQUE" })),
      "accepterClassique" as const,
      course({ id: "demande-1" }),
      null,
    ],
  ])("%s, read back ride first", async (_cas, envoyer, methode, courseServeur, offreServeur) => {
    const envoi = envoyer();
    await depot.refuser(methode, api("DELAI_DEPASSE"));
    await expect(envoi).rejects.toMatchObject({ code: "DELAI_DEPASSE" });
    expect(methodes()).toEqual([methode, "courseCourante"]);
    await depot.repondre("courseCourante", courseServeur);
    // The offer is read even when the first answer was a ride, so both replies have to be given in
    // each case.
    expect(methodes()).toEqual([methode, "courseCourante", "offreCourante"]);
    await depot.repondre("offreCourante", offreServeur);
    if (offreServeur === null) {
      expect(tenue()?.id).toBe("demande-1");
      expect(etat()).toBe(SansOffre.valeur);
    } else {
      expect(etat()).toBeInstanceOf(OffreEnAttente);
      expect((etat() as OffreEnAttente).offre.id).toBe("offre-1");
    }
  });

  // While the link is down a read would probably fail as well, so the question is kept until the
  // reconnection.
  it("reads back only once the real-time link is up again", async () => {
    lien(EtatTempsReel.horsLigne);
    const envoi = controleur().envoyer(demande(), NatureOffre.contreOffre, { prix: 1800 });
    await depot.refuser("faireOffre", reseau());
    await expect(envoi).rejects.toThrow();
    expect(methodes()).toEqual(["faireOffre"]);
    lien(EtatTempsReel.connecte);
    await vider();
    expect(methodes()).toEqual(["faireOffre", "courseCourante"]);
    // A read that fails too is tried again at the next reconnection, and only then.
    await depot.refuser("courseCourante", reseau());
    await depot.repondre("offreCourante", null);
    lien(EtatTempsReel.horsLigne);
    lien(EtatTempsReel.connecte);
    await vider();
    expect(depot.de("courseCourante")).toHaveLength(2);
    await depot.repondre("courseCourante", null);
    await depot.repondre("offreCourante", null);
    // Both reads have now been answered, so the question is closed and this further reconnection
    // adds no call: the count stays at 2.
    lien(EtatTempsReel.horsLigne);
    lien(EtatTempsReel.connecte);
    await vider();
    expect(depot.de("courseCourante")).toHaveLength(2);
  });

  // A 409 is an answer, so the outcome is known. Only failures that leave it unknown, such as a
  // timeout or a lost connection, are worth reading back.
  it("a refusal the service answered reads nothing back", async () => {
    const envoi = controleur().envoyer(demande(), NatureOffre.contreOffre, { prix: 1800 });
    await depot.refuser("faireOffre", api("OFFRE_DEJA_FAITE", { statusCode: 409 }));
    await expect(envoi).rejects.toThrow();
    expect(methodes()).toEqual(["faireOffre"]);
  });

  // An acceptance event for offre-1; the fields passed in are applied last and so override those
  // of the ride it carries.
  const acceptation = (champs: Record<string, unknown> = {}) => ({
    id: "offre-1",
    rideRequestId: "demande-1",
    course: { ...COURSE_JSON, id: "demande-1", ...champs },
  });

  // This is what happens when the reply to the offer was lost: the app shows no offer, yet the
  // client's acceptance still has to lead to the ride.
  it("an acceptance while no offer is shown starts its ride and says the offer was retained", async () => {
    canal.recevoir("offer.accepted", acceptation());
    expect(tenue()?.id).toBe("demande-1");
    expect(etat()).toBe(SansOffre.valeur);
    expect(narrateur.de("offre:offre-1:retenue")?.code).toBe("COU-C02");
  });

  // With no pending offer to match against, the ride itself decides: it must still be active, must
  // not be the one just left, and must not displace another ride.
  it.each([
    ["a finished ride", () => {}, { statut: "TERMINEE" }, null],
    ["a cancelled ride", () => {}, { statut: "ANNULEE" }, null],
    [
      "the ride the driver just left",
      () => {
        // Starting and then ending the ride makes demande-1 the one just left, so a late
        // acceptance with the same id must not reopen it.
        k.read(courseProvider.notifier).demarrer(course({ id: "demande-1" }));
        k.read(courseProvider.notifier).terminer();
      },
      {},
      null,
    ],
    [
      "while another ride is held",
      () => k.read(courseProvider.notifier).demarrer(course({ id: "autre" })),
      {},
      "autre",
    ],
  ])("an acceptance while no offer is shown is ignored for %s", async (_cas, avant, champs, tenueApres) => {
    avant();
    canal.recevoir("offer.accepted", acceptation(champs));
    expect(tenue()?.id ?? null).toBe(tenueApres);
    expect(narrateur.de("offre:offre-1:retenue")).toBeUndefined();
  });

  // Each row lists the errors of successive attempts. An unknown-offer refusal is ambiguous only
  // after a failed attempt, because that attempt may have withdrawn the offer without its reply
  // arriving.
  it.each([
    ["whose reply was lost", [reseau()]],
    [
      "refused as unknown after a first attempt failed",
      [api("ERREUR_SERVEUR", { statusCode: 503 }), api("INTROUVABLE", { statusCode: 404 })],
    ],
  ])(
    "a withdrawal %s ends as withdrawn once the service holds neither the offer nor the ride",
    async (_cas, erreurs) => {
      await enAttente();
      for (const [i, erreur] of erreurs.entries()) {
        const retrait = controleur().retirer();
        await depot.refuser("retirerOffre", erreur);
        // Every error but the last leaves the offer pending and shown with that error, after which
        // the driver can try again.
        if (i < erreurs.length - 1) {
          await retrait;
          expect((etat() as OffreEnAttente).erreurRetrait).toBe(erreur);
          continue;
        }
        // The withdrawal stays marked as running during the check, so the driver sees neither an
        // error nor an end before the service has been asked.
        expect((etat() as OffreEnAttente).retraitEnCours).toBe(true);
        await depot.repondre("offreCourante", null);
        await depot.repondre("courseCourante", null);
        await retrait;
      }
      expect(etat()).toBe(SansOffre.valeur);
      // The driver asked for this end, so nothing is said, unlike an offer that expires or is
      // declined.
      expect(narrateur.cles).toEqual([]);
      await vi.advanceTimersByTimeAsync(60_000);
      // The one call is the check made by the withdrawal; after a minute the expiry timer has
      // added none.
      expect(depot.de("offreCourante")).toHaveLength(1);
    },
  );

  // The service still proposing the offer proves the withdrawal did not take effect, so the
  // original network error is shown. That answer is conclusive, and the ride is not read.
  it("a withdrawal whose reply was lost keeps an offer the service still proposes, with the error", async () => {
    await enAttente();
    const retrait = controleur().retirer();
    await depot.refuser("retirerOffre", reseau());
    await depot.repondre("offreCourante", offreCourante());
    await retrait;
    const s = etat() as OffreEnAttente;
    expect(s).toMatchObject({ retraitEnCours: false });
    expect(s.erreurRetrait?.code).toBe("RESEAU_INDISPONIBLE");
    expect(depot.de("courseCourante")).toHaveLength(0);
  });

  // With no earlier attempt, a 404 cannot be the echo of a withdrawal that got through, so it is
  // shown as a plain refusal. The second row of the withdrawal table above has the same 404 after
  // a 503 and does check.
  it("a first withdrawal refused as unknown shows the refusal without a check", async () => {
    await enAttente();
    const retrait = controleur().retirer();
    await depot.refuser("retirerOffre", api("INTROUVABLE", { statusCode: 404 }));
    await retrait;
    expect((etat() as OffreEnAttente).erreurRetrait?.statusCode).toBe(404);
    expect(depot.de("offreCourante")).toHaveLength(0);
  });
});
