/*
 * Runs the real-time start against a local test service and fake transports, following it from
 * session to connection state. Each test calls the start helper, which builds a fresh bench,
 * records the connection states and listens to the start provider. The test then plays the server
 * by accepting, refusing or sending events on the latest transport. The service is shared by the
 * whole suite and reset before each test, while the bench is closed after each one.
 */
import { appelsRenouvellement } from "@tavelo/service-local";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RaisonFinSession } from "../api/raison-fin-session.ts";
import { SessionAbsente } from "../auth/etat-session.ts";
import { sessionProvider } from "../auth/session-providers.ts";
import { tokenStoreProvider } from "../providers/core-providers.ts";
import { banc, commande, demarrerService, fermerBanc, laisserFiler, type Banc, type DossierService } from "./banc-temps-reel.test-support.ts";
import { clientTempsReelProvider } from "./client-temps-reel-provider.ts";
import { demarrageTempsReelProvider } from "./demarrage-temps-reel-provider.ts";
import type { EtatConnexionTempsReel } from "./etat-connexion-temps-reel.ts";
import { etatTempsReelProvider } from "./etat-temps-reel-provider.ts";

let ds: DossierService;
let b: Banc;
let etats: EtatConnexionTempsReel[];

beforeAll(async () => {
  ds = await demarrerService("demarrage-temps-reel");
});
afterAll(() => ds.fermer());
beforeEach(() => {
  ds.service.reinitialiser();
  etats = [];
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(async () => {
  await fermerBanc(b);
  vi.restoreAllMocks();
});

async function demarrer(options: { connecte?: boolean } = {}) {
  b = await banc(ds.service, options);
  // Attached before the start provider, with an immediate first call, so the list begins with the
  // state that precedes any opening.
  b.k.listen(etatTempsReelProvider, (_avant, e) => etats.push(e), { fireImmediately: true });
  // The provider yields no value, so the callback is empty: listening is what makes it run and
  // keeps it in use.
  b.k.listen(demarrageTempsReelProvider, () => {});
  await laisserFiler();
  return b.transports!;
}

describe("real-time start", () => {
  it("opens at once with a session already active, and closes on sign-out", async () => {
    const t = await demarrer();
    expect(t.transports).toHaveLength(1);
    t.dernier.accepter();
    // An exact list: a repeated or additional state on the way to the accepted connection would
    // fail here too.
    expect(etats).toEqual(["inactif", "connexion", "connecte"]);
    await b.k.read(sessionProvider.notifier).logout();
    expect(t.dernier.ferme).toBe(true);
    expect(b.k.read(etatTempsReelProvider)).toBe("inactif");
  });

  it("does nothing without a session, also on a return to the foreground", async () => {
    const t = await demarrer({ connecte: false });
    await vi.waitFor(() => expect(b.k.read(sessionProvider)).toBeInstanceOf(SessionAbsente));
    b.cycle.passerEnArrierePlan();
    b.cycle.revenir();
    // Gives pending work time to run, so that a wrongly opened transport would exist before the
    // count is checked.
    await laisserFiler();
    expect(t.transports).toHaveLength(0);
    expect(etats).toEqual(["inactif"]);
  });

  it("opens at once on a return to the foreground during a back-off", async () => {
    const t = await demarrer();
    // Queued before the refusal, because the refusal is what leads to the session request that
    // must meet this 503.
    ds.service.controle.fauteSuivante({ chemin: "/auth/session", statut: 503 });
    t.dernier.refuser({ data: { code: "JETON_INVALIDE" } });
    await vi.waitFor(() => expect(b.k.read(etatTempsReelProvider)).toBe("interrompu"));
    b.cycle.passerEnArrierePlan();
    b.cycle.revenir();
    // The second transport must come from the resume; accepting it then takes the state straight
    // from the back-off to connected.
    await vi.waitFor(() => expect(t.transports).toHaveLength(2));
    t.dernier.accepter();
    expect(b.k.read(etatTempsReelProvider)).toBe("connecte");
  });

  it("renews through the shared refresh when the server asks, then reconnects with the new token", async () => {
    const t = await demarrer();
    t.dernier.accepter();
    // Kept to compare by identity at the end: a renewal replaces the transport and the token, but
    // not the client.
    const client = b.k.read(clientTempsReelProvider);
    t.dernier.recevoir("session.renouveler");
    await vi.waitFor(() => expect(t.transports).toHaveLength(2));
    expect(appelsRenouvellement(ds.service.contexte)).toBe(1);
    const stockes = await b.k.read(tokenStoreProvider).read();
    // Comparing with the bench's initial pair shows that the store really changed; the next check
    // ties the new transport to that stored token.
    expect(stockes?.accessToken).not.toBe(b.jetons!.accessToken);
    expect((await t.dernier.parametres.authentification()).token).toBe(stockes?.accessToken);
    expect(b.k.read(clientTempsReelProvider)).toBe(client);
  });

  it("ends the session when the renewal is refused", async () => {
    const t = await demarrer();
    t.dernier.accepter();
    // The refusal has to be in place before the server's request arrives, since that request
    // starts the renewal.
    await commande(ds.service, "auth-jetons/refuser-renouvellement", { code: "SESSION_REVOQUEE" });
    t.dernier.recevoir("session.renouveler");
    await vi.waitFor(() => expect(b.k.read(sessionProvider)).toBeInstanceOf(SessionAbsente));
    const etat = b.k.read(sessionProvider) as SessionAbsente;
    expect(etat.raison).toBe(RaisonFinSession.expiree);
    expect(await b.k.read(tokenStoreProvider).read()).toBeNull();
    expect(b.k.read(etatTempsReelProvider)).toBe("inactif");
    // Still the first transport: a refused renewal must not be followed by another opening.
    expect(t.transports).toHaveLength(1);
  });
});
