/*
 * Runs the carpool group controller against a local HTTP and Socket.IO service, with location and
 * clock as the main substitutes. Commands sent to the service propose groups, change their status
 * or push events; the controller then acts, and the tests check both its state and the calls the
 * service logged. The service is shared and reset between tests, while the container is new each
 * time. Timers are real, so effects that are not awaited are polled for.
 */
import {
  ApiException,
  AppConfig,
  appConfigProvider,
  demarrageTempsReelProvider,
  etatTempsReelProvider,
  horlogeProvider,
  jetonsDepuisContrat,
  ProviderContainer,
  SessionActive,
  sessionProvider,
  StatutGroupe,
  tokenStoreProvider,
} from "@tavelo/core";
import {
  COMPTES_DEMO,
  contratJetons,
  demarrerServiceLocal,
  emettreJetons,
  type ServiceLocal,
} from "@tavelo/service-local";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import {
  fix,
  horlogeSysteme,
  LocalisationEssai,
} from "../../courses/application/course-essai.test-support.ts";
import { MotifAbsence } from "../domain/motif-absence.ts";
import { MotifAnnulationGroupe } from "../domain/motif-annulation-groupe.ts";
import { groupeCovoiturageProvider } from "./groupe-covoiturage-provider.ts";

// The controller over the real API client, the real Socket.IO link and the local service.

let service: ServiceLocal;
/**
 * Rebuilt for each test, unlike the service, which lives for the whole run.
 */
let k: ProviderContainer;

const CHAUFFEUR = COMPTES_DEMO.valide.id;
const ATTENTE = { timeout: 10_000, interval: 20 };
const commande = (nom: string, donnees: unknown) => service.contexte.commandes.get(nom)!(donnees);
/**
 * Makes a group available to the demo driver; the controller holds nothing until it accepts or
 * restores.
 */
const proposer = (groupe: Record<string, unknown>) =>
  commande("covoiturage/groupe", { compteId: CHAUFFEUR, groupe });
const evenement = (donnees: unknown) =>
  commande("temps-reel/evenement", { compteId: CHAUFFEUR, evenement: "covoiturage.groupe", donnees });
const appels = (chemin: string, methode = "POST") => service.controle.appels(chemin, methode);
/**
 * Counts the reads of the current group since the log was last emptied.
 */
const lectures = () => appels("/driver/covoiturage/groupes/current", "GET").length;
const controleur = () => k.read(groupeCovoiturageProvider.notifier);
const etat = () => k.read(groupeCovoiturageProvider);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is taken from the service afterwards.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(async () => {
  service.reinitialiser();
  k = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "CHAUFFEUR")),
      horlogeProvider.overrideWithValue(horlogeSysteme),
      localisationProvider.overrideWith(() => new LocalisationEssai()),
    ],
  });
  const jetons = emettreJetons(service.contexte, CHAUFFEUR);
  // Stored before the session is first read, so that the session finds the tokens at start and
  // becomes active.
  await k.read(tokenStoreProvider).save(jetonsDepuisContrat(contratJetons(jetons)));
  k.read(sessionProvider);
  await vi.waitFor(() => expect(k.read(sessionProvider)).toBeInstanceOf(SessionActive));
  k.listen(groupeCovoiturageProvider, () => {});
  k.listen(demarrageTempsReelProvider, () => {});
  k.listen(localisationProvider, () => {});
  // This fix is what the arrival test expects to find in the request body.
  (k.read(localisationProvider.notifier) as LocalisationEssai).fixer(fix(5.36, -3.987));
  // Waits for the link before a test begins: a connection made later would trigger a re-read and
  // upset the counts.
  await vi.waitFor(() => expect(k.read(etatTempsReelProvider)).toBe("connecte"), ATTENTE);
});
afterEach(async () => {
  k.dispose();
  // Gives the disposed container a moment of real time before the next test resets the service.
  await new Promise((r) => setTimeout(r, 100));
  vi.restoreAllMocks();
});

/**
 * Proposes and accepts a group, then empties the log, so that later counts leave out the accept
 * call.
 */
async function accepter(id = "g1", champs: Record<string, unknown> = {}): Promise<void> {
  proposer({ id, ...champs });
  expect(await controleur().accepter(id)).toBeNull();
  expect(etat().groupe?.id).toBe(id);
  // Emptied in place, because the service goes on writing to this same array.
  service.controle.journal.length = 0;
}

