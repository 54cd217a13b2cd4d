/*
 * Follows account updates from a server event, a reconnection or a return to the foreground to the
 * numbered signal that consumers receive. The helper listens to the signals before it starts the
 * real-time side, then accepts the first connection unless the test is signed out. Each signal is
 * stored with the number of account reads at that moment, which lets tests check the order of
 * reading and publishing. Signals arrive asynchronously, so tests wait for a count or let pending
 * work run before they compare.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { sessionProvider } from "../auth/session-providers.ts";
import { banc, demarrerService, fermerBanc, laisserFiler, type Banc, type DossierService } from "./banc-temps-reel.test-support.ts";
import { clientTempsReelProvider } from "./client-temps-reel-provider.ts";
import { demarrageTempsReelProvider } from "./demarrage-temps-reel-provider.ts";
import { MiseAJourCompte } from "./mise-a-jour-compte.ts";
import type { SignalSynchroCompte } from "./signal-synchro-compte.ts";
import { synchroCompteProvider } from "./synchro-compte-provider.ts";

let ds: DossierService;
let b: Banc;
/** Each signal with the number of GET "/me" the service had received when it was published. */
let signaux: { signal: SignalSynchroCompte; lecturesMe: number }[];

/**
 * Counts requests that reached the service, so tests compare against a number taken just before
 * the event, because the start may already have read the account.
 */
const lecturesMe = () => ds.service.controle.appels("/me", "GET").length;

beforeAll(async () => {
  ds = await demarrerService("synchro-compte");
});
afterAll(() => ds.fermer());
beforeEach(() => {
  ds.service.reinitialiser();
  signaux = [];
});
afterEach(() => fermerBanc(b));

/** Signed in, real-time start running, connection accepted once. */
async function demarrer(options: { connecte?: boolean } = {}) {
  b = await banc(ds.service, options);
  b.k.listen(synchroCompteProvider, (_avant, signal) => {
    // The count is taken inside the listener; taken later, it could not show that the read came
    // before the signal.
    if (signal !== null) signaux.push({ signal, lecturesMe: lecturesMe() });
  });
  b.k.listen(demarrageTempsReelProvider, () => {});
  await laisserFiler();
  // Without a session there is no transport to accept.
  if (options.connecte !== false) b.transports!.dernier.accepter();
  return b.transports;
}

async function attendreSignaux(n: number) {
  await vi.waitFor(() => expect(signaux).toHaveLength(n));
}

