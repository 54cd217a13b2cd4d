/*
 * Exercises the transport over real sockets, mostly through the providers that join it to the
 * session, the client and the account sync. One service serves all the tests and is reset before
 * each; a test prepares refusals, expiries or events on it, starts a bench, then compares the
 * recorded states and signals with the handshakes and calls the service counted. Refusals meant
 * for the first handshake must be set before the start, while faults meant for a live connection
 * come after it. One test builds the transport directly, to fix its delays and randomness.
 */
import {
  appelsRenouvellement,
  chauffeursConnectes,
  COMPTES_DEMO,
  demarrerServiceLocal,
  emettreAuChauffeur,
  emettreJetons,
  expirerAcces,
  poigneesTempsReel,
  positionsTempsReel,
  refuserPoignees,
  terminerSessions,
} from "@tavelo/service-local";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RaisonFinSession } from "../api/raison-fin-session.ts";
import { SessionAbsente, SessionActive } from "../auth/etat-session.ts";
import { sessionProvider } from "../auth/session-providers.ts";
import { identiteAppareilProvider } from "../providers/core-providers.ts";
import { banc, commande, demarrerService, fermerBanc, type Banc, type DossierService } from "./banc-temps-reel.test-support.ts";
import { AccuseTempsReel } from "./accuse-temps-reel.ts";
import { TransportSocketIo } from "./transport-socket-io.ts";
import { clientTempsReelProvider } from "./client-temps-reel-provider.ts";
import { demarrageTempsReelProvider } from "./demarrage-temps-reel-provider.ts";
import type { EtatConnexionTempsReel } from "./etat-connexion-temps-reel.ts";
import { etatTempsReelProvider } from "./etat-temps-reel-provider.ts";
import type { SignalSynchroCompte } from "./signal-synchro-compte.ts";
import { synchroCompteProvider } from "./synchro-compte-provider.ts";

// The real Socket.IO transport against the local service.

const CHAUFFEUR = COMPTES_DEMO.valide.id;
/**
 * Generous because retries run on real timers: with the transport's default options the first
 * delay alone can reach 1000 + 500 = 1500 ms, beyond the one second `vi.waitFor` allows by
 * default.
 */
const ATTENTE = { timeout: 20_000, interval: 20 };

/**
 * The restart test puts another service in `ds.service`, so helpers read it at call time instead
 * of keeping a copy.
 */
let ds: DossierService;
let b: Banc;
let etats: EtatConnexionTempsReel[];
let signaux: SignalSynchroCompte[];