describe("a carpool group over the local service", () => {
  it("is accepted with its id as one encoded segment, and its key, then served stop by stop to its end", async () => {
    // The slash in the id must travel as %2F; left as it is, it would split the id into two path
    // segments.
    proposer({ id: "g/1" });
    expect(await controleur().accepter("g/1")).toBeNull();
    const accept = appels("/driver/covoiturage/groupes/g%2F1/accept");
    expect(accept).toHaveLength(1);
    // Checks the shape of the key, 36 characters of hexadecimal digits and hyphens, since its
    // value is generated.
    expect(accept[0]!.headers["idempotence-key"]).toMatch(/^[0-9a-f-]{36}$/);
    expect(etat().groupe?.statut).toBe(StatutGroupe.chauffeurAssigne);
    expect(etat().engage).toBe(true);

    await controleur().signalerArrivee("a1");
    expect(etat().groupe?.statut).toBe(StatutGroupe.chauffeurArrive);
    expect(appels("/driver/covoiturage/groupes/g%2F1/arrets/a1/arrive")[0]!.corps).toEqual({
      position: { lat: 5.36, lng: -3.987 },
    });
    await controleur().deposer("a1");
    await controleur().declarerAbsent("a2", MotifAbsence.bagageTropLourd);
    expect(appels("/driver/covoiturage/groupes/g%2F1/arrets/a2/absent")[0]!.corps).toEqual({
      motif: "BAGAGE_TROP_LOURD",
    });
    // The group ends with no call for a5, after a2 was declared absent.
    for (const a of ["a3", "a4", "a6"]) await controleur().deposer(a);
    // Actions publish API failures instead of throwing them. Each one clears the previous error at
    // its start, so this speaks for the last drop-off; the final status speaks for the others.
    expect(etat().erreur).toBeNull();
    expect(etat().groupe?.statut).toBe(StatutGroupe.termine);
    expect(etat().groupe?.facturation?.forfaitTotal).toBe(200);
    expect(etat().engage).toBe(false);
  });

  it("sends the same key again after a dropped connection, and a new one for the next stop", async () => {
    await accepter();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Breaks the first call to this path. The call is logged all the same, which is why two keys
    // can be compared for a1.
    service.controle.fauteSuivante({
      chemin: "/driver/covoiturage/groupes/g1/arrets/a1/validate",
      coupure: true,
    });
    await controleur().deposer("a1");
    // A dropped connection leaves the error in the state and releases the action, so the same
    // press can be made again.
    expect(etat().erreur?.isNetwork).toBe(true);
    expect(etat().action).toBeNull();
    await controleur().deposer("a1");
    await controleur().deposer("a2");
    const cles = (a: string) =>
      appels(`/driver/covoiturage/groupes/g1/arrets/${a}/validate`).map((x) => x.headers["idempotence-key"]);
    const [premiere, seconde] = cles("a1");
    // The key outlived the failure because it is removed only after an accepted reply.
    expect(seconde).toBe(premiere);
    expect(cles("a2")[0]).not.toBe(premiere);
    expect(etat().erreur).toBeNull();
  });

  it.each([
    { motifs: ["SECURITE"], statut: StatutGroupe.termine, motifFin: "INTERROMPU_PAR_CHAUFFEUR" },
    {
      motifs: ["CHANGEMENT_AVIS", "SECURITE"],
      statut: StatutGroupe.annule,
      motifFin: "ANNULE_PAR_CHAUFFEUR",
    },
  ])(
    "cancels without a key; allowed $motifs, the end reason is $motifFin",
    async ({ motifs, statut, motifFin }) => {
      // With safety as the sole reason allowed, cancelling counts as an interruption and the group
      // ends as finished; with a second reason allowed, it ends as cancelled, though the driver
      // gives the same reason in both cases.
      await accepter("g1", { annulation: { possible: true, motifs } });
      await controleur().annuler(MotifAnnulationGroupe.securite);
      const appel = appels("/driver/covoiturage/groupes/g1/cancel");
      // Cancelling is the one driver action here that goes out without a key.
      expect(appel[0]!.headers["idempotence-key"]).toBeUndefined();
      expect(appel[0]!.corps).toEqual({ motif: "SECURITE" });
      expect(etat().groupe?.statut).toBe(statut);
      expect(etat().groupe?.motifFin).toBe(motifFin);
    },
  );

  it("sends nothing for a stop id that is a path step, and publishes the refusal", async () => {
    await accepter();
    // The id is refused while the path is being built, inside the repository's async method, so it
    // reaches the controller as a rejected promise and is published like an API failure.
    await controleur().signalerArrivee("..");
    expect(etat().erreur).toBeInstanceOf(ApiException);
    expect(etat().erreur?.code).toBe("REQUETE_INVALIDE");
    expect(etat().action).toBeNull();
    // An empty log also rules out a re-read after the refusal.
    expect(service.controle.journal).toHaveLength(0);
  });

  it("re-reads once on a 404 to a stop action", async () => {
    await accepter();
    service.controle.fauteSuivante({
      chemin: "/driver/covoiturage/groupes/g1/arrets/a1/arrive",
      statut: 404,
    });
    await controleur().signalerArrivee("a1");
    expect(etat().erreur?.statusCode).toBe(404);
    // The controller does not await this re-read, so it may still be under way when the action
    // returns.
    await vi.waitFor(() => expect(lectures()).toBe(1), ATTENTE);
  });

  it("keeps the key of a refused accept for the retry, and refuses a second group while one is held", async () => {
    proposer({ id: "g1" });
    service.controle.fauteSuivante({ chemin: "/driver/covoiturage/groupes/g1/accept", statut: 503 });
    const refus = await controleur().accepter("g1");
    // Unlike the stop actions, accepting hands its failure back to the caller and leaves the state
    // without an error.
    expect(refus?.statusCode).toBe(503);
    expect(etat().action).toBeNull();
    expect(await controleur().accepter("g1")).toBeNull();
    const cles = appels("/driver/covoiturage/groupes/g1/accept").map((x) => x.headers["idempotence-key"]);
    expect(cles[1]).toBe(cles[0]);
    proposer({ id: "g2" });
    // Null means here that nothing was sent, which the empty call list below confirms.
    expect(await controleur().accepter("g2")).toBeNull();
    expect(appels("/driver/covoiturage/groupes/g2/accept")).toHaveLength(0);
  });

  it("is restored at start only while under way", async () => {
    proposer({ id: "g1" });
    // The group is moved on at the service without being accepted by the controller, so restaurer
    // alone can bring it into the state.
    commande("covoiturage/statut", {
      compteId: CHAUFFEUR,
      groupeId: "g1",
      statut: "EN_ROUTE",
      courant: true,
    });
    await controleur().restaurer();
    expect(etat().groupe?.statut).toBe(StatutGroupe.enRoute);
  });
});

