/*
 * Exercises ClientTempsReel end to end against in-memory storage and an in-memory transport, with
 * the session check, the renewal and the session end replaced by spies. Each test builds its own
 * bench with banc, drives the server's side through the last transport the factory made (accept,
 * refuse, cut, receive), then looks at the published states, the number of transports and the spy
 * calls. Time is faked throughout: vide lets promise chains finish without moving the clock, while
 * advanceTimersByTimeAsync fires acknowledgement and back-off timers. A transport count that grows
 * means the client reopened, and one that stays put means it waited or stopped.
 */
import { GenerateurUuidMemoire, StockageSecuriseMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RaisonFinSession } from "../api/raison-fin-session.ts";
import { SecureTokenStore } from "../api/secure-token-store.ts";
import { SecureAppareilStore } from "../appareil/appareil-store.ts";
import { DescriptionAppareil } from "../appareil/description-appareil.ts";
import { SourceIdentiteAppareil } from "../appareil/source-identite-appareil.ts";
import { AppConfig } from "../config/app-config.ts";
import { AuthTokens } from "../models/auth-tokens.ts";
import { AccuseTempsReel } from "./accuse-temps-reel.ts";
import { ClientTempsReel } from "./client-temps-reel.ts";
import type { EtatConnexionTempsReel } from "./etat-connexion-temps-reel.ts";
import type { MessageTempsReel } from "./message-temps-reel.ts";
import { FabriqueTransportTempsReelMemoire } from "./transport-temps-reel-memoire.ts";
import { VerificationSession } from "./verification-session.ts";

/**
 * The first identifier the in-memory generator hands out. banc creates a new generator each time,
 * so the same value is expected in every bench.
 */
const ID_APPAREIL = "00000000-0000-4000-8000-000000000001";