beforeAll(async () => {
  ds = await demarrerService("transport-socket-io");
});
afterAll(() => ds.fermer());
// New arrays rather than emptied ones: the listeners set in `demarrer` look the variables up when
// they fire, so they write to the current test's arrays.
beforeEach(() => {
  ds.service.reinitialiser();
  etats = [];
  signaux = [];
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(async () => {
  await fermerBanc(b);
  vi.restoreAllMocks();
});

/**
 * Starts a bench on the real transport. The recording listeners come before the one on the start
 * provider, so the initial `inactif` and every later change are captured. Pass `attendreConnexion:
 * false` when the connection is never expected to succeed, or the wait would run to its time-out.
 */
async function demarrer(options: { attendreConnexion?: boolean } = {}) {
  b = await banc(ds.service, { transportReel: true });
  b.k.listen(etatTempsReelProvider, (_avant, e) => etats.push(e), { fireImmediately: true });
  b.k.listen(synchroCompteProvider, (_avant, s) => {
    if (s !== null) signaux.push(s);
  });
  b.k.listen(demarrageTempsReelProvider, () => {});
  if (options.attendreConnexion !== false) await connecte();
  return b;
}

/**
 * Looks at the current state only, so right after a cut it could pass on the old connection. Tests
 * that expect a reconnection therefore wait for the second handshake first.
 */
const connecte = () => vi.waitFor(() => expect(b.k.read(etatTempsReelProvider)).toBe("connecte"), ATTENTE);
const verifications = () => ds.service.controle.appels("/auth/session", "GET").length;
const session = () => b.k.read(sessionProvider);

describe("connection", () => {
  it("authenticates with the access token, the install id and the application, and acknowledges positions", async () => {
    await demarrer();
    expect(etats).toEqual(["inactif", "connexion", "connecte"]);
    const identite = await b.k.read(identiteAppareilProvider).lire();
    const [poignee] = poigneesTempsReel(ds.service.contexte);
    // Comparing the serialised text also pins the order of the keys and rules out extra ones.
    expect(JSON.stringify(poignee!.auth)).toBe(
      JSON.stringify({ token: b.jetons!.accessToken, appareilId: identite.identifiantInstallation, application: "CHAUFFEUR" }),
    );
    // Under Node the handshake also carries the device headers.
    expect(poignee!.entetes.appareilId).toBe(identite.identifiantInstallation);
    expect(chauffeursConnectes(ds.service.contexte)).toEqual([CHAUFFEUR]);

    const client = b.k.read(clientTempsReelProvider);
    const accuse = await client.emettre("location.update", { lat: 5.3364, lng: -4.0267 });
    expect([accuse.ok, accuse.erreur]).toEqual([true, null]);
    expect(positionsTempsReel(ds.service.contexte).map((p) => p.donnees)).toEqual([{ lat: 5.3364, lng: -4.0267 }]);
    // A refusal by the service comes back as a resolved acknowledgement with `ok` false; the
    // promise does not reject.
    const refus = await client.emettre("location.update", { lat: "nord" });
    expect([refus.ok, refus.erreur]).toEqual([false, "VALIDATION_ECHOUEE"]);
  });

  it("retries by itself a handshake refused without a code, without asking the service", async () => {
    refuserPoignees(ds.service.contexte, null);
    await demarrer();
    const [refusee, acceptee] = poigneesTempsReel(ds.service.contexte);
    // The service records an empty string for a refusal without a code and null for an accepted
    // handshake.
    expect([refusee?.refus, acceptee?.refus]).toEqual(["", null]);
    // The shortest default delay is 1000 - 1000 * 0.5 = 500 ms; 450 leaves 50 ms of slack for
    // timers.
    expect(acceptee!.instant - refusee!.instant).toBeGreaterThanOrEqual(450);
    expect(verifications()).toBe(0);
    expect(etats).toEqual(["inactif", "connexion", "reconnexion", "connecte"]);
  });

  it("checks the session after a refusal with a code, then reconnects", async () => {
    refuserPoignees(ds.service.contexte, "JETON_INVALIDE");
    await demarrer();
    expect(verifications()).toBe(1);
    expect(poigneesTempsReel(ds.service.contexte).map((p) => p.refus)).toEqual(["JETON_INVALIDE", null]);
  });

  it("ends the session at once on a refusal with a definitive code", async () => {
    // The padding and lower case are deliberate: the code must still count as definitive and end
    // the session without a check.
    refuserPoignees(ds.service.contexte, " session_remplacee ");
    await demarrer({ attendreConnexion: false });
    await vi.waitFor(() => expect(session()).toBeInstanceOf(SessionAbsente), ATTENTE);
    expect((session() as SessionAbsente).raison).toBe(RaisonFinSession.autreAppareil);
    expect(verifications()).toBe(0);
    expect(b.k.read(etatTempsReelProvider)).toBe("inactif");
  });

  it("resumes after the service dropped the connection", async () => {
    await demarrer();
    await commande(ds.service, "temps-reel/couper", { compteId: CHAUFFEUR });
    await vi.waitFor(() => expect(poigneesTempsReel(ds.service.contexte)).toHaveLength(2), ATTENTE);
    await connecte();
    expect(verifications()).toBe(1);
    expect(session()).toBeInstanceOf(SessionActive);
  });
  it("reconnects with the refreshed token when the access token expired meanwhile", async () => {
    await demarrer();
    // Expire before cutting, so that the reconnection is what meets the stale token and causes the
    // single refresh.
    expirerAcces(ds.service.contexte);
    await commande(ds.service, "temps-reel/couper", { compteId: CHAUFFEUR });
    await vi.waitFor(() => expect(poigneesTempsReel(ds.service.contexte)).toHaveLength(2), ATTENTE);
    await connecte();
    const [avant, apres] = poigneesTempsReel(ds.service.contexte);
    expect(apres!.refus).toBeNull();
    expect(apres!.auth.token).not.toBe(avant!.auth.token);
    expect(appelsRenouvellement(ds.service.contexte)).toBe(1);
  });
});

describe("TransportSocketIo on its own", () => {
  it("spaces retries of refused handshakes with growing delays, capped", async () => {
    b = await banc(ds.service, { connecte: false });
    const jeton = emettreJetons(ds.service.contexte, CHAUFFEUR).accessToken;
    // Four refusals, then acceptance: five handshakes in all, which gives the four gaps measured
    // below.
    refuserPoignees(ds.service.contexte, null, 4);
    const vus: string[] = [];
    // A random value of 0.5 cancels the spread, since 2 * 0.5 - 1 is 0, so each delay equals its
    // base.
    const transport = new TransportSocketIo(
      { url: `${ds.service.url}/rides`, chemin: "/socket.io", authentification: async () => ({ token: jeton }), entetes: {} },
      {
        surConnexion: () => vus.push("connexion"),
        surErreurConnexion: () => vus.push("refus"),
        surDeconnexion: (r) => vus.push(`deconnexion ${r ?? ""}`),
        surEvenement: (e) => vus.push(e),
      },
      { delaiReconnexionMs: 100, delaiReconnexionMaxMs: 300, aleatoire: () => 0.5 },
    );
    // This transport is created outside the bench, so the test has to close it itself, even when
    // an expectation fails.
    try {
      transport.connecter();
      await vi.waitFor(() => expect(vus).toContain("connexion"), ATTENTE);
      const instants = poigneesTempsReel(ds.service.contexte).map((p) => p.instant);
      // `slice(1)` shifts the indexes by one, so `instants[i]` is the handshake just before `t`.
      const ecarts = instants.slice(1).map((t, i) => t - instants[i]!);
      // 100, 200, then 400 capped at 300 ms.
      expect(ecarts).toHaveLength(4);
      // The upper margin still catches a missing cap: the third gap must stay under 300 + 90 = 390
      // ms, which an uncapped 400 would exceed.
      [100, 200, 300, 300].forEach((attendu, i) => {
        expect(ecarts[i]).toBeGreaterThanOrEqual(attendu - 20);
        expect(ecarts[i]).toBeLessThan(attendu + 90);
      });
      expect(vus.slice(0, 4)).toEqual(["refus", "refus", "refus", "refus"]);
    } finally {
      transport.fermer();
    }
  });
});

describe("session revocation", () => {
  it("ends the session as other-device with the event's message, without asking the service", async () => {
    await demarrer();
    // The motive is also padded and in lower case, and must still map to the other-device reason.
    emettreAuChauffeur(ds.service.contexte, CHAUFFEUR, "session.revoquee", { motif: " autre_appareil ", message: "X" });
    await vi.waitFor(() => expect(session()).toBeInstanceOf(SessionAbsente), ATTENTE);
    const fin = session() as SessionAbsente;
    expect([fin.raison, fin.message]).toEqual([RaisonFinSession.autreAppareil, "X"]);
    expect(verifications()).toBe(0);
    await vi.waitFor(() => expect(chauffeursConnectes(ds.service.contexte)).toEqual([]));
  });

  it("keeps the session when the check says it holds, and reconnects", async () => {
    await demarrer();
    // A motive that is not definitive leads to a session check; here the service confirms the
    // session, so a second handshake follows.
    emettreAuChauffeur(ds.service.contexte, CHAUFFEUR, "session.revoquee", { motif: "AUTRE", message: "X" });
    await vi.waitFor(() => expect(poigneesTempsReel(ds.service.contexte)).toHaveLength(2), ATTENTE);
    await connecte();
    expect(verifications()).toBe(1);
    expect(session()).toBeInstanceOf(SessionActive);
  });

  // The API client's own signals end the session during the check; the client then stops.
  it.each([
    [
      "a 401 that survives the refresh and the replay",
      () => commande(ds.service, "auth-jetons/refuser-acces", { fois: 2 }),
      2,
      RaisonFinSession.expiree,
    ],
    [
      "SESSION_EXPIREE (the refresh is refused)",
      async () => {
        // Without the expiry the access token would still be accepted and the refused refresh
        // would never be reached.
        expirerAcces(ds.service.contexte);
        await commande(ds.service, "auth-jetons/refuser-renouvellement", { code: "SESSION_REVOQUEE" });
      },
      1,
      RaisonFinSession.expiree,
    ],
    [
      "a definitive code",
      async () => void terminerSessions(ds.service.contexte, { compteId: CHAUFFEUR }, "SESSION_REMPLACEE"),
      1,
      RaisonFinSession.autreAppareil,
    ],
  ])("with another motive, ends the session when the check answers close: %s", async (_cas, preparer, appels, raison) => {
    await demarrer();
    // The fault is set only once connected, so the first handshake succeeds and the check caused
    // by the event is what runs into it.
    await preparer();
    emettreAuChauffeur(ds.service.contexte, CHAUFFEUR, "session.revoquee", { motif: "AUTRE", message: "X" });
    await vi.waitFor(() => expect(session()).toBeInstanceOf(SessionAbsente), ATTENTE);
    expect((session() as SessionAbsente).raison).toBe(raison);
    // One check; the API client's own replay is the only second call.
    expect(verifications()).toBe(appels);
    // Still the first handshake alone: an ended session must not lead to a reconnection.
    expect(poigneesTempsReel(ds.service.contexte)).toHaveLength(1);
    await vi.waitFor(() => expect(chauffeursConnectes(ds.service.contexte)).toEqual([]));
    expect(b.k.read(etatTempsReelProvider)).toBe("inactif");
  });
});

describe("account sync over the channel", () => {
  it("re-reads the account and signals the parts named by compte.mis_a_jour", async () => {
    await demarrer();
    // Counted beforehand because the start may already have read the account; only the difference
    // belongs to the event.
    const lectures = ds.service.controle.appels("/me", "GET").length;
    emettreAuChauffeur(ds.service.contexte, CHAUFFEUR, "compte.mis_a_jour", {
      objets: ["dossier", "portefeuille"],
      motif: "DOSSIER_VALIDE",
    });
    await vi.waitFor(() => expect(signaux).toHaveLength(1), ATTENTE);
    // The signal is the first one, and it is partial because the event named its objects.
    expect([signaux[0]!.numero, signaux[0]!.miseAJour.tout]).toEqual([1, false]);
    expect(ds.service.controle.appels("/me", "GET")).toHaveLength(lectures + 1);
  });
});

describe("restart of the service", () => {
  it("goes reconnexion, reconnects by itself to the restarted service and raises one full sync signal", async () => {
    await demarrer();
    // Read before closing, since the restarted service must listen on the same port for the client
    // to find it.
    const { port } = ds.service;
    await ds.service.fermer();
    await vi.waitFor(() => expect(b.k.read(etatTempsReelProvider)).toBe("reconnexion"), ATTENTE);
    // While the connection is down an emission resolves to the shared unavailable acknowledgement,
    // so the caller has no exception to handle.
    expect(await b.k.read(clientTempsReelProvider).emettre("location.update", { lat: 5, lng: -4 })).toBe(
      AccuseTempsReel.indisponible,
    );
    // Same port, same data folder: the tokens it issued are still valid.
    ds.service = await demarrerServiceLocal({ port, dossierDonnees: ds.dossier });
    await connecte();
    await vi.waitFor(() => expect(signaux).toHaveLength(1), ATTENTE);
    // The state went through `reconnexion`, never `inactif`, so `suivreCompte` still remembers the
    // earlier connection and turns the next `connecte` into a full update. The very first
    // connection raised none, hence number 1.
    expect([signaux[0]!.numero, signaux[0]!.miseAJour.tout]).toEqual([1, true]);
    expect(ds.service.controle.appels("/auth/session", "GET")).toHaveLength(0);
    expect(etats).not.toContain("interrompu");
    expect(session()).toBeInstanceOf(SessionActive);
  }, 30_000);
});