describe("real-time updates of the held group", () => {
  const groupeJson = (statut: string, champs: Record<string, unknown> = {}) => ({
    id: "g1",
    statut,
    passagers: [],
    arrets: [],
    ...champs,
  });

  it("ignores an event naming another group", async () => {
    await accepter();
    const avant = etat();
    // One event carries the other group and the next just its id; without the id check, the second
    // would cause a re-read.
    evenement({ groupeId: "g2", groupe: groupeJson("ANNULE", { id: "g2" }) });
    evenement({ groupeId: "g2" });
    // Nothing observable marks an ignored event, so the test leaves a fixed delay for a wrong
    // reaction to show.
    await new Promise((r) => setTimeout(r, 300));
    // Compared by identity: not even an equal state may have been published.
    expect(etat()).toBe(avant);
    expect(lectures()).toBe(0);
  });

  it("re-reads once for an event without a readable group", async () => {
    await accepter();
    // Changed at the service first, so that the re-read caused by the event below finds the new
    // status.
    commande("covoiturage/statut", { compteId: CHAUFFEUR, groupeId: "g1", statut: "EN_ROUTE" });
    evenement({ groupeId: "g1", etape: "EN_ROUTE" });
    await vi.waitFor(() => expect(etat().groupe?.statut).toBe(StatutGroupe.enRoute), ATTENTE);
    expect(lectures()).toBe(1);
  });

  it.each([
    { statut: "ANNULE", motifFin: "ANNULE_PAR_EXPLOITATION" },
    { statut: "TERMINE", motifFin: null },
  ])(
    "with the stage ANNULEE_PAR_EXPLOITATION, a $statut group gets $motifFin",
    async ({ statut, motifFin }) => {
      await accepter();
      // The stage alone does not give a reason: it is written on a cancelled group, while a
      // finished one keeps null.
      evenement({ groupeId: "g1", etape: "ANNULEE_PAR_EXPLOITATION", groupe: groupeJson(statut) });
      await vi.waitFor(() => expect(etat().groupe?.statut.code).toBe(statut), ATTENTE);
      expect(etat().groupe?.motifFin).toBe(motifFin);
      // The event carried a readable group with the held id, so it was installed without asking
      // the service.
      expect(lectures()).toBe(0);
    },
  );
});