/** Lets the promise chains of the client settle, under fake timers. */
async function vide(): Promise<void> {
  // Thirty microtask turns outlast the chain from a refusal through the session check to a new
  // opening. The clock does not move, so a pending back-off stays pending.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Leaving jetons out stores a default pair, while passing null leaves the store empty. The two
 * cases must stay distinct, which is why the code tests for undefined and does not use a plain
 * fallback.
 */
async function banc(options: { jetons?: AuthTokens | null } = {}) {
  const store = new SecureTokenStore(new StockageSecuriseMemoire());
  const jetons = options.jetons === undefined ? new AuthTokens("acc-1", "raf-1", null, "s1") : options.jetons;
  if (jetons !== null) await store.save(jetons);
  const appareil = new SourceIdentiteAppareil(
    new SecureAppareilStore(new StockageSecuriseMemoire()),
    async () => new DescriptionAppareil("Pixel 8", "2.3.0"),
    new GenerateurUuidMemoire(),
  );
  const fabrique = new FabriqueTransportTempsReelMemoire();
  // Both session calls answer valable by default, so a test that sets no verdict sees the client
  // reopen after a resume. Tests override one answer or all of them through the returned spy.
  const verifierSession = vi.fn(async (): Promise<VerificationSession> => VerificationSession.valable);
  const renouvelerSession = vi.fn(async (): Promise<VerificationSession> => VerificationSession.valable);
  const finSession = vi.fn((_raison: RaisonFinSession, _message: string | null) => {});
  const client = new ClientTempsReel({
    configuration: AppConfig.fromValues("https://api.tavelo.test:8443/api/v1", "dev", "CHAUFFEUR"),
    jetons: store,
    appareil,
    verifierSession,
    renouvelerSession,
    finSession,
    fabriqueTransport: fabrique.fabrique,
  });
  // Listening starts before connecter, and the initial inactif is not replayed: the lists in the
  // tests begin with connexion.
  const etats: EtatConnexionTempsReel[] = [];
  client.etat.ecouter((e) => etats.push(e));
  const messages: MessageTempsReel[] = [];
  client.evenements.ecouter((m) => messages.push(m));
  /** Opens and has the server accept. */
  const connecte = async () => {
    // connecter resolves once the transport is started, so acceptance by the server has to be
    // played separately. Tests that need the phase before acceptance call client.connecter
    // directly.
    await client.connecter();
    fabrique.dernier.accepter();
    return fabrique.dernier;
  };
  return { client, store, fabrique, verifierSession, renouvelerSession, finSession, etats, messages, connecte };
}

// The fake clock must be in place before a test starts any timer, otherwise the acknowledgement
// and back-off delays would run in real time. console.warn is silenced but stays a spy, so the log
// text can be asserted.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Restoring the spies also discards the recorded console.warn calls, so one test's log cannot
// satisfy another's assertion.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("opening", () => {
  it("connects to /rides on the API origin with the device headers, and publishes connexion then connecte", async () => {
    const b = await banc();
    await b.client.connecter();
    const t = b.fabrique.dernier;
    // The origin keeps its port 8443 but loses the /api/v1 path, and /rides is appended to what
    // remains.
    expect([t.parametres.url, t.parametres.chemin]).toEqual(["https://api.tavelo.test:8443/rides", "/socket.io"]);
    expect(t.parametres.entetes).toEqual({ "X-Appareil-Id": ID_APPAREIL, "X-Appareil-Nom": "Pixel 8", "X-App-Version": "2.3.0" });
    expect(t.connexions).toBe(1);
    expect(b.etats).toEqual(["connexion"]);
    t.accepter();
    expect(b.client.etat.valeur).toBe("connecte");
    // A second connecter finds a transport already held and returns, so the list must still have
    // one entry.
    await b.client.connecter();
    expect(b.fabrique.transports).toHaveLength(1);
  });

  it("builds the handshake payload afresh for each attempt, in order, and {} when it cannot", async () => {
    const b = await banc();
    await b.client.connecter();
    // The transport receives a function rather than a fixed payload. Calling it by hand here
    // stands for two successive connection attempts on the same transport.
    const auth = b.fabrique.dernier.parametres.authentification;
    const premiere = await auth();
    // Comparing the serialized text pins the key order as well as the values, which toEqual would
    // not do.
    expect(JSON.stringify(premiere)).toBe(`{"token":"acc-1","appareilId":"${ID_APPAREIL}","application":"CHAUFFEUR"}`);
    await b.store.save(new AuthTokens("acc-2", "raf-2", null, "s1"));
    expect((await auth()).token).toBe("acc-2");
    // A rejected storage read is caught inside the payload builder, so the attempt goes out with
    // {} and no exception reaches the transport.
    vi.spyOn(b.store, "read").mockRejectedValue(new Error("stockage"));
    expect(await auth()).toEqual({});
  });

  // Both cases leave _ouvrir at the same check, after the token read and before any state change
  // or device read. No timer is set either, so only another connecter call opens.
  it.each([
    ["no stored pair", null],
    ["an empty access token", new AuthTokens("", "raf-1")],
  ])("stays inactif without a transport when there is %s", async (_cas, jetons) => {
    const b = await banc({ jetons });
    await b.client.connecter();
    expect(b.fabrique.transports).toHaveLength(0);
    expect(b.client.etat.valeur).toBe("inactif");
    // Still wanted: the next connecter after a sign-in opens.
    await b.store.save(new AuthTokens("acc-9", "raf-9"));
    await b.client.connecter();
    expect(b.fabrique.transports).toHaveLength(1);
  });

  it("backs off when the transport cannot be built, logging the error's type only", async () => {
    const b = await banc();
    // The factory throws while this flag is set, and the failed build adds nothing to the
    // transports list. The count of 1 below is therefore the retry alone.
    b.fabrique.echouer = true;
    await b.client.connecter();
    expect(b.client.etat.valeur).toBe("interrompu");
    expect(console.warn).toHaveBeenCalledWith("Temps réel : ouverture impossible (Error).");
    b.fabrique.echouer = false;
    // The first back-off lasts 30 s: 30 000 ms times 2 to the power 0.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(b.fabrique.transports).toHaveLength(1);
  });

  it("drops an opening whose session was closed while it read the device identity", async () => {
    const b = await banc();
    // Without await, connecter runs synchronously up to its first storage read. deconnecter then
    // clears the wish to be connected, and the check made after the read abandons the opening
    // before connexion is published.
    const ouverture = b.client.connecter();
    b.client.deconnecter();
    await ouverture;
    expect(b.fabrique.transports).toHaveLength(0);
    expect(b.client.etat.valeur).toBe("inactif");
  });
});