describe("account updates from the service", () => {
  it("re-reads the account once, then publishes signal 1 naming the parts", async () => {
    const t = (await demarrer())!;
    const avant = lecturesMe();
    t.dernier.recevoir("compte.mis_a_jour", { objets: ["dossier", "portefeuille"], motif: "DOSSIER_VALIDE" });
    await attendreSignaux(1);
    const { signal, lecturesMe: lues } = signaux[0]!;
    // Exactly one more read, and already counted at publication: the account is fresh when
    // consumers hear of the update.
    expect(lues).toBe(avant + 1);
    expect([signal.numero, signal.miseAJour.tout, signal.miseAJour.toString()]).toEqual([
      1,
      false,
      "MiseAJourCompte(dossier,portefeuille, DOSSIER_VALIDE, tout: false)",
    ]);
  });

  it("asks for everything for an unknown part code, numbering each signal", async () => {
    const t = (await demarrer())!;
    t.dernier.recevoir("compte.mis_a_jour", { objets: ["dossier"] });
    await attendreSignaux(1);
    // Codes are matched with their case, so "DOSSIER" gives no known part: one element against an
    // empty set asks for everything.
    t.dernier.recevoir("compte.mis_a_jour", { objets: ["DOSSIER"] });
    await attendreSignaux(2);
    expect(signaux.map((s) => [s.signal.numero, s.signal.miseAJour.tout])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  it("ignores an update meant for another application", async () => {
    const t = (await demarrer())!;
    const avant = lecturesMe();
    t.dernier.recevoir("compte.mis_a_jour", { objets: ["compte"], application: "PASSAGER" });
    // Sent second as a marker: a signal for the ignored update would add to the list or take its
    // first place.
    t.dernier.recevoir("compte.mis_a_jour", { objets: ["cgu"] });
    await attendreSignaux(1);
    expect(signaux[0]!.signal.miseAJour.toString()).toBe("MiseAJourCompte(cgu, null, tout: false)");
    // The ignored update costs no account read either; the single extra one belongs to the second
    // update.
    expect(lecturesMe()).toBe(avant + 1);
  });

  it("publishes after the re-read even when it fails", async () => {
    const t = (await demarrer())!;
    // Set after the start, so that the failure hits the read caused by the update and not an
    // earlier one.
    ds.service.controle.fauteSuivante({ chemin: "/me", methode: "GET", statut: 503 });
    t.dernier.recevoir("compte.mis_a_jour", { objets: ["portefeuille"] });
    await attendreSignaux(1);
    expect(signaux[0]!.signal.numero).toBe(1);
  });
});

describe("connection and foreground", () => {
  it("raises nothing for the first connection, one full signal for each reconnection", async () => {
    const t = (await demarrer())!;
    // Leaves time for a wrong signal from the first connection to appear before the list is
    // checked.
    await laisserFiler();
    expect(signaux).toEqual([]);
    t.dernier.couper("transport close");
    // This loss is recovered on the same transport, so no new one is awaited before accepting.
    t.dernier.accepter();
    await attendreSignaux(1);
    // Compared by identity: a reconnection publishes the shared full update and does not build its
    // own.
    expect(signaux[0]!.signal.miseAJour).toBe(MiseAJourCompte.complete);
    // Lost again, through a resume this time (a new transport).
    t.dernier.couper("io server disconnect");
    // The new transport has to exist first, or the acceptance would go to the old one.
    await vi.waitFor(() => expect(t.transports).toHaveLength(2));
    t.dernier.accepter();
    await attendreSignaux(2);
    expect(signaux[1]!.signal.numero).toBe(2);
  });

  it("raises nothing for a connection after signing out and in again", async () => {
    const t = (await demarrer())!;
    const client = b.k.read(clientTempsReelProvider);
    // A deliberate disconnection, unlike a loss, makes the next acceptance count as a first
    // connection again.
    client.deconnecter();
    await client.connecter();
    t.dernier.accepter();
    // An update as a marker: a signal for the connection would come before it.
    t.dernier.recevoir("compte.mis_a_jour", { objets: ["cgu"] });
    // Waits for the marker by its flag and not by a count, so that an unwanted full signal would
    // still reach the comparison below.
    await vi.waitFor(() => expect(signaux.some((s) => !s.signal.miseAJour.tout)).toBe(true));
    expect(signaux.map((s) => s.signal.miseAJour.toString())).toEqual(["MiseAJourCompte(cgu, null, tout: false)"]);
  });

  it("raises a full signal on a return to the foreground", async () => {
    await demarrer();
    b.cycle.passerEnArrierePlan();
    b.cycle.revenir();
    await attendreSignaux(1);
    expect(signaux[0]!.signal.miseAJour.tout).toBe(true);
  });

  it("publishes nothing while no session is active", async () => {
    await demarrer({ connecte: false });
    await vi.waitFor(() => expect(b.k.read(sessionProvider).kind).toBe("absente"));
    b.cycle.passerEnArrierePlan();
    b.cycle.revenir();
    // Asks for a signal directly as well, so the rule is also checked without a resume event.
    await b.k.read(synchroCompteProvider.notifier).signaler(MiseAJourCompte.complete);
    await laisserFiler();
    expect(signaux).toEqual([]);
    // No account read took place at all, so the session is checked before the re-read and not only
    // before publishing.
    expect(lecturesMe()).toBe(0);
  });
});