describe("emettre", () => {
  it("answers with the server's acknowledgement, once", async () => {
    const b = await banc();
    const t = await b.connecte();
    const accuse = b.client.emettre("location.update", { lat: 5.35, lng: -4.0 });
    // emettre sends synchronously, so the emission is already recorded although the
    // acknowledgement has not been awaited.
    const emission = t.emissions[0]!;
    expect([emission.evenement, emission.donnees]).toEqual(["location.update", { lat: 5.35, lng: -4.0 }]);
    emission.accuse({ ok: true, data: { recu: 1 } });
    // The second answer contradicts the first on purpose: if it were not dropped, the comparison
    // below would show ok false and TARD.
    emission.accuse({ ok: false, error: "TARD" });
    expect(await accuse).toEqual(new AccuseTempsReel(true, null, null, { recu: 1 }));
  });

  it("fails DELAI_DEPASSE after 10 s without reply, and ignores a late reply", async () => {
    const b = await banc();
    const t = await b.connecte();
    let resultat: AccuseTempsReel | null = null;
    void b.client.emettre("location.update", { lat: 5, lng: -4 }).then((a) => (resultat = a));
    // Stopping one millisecond short of 10 000 shows that the delay does not end early; the next
    // single millisecond must trigger it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(resultat).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // toBe checks identity, so the failure has to be the shared constant and not an equal copy.
    expect(resultat).toBe(AccuseTempsReel.delaiDepasse);
    t.emissions[0]!.accuse({ ok: true });
    await vide();
    expect(resultat).toBe(AccuseTempsReel.delaiDepasse);
  });

  // The three cases reach the refusal differently. In the first two a transport exists but the
  // state is connexion, then reconnexion; in the third there is no transport at all.
  it.each([
    ["before any connection", async (b: Awaited<ReturnType<typeof banc>>) => void (await b.client.connecter())],
    ["while reconnecting", async (b: Awaited<ReturnType<typeof banc>>) => (await b.connecte()).couper("transport close")],
    ["after disconnecting", async (b: Awaited<ReturnType<typeof banc>>) => {
      await b.connecte();
      b.client.deconnecter();
    }],
  ])("answers TEMPS_REEL_INDISPONIBLE at once %s, without touching the transport", async (_cas, avant) => {
    const b = await banc();
    await avant(b);
    expect(await b.client.emettre("location.update", {})).toBe(AccuseTempsReel.indisponible);
    // Emissions are gathered over all transports, so a message sent on any of them would fail the
    // test.
    expect(b.fabrique.transports.flatMap((t) => t.emissions)).toEqual([]);
  });

  it("answers TEMPS_REEL_INDISPONIBLE when the transport fails to send", async () => {
    const b = await banc();
    const t = await b.connecte();
    // With this flag the transport throws on sending, which the client turns into an
    // acknowledgement instead of a rejected promise.
    t.echouerEmission = true;
    expect(await b.client.emettre("location.update", {})).toBe(AccuseTempsReel.indisponible);
    // Runs past the 10 s limit after the answer was given, where an acknowledgement timer still
    // pending would fire.
    await vi.advanceTimersByTimeAsync(10_000);
  });
});

describe("AccuseTempsReel.depuis", () => {
  // Pins the reading rules. A list is read through its first element, only a boolean true counts
  // as ok, a numeric message such as 12 becomes "12", and data is kept as it came. An empty map is
  // an invalid reply, not a refusal.
  it.each([
    ["a list holding the map", [{ ok: true }], new AccuseTempsReel(true, null, null, null)],
    ["ok as text", { ok: "true" }, new AccuseTempsReel(false, null, null, null)],
    [
      "an error with numbers as text",
      { ok: false, error: "POSITION_TROP_FREQUENTE", message: 12, data: [1] },
      new AccuseTempsReel(false, "POSITION_TROP_FREQUENTE", "12", [1]),
    ],
    ["an empty list", [], AccuseTempsReel.reponseInvalide],
    ["nothing", undefined, AccuseTempsReel.reponseInvalide],
    ["a text", "ok", AccuseTempsReel.reponseInvalide],
    ["an empty map", {}, AccuseTempsReel.reponseInvalide],
  ])("reads %s", (_cas, reponse, attendu) => {
    expect(AccuseTempsReel.depuis(reponse)).toEqual(attendu);
  });
});

describe("ClientTempsReel.codeRefus", () => {
  // A code counts only if it is non-blank text under data.code. The number 401, text placed
  // directly in data, and a plain Error each give null, which leaves the retry to the transport.
  it.each([
    [{ message: "x", data: { code: " session_remplacee " } }, "SESSION_REMPLACEE"],
    [{ data: { code: "   " } }, null],
    [{ data: { code: 401 } }, null],
    [{ data: "JETON_INVALIDE" }, null],
    [{ message: "xhr poll error" }, null],
    [new Error("refus"), null],
    [null, null],
  ])("%j gives %s", (erreur, code) => {
    expect(ClientTempsReel.codeRefus(erreur)).toBe(code);
  });
});

describe("session events", () => {
  // The motives are written with spaces and in both cases to show that matching ignores them. Both
  // belong to the definitive reasons, which need no question to the service.
  it.each([
    [" autre_appareil ", RaisonFinSession.autreAppareil],
    ["COMPTE_SUSPENDU", RaisonFinSession.compteSuspendu],
  ])("a revocation with motive %j ends the session at once with its message, without asking", async (motif, raison) => {
    const b = await banc();
    const t = await b.connecte();
    t.recevoir("session.revoquee", { motif, message: "X" });
    await vide();
    expect(b.finSession).toHaveBeenCalledExactlyOnceWith(raison, "X");
    expect(b.verifierSession).not.toHaveBeenCalled();
    // The in-memory transport records its closing in ferme, so this checks that the link was
    // released as well as the state changed.
    expect([t.ferme, b.client.etat.valeur]).toEqual([true, "inactif"]);
    // No longer wanted: nothing reopens.
    await vi.advanceTimersByTimeAsync(600_000);
    // 600 s is twice the longest back-off of 300 s, so a timer left behind would have opened a
    // second transport by now.
    expect(b.fabrique.transports).toHaveLength(1);
  });

  // The columns are the verdict, the number of transports expected afterwards, and the message
  // passed to finSession. A null message here means that finSession must not be called at all, as
  // opposed to being called with null.
  it.each([
    ["valable reopens and ends nothing", VerificationSession.valable, 2, null],
    ["close ends the session as revoked with the message", VerificationSession.close, 1, "X"],
    ["injoignable backs off", VerificationSession.injoignable, 1, null],
  ])("a revocation with another motive checks the session first: %s", async (_cas, verdict, transports, message) => {
    const b = await banc();
    const t = await b.connecte();
    b.verifierSession.mockResolvedValueOnce(verdict);
    t.recevoir("session.revoquee", { motif: "AUTRE", message: "X" });
    // Checked before vide: the revoked link is closed at once, not after the service has answered.
    expect(t.ferme).toBe(true);
    await vide();
    expect(b.verifierSession).toHaveBeenCalledOnce();
    expect(b.fabrique.transports).toHaveLength(transports);
    if (message === null) expect(b.finSession).not.toHaveBeenCalled();
    else expect(b.finSession).toHaveBeenCalledExactlyOnceWith(RaisonFinSession.revoquee, message);
    // After valable the state is reconnexion rather than connexion, because the second transport
    // is not yet accepted and opening publishes connexion only from inactif.
    expect(b.client.etat.valeur).toBe(
      verdict === "valable" ? "reconnexion" : verdict === "close" ? "inactif" : "interrompu",
    );
  });

  it("a revocation without message, then close, ends with no message", async () => {
    const b = await banc();
    const t = await b.connecte();
    b.verifierSession.mockResolvedValueOnce(VerificationSession.close);
    // A payload that is not an object is read as an empty one, giving neither motive nor message.
    // The revocation is still acted on, and finSession receives null instead of an empty text.
    t.recevoir("session.revoquee", 42);
    await vide();
    expect(b.finSession).toHaveBeenCalledExactlyOnceWith(RaisonFinSession.revoquee, null);
  });

  it("renews on session.renouveler, and forwards neither session event", async () => {
    const b = await banc();
    const t = await b.connecte();
    // The payload of this event is ignored; its arrival alone closes the link and starts the
    // renewal.
    t.recevoir("session.renouveler", { peu: "importe" });
    expect(t.ferme).toBe(true);
    await vide();
    expect(b.renouvelerSession).toHaveBeenCalledOnce();
    expect(b.verifierSession).not.toHaveBeenCalled();
    // By now dernier is the transport opened after the renewal. The revocation reaches the client
    // there, yet neither event appears among the forwarded messages.
    b.fabrique.dernier.recevoir("session.revoquee", { motif: "AUTRE_APPAREIL" });
    expect(b.messages).toEqual([]);
  });

  it("forwards connexion.confirmee after marking the connection as established, and every other event", async () => {
    const b = await banc();
    await b.client.connecter();
    const t = b.fabrique.dernier;
    const courses: unknown[] = [];
    b.client.sur("ride.new").ecouter((m) => courses.push(m.donnees));
    // The transport was never accepted here, so this event alone moves the state to connecte. It
    // is also forwarded, unlike the two session events.
    t.recevoir("connexion.confirmee", { compteId: "c1" });
    expect(b.client.etat.valeur).toBe("connecte");
    t.recevoir("ride.new", [1, 2]);
    t.recevoir("ride.taken", null);
    // The order shows that events are passed on as they arrive, and ride.taken shows that a null
    // payload does not stop one.
    expect(b.messages.map(String)).toEqual([
      "MessageTempsReel(connexion.confirmee)",
      "MessageTempsReel(ride.new)",
      "MessageTempsReel(ride.taken)",
    ]);
    // The listener registered through sur receives ride.new only, with its list payload unwrapped
    // and unchanged.
    expect(courses).toEqual([[1, 2]]);
  });

  it("ignores the callbacks of a dropped transport", async () => {
    const b = await banc();
    const ancien = await b.connecte();
    ancien.couper("io server disconnect");
    await vide();
    const nouveau = b.fabrique.dernier;
    expect(nouveau).not.toBe(ancien);
    // These callbacks belong to an earlier generation. Without that guard the event would be
    // forwarded, the revocation would end the new session and the acceptance would show connecte.
    ancien.recevoir("ride.new", {});
    ancien.recevoir("session.revoquee", { motif: "AUTRE_APPAREIL" });
    ancien.accepter();
    await vide();
    expect(b.messages).toEqual([]);
    expect(b.finSession).not.toHaveBeenCalled();
    // Still reconnexion, since the new transport has not been accepted and the old one's
    // acceptance did not count.
    expect(b.client.etat.valeur).toBe("reconnexion");
  });
});

describe("connection errors and disconnections", () => {
  // A definitive code closes the session from the refusal alone. The text in the error is not
  // handed on, hence the null in the assertion below.
  it.each([
    ["SESSION_REMPLACEE", RaisonFinSession.autreAppareil],
    [" compte_suspendu ", RaisonFinSession.compteSuspendu],
  ])("a refusal with the definitive code %j ends the session with no message", async (code, raison) => {
    const b = await banc();
    await b.client.connecter();
    b.fabrique.dernier.refuser({ message: "refus", data: { code } });
    await vide();
    expect(b.finSession).toHaveBeenCalledExactlyOnceWith(raison, null);
    expect(b.verifierSession).not.toHaveBeenCalled();
    expect(b.client.etat.valeur).toBe("inactif");
  });

  it("a refusal with another code checks the session, then reopens", async () => {
    const b = await banc();
    await b.client.connecter();
    const t = b.fabrique.dernier;
    t.refuser({ data: { code: "JETON_INVALIDE" } });
    expect(t.ferme).toBe(true);
    await vide();
    expect(b.verifierSession).toHaveBeenCalledOnce();
    expect(b.fabrique.transports).toHaveLength(2);
    // Reopening adds no third entry: the state was already reconnexion when the second transport
    // was started.
    expect(b.etats).toEqual(["connexion", "reconnexion"]);
  });

  it("leaves an error without code, or a lost link, to the transport's own retries", async () => {
    const b = await banc();
    const t = await b.connecte();
    // A code made of spaces counts as no code, so the client keeps this transport and asks
    // nothing.
    t.refuser({ message: "websocket error", data: { code: "  " } });
    expect(b.client.etat.valeur).toBe("reconnexion");
    t.accepter();
    t.couper("transport close");
    expect(b.client.etat.valeur).toBe("reconnexion");
    t.accepter();
    // This reason marks a closing by the client's own side and is ignored, so the state stays
    // connecte.
    t.couper("io client disconnect");
    await vide();
    expect(b.client.etat.valeur).toBe("connecte");
    expect([t.ferme, b.fabrique.transports.length, b.verifierSession.mock.calls.length]).toEqual([false, 1, 0]);
  });

  it("resumes after the server closed the connection", async () => {
    const b = await banc();
    const t = await b.connecte();
    t.couper("io server disconnect");
    await vide();
    // A closing by the server is handled like a refusal: the old transport is closed, one check is
    // made and a second transport is opened.
    expect([t.ferme, b.verifierSession.mock.calls.length, b.fabrique.transports.length]).toEqual([true, 1, 2]);
  });

  it("an error without code during a back-off keeps interrompu", async () => {
    const b = await banc();
    await b.client.connecter();
    b.verifierSession.mockResolvedValue(VerificationSession.injoignable);
    b.fabrique.dernier.refuser({ data: { code: "JETON_INVALIDE" } });
    await vide();
    expect(b.client.etat.valeur).toBe("interrompu");
    // No transport was opened during the back-off, so dernier is still the one dropped by the
    // first refusal. Its late error carries an old generation and leaves both state and timer
    // alone.
    b.fabrique.dernier.refuser({ message: "tard" });
    expect(b.client.etat.valeur).toBe("interrompu");
  });

  it("backs off when the check itself fails, logging the error's type only", async () => {
    const b = await banc();
    await b.client.connecter();
    // A check that rejects is handled like an unreachable service: the client waits and does not
    // end the session. Only the name TypeError may reach the log, not the text "boom".
    b.verifierSession.mockRejectedValueOnce(new TypeError("boom"));
    b.fabrique.dernier.refuser({ data: { code: "X" } });
    await vide();
    expect(b.client.etat.valeur).toBe("interrompu");
    expect(console.warn).toHaveBeenCalledWith("Temps réel : vérification de la session impossible (TypeError).");
  });
});

describe("resume and back-off", () => {
  /** Refuses the current transport with a non-definitive code and lets the resume run. */
  async function refuser(b: Awaited<ReturnType<typeof banc>>) {
    // Relies on the last transport being the current one, so it must not be called during a
    // back-off, when that transport is already dropped.
    b.fabrique.dernier.refuser({ data: { code: "JETON_INVALIDE" } });
    await vide();
  }

  it("the third resume in a row without a successful connection backs off without asking", async () => {
    const b = await banc();
    await b.client.connecter();
    await refuser(b);
    await refuser(b);
    expect(b.verifierSession).toHaveBeenCalledTimes(2);
    // Two resumes are allowed in a row. This one raises the count to 3, which is above the limit,
    // so the client waits without calling the service.
    await refuser(b);
    expect(b.verifierSession).toHaveBeenCalledTimes(2);
    expect(b.client.etat.valeur).toBe("interrompu");
    // The back-off's end starts the count again: the next refusal asks once more.
    await vi.advanceTimersByTimeAsync(30_000);
    await refuser(b);
    expect(b.verifierSession).toHaveBeenCalledTimes(3);
  });

  it("waits 30, 60, 120, 240, 300 and 300 s, and starts again at 30 s after a successful connection", async () => {
    const b = await banc();
    b.verifierSession.mockResolvedValue(VerificationSession.injoignable);
    await b.client.connecter();
    const attentes: number[] = [];
    // Each pass refuses the current transport, then waits for the timer to open the next. No
    // transport is accepted in between, so the delays keep growing.
    for (let i = 0; i < 6; i++) {
      const avant = b.fabrique.transports.length;
      b.fabrique.dernier.refuser({ data: { code: "JETON_INVALIDE" } });
      await vide();
      expect(b.client.etat.valeur).toBe("interrompu");
      let ecoule = 0;
      // Moves the clock one second at a time until a new transport appears, so the figure recorded
      // is the real wait in whole seconds.
      while (b.fabrique.transports.length === avant) {
        await vi.advanceTimersByTimeAsync(1_000);
        ecoule += 1_000;
      }
      attentes.push(ecoule / 1000);
    }
    // The fifth and sixth waits would be 480 s and 960 s by doubling alone; both are cut to the
    // 300 s maximum.
    expect(attentes).toEqual([30, 60, 120, 240, 300, 300]);

    // Acceptance clears the back-off count, so the next wait is 30 s again instead of 300 s. The
    // last millisecond is advanced separately to pin it exactly.
    b.fabrique.dernier.accepter();
    b.fabrique.dernier.refuser({ data: { code: "JETON_INVALIDE" } });
    await vide();
    await vi.advanceTimersByTimeAsync(29_999);
    const avant = b.fabrique.transports.length;
    await vi.advanceTimersByTimeAsync(1);
    expect(b.fabrique.transports.length).toBe(avant + 1);
  });

  it("connecter cuts a back-off short; deconnecter cancels it", async () => {
    const b = await banc();
    b.verifierSession.mockResolvedValue(VerificationSession.injoignable);
    await b.client.connecter();
    await refuser(b);
    expect(b.fabrique.transports).toHaveLength(1);
    // The clock has not moved since the refusal, so the second transport comes from this call and
    // not from the timer.
    await b.client.connecter();
    expect(b.fabrique.transports).toHaveLength(2);
    // connecter does not clear the resume count, so this is the second resume in a row, still
    // within the limit of two, and the service is asked again.
    await refuser(b);
    b.client.deconnecter();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(b.fabrique.transports).toHaveLength(2);
    expect(b.client.etat.valeur).toBe("inactif");
  });

  it("an answer about a session closed meanwhile ends nothing; the new session is opened", async () => {
    const b = await banc();
    await b.connecte();
    // The promise executor runs at once, so repondre is assigned before it is used; the assertion
    // mark only tells the type checker so. The test can then choose when the check answers.
    let repondre!: (v: VerificationSession) => void;
    b.verifierSession.mockReturnValueOnce(new Promise((r) => (repondre = r)));
    b.fabrique.dernier.recevoir("session.revoquee", { motif: "AUTRE", message: "X" });
    await vide();
    // Signed out and in again while the check ran.
    b.client.deconnecter();
    // The earlier check is still running, so this call only records that a connection is wanted.
    // The opening happens when the outdated answer arrives.
    await b.client.connecter();
    // For the current session this verdict would disconnect. Here it is discarded because
    // deconnecter was called after the check began.
    repondre(VerificationSession.close);
    await vide();
    expect(b.finSession).not.toHaveBeenCalled();
    expect(b.fabrique.transports).toHaveLength(2);
    expect(b.fabrique.dernier.ferme).toBe(false);
  });
});

describe("dispose", () => {
  it("acts once, closes the streams and ignores everything after", async () => {
    const b = await banc();
    const t = await b.connecte();
    b.client.dispose();
    // A second dispose must neither throw nor publish again, which the state list at the end
    // confirms with its single inactif.
    b.client.dispose();
    expect([t.ferme, b.client.etat.valeur]).toEqual([true, "inactif"]);
    await b.client.connecter();
    t.recevoir("ride.new", {});
    expect(b.fabrique.transports).toHaveLength(1);
    expect(b.messages).toEqual([]);
    // inactif is still heard, because the disconnection is published before the client stops
    // publishing.
    expect(b.etats).toEqual(["connexion", "connecte", "inactif"]);
  });
});
