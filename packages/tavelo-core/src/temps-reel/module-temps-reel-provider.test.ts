/*
 * Checks when the real-time module is fetched and what happens to events that come before it. The
 * start helper replaces the module provider's importer with one that counts its calls and returns
 * a promise chosen by the test. It listens to both the account signals and the start provider, so
 * a test can follow one fetch through to a transport and a signal. Each test has its own bench,
 * counter and signal list.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionAbsente } from "../auth/etat-session.ts";
import { sessionProvider } from "../auth/session-providers.ts";
import {
  banc,
  demarrerService,
  fermerBanc,
  laisserFiler,
  type Banc,
  type DossierService,
} from "./banc-temps-reel.test-support.ts";
import { demarrageTempsReelProvider } from "./demarrage-temps-reel-provider.ts";
import {
  ModuleTempsReelNotifier,
  moduleTempsReelProvider,
  type ModuleTempsReel,
} from "./module-temps-reel-provider.ts";
import type { SignalSynchroCompte } from "./signal-synchro-compte.ts";
import { synchroCompteProvider } from "./synchro-compte-provider.ts";
import * as session from "./temps-reel-session.ts";

let ds: DossierService;
let b: Banc;
let signaux: SignalSynchroCompte[];
let demandes: number;

beforeAll(async () => {
  ds = await demarrerService("module-temps-reel");
});
afterAll(() => ds.fermer());
beforeEach(() => {
  ds.service.reinitialiser();
  signaux = [];
  demandes = 0;
  // Keeps the output quiet and also serves as the spy on which the failed fetch is checked.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(async () => {
  await fermerBanc(b);
  vi.restoreAllMocks();
});

/** The root's start: the account sync and the real-time start, with the module fetched by `charger`. */
async function demarrer(charger: () => Promise<ModuleTempsReel>, options: { connecte?: boolean } = {}) {
  b = await banc(ds.service, {
    ...options,
    overrides: [
      moduleTempsReelProvider.overrideWith(
        () =>
          new ModuleTempsReelNotifier(() => {
            // Counts actual calls to the importer, so a request that the notifier drops because a
            // load is already running leaves the number unchanged.
            demandes++;
            return charger();
          }),
      ),
    ],
  });
  b.k.listen(synchroCompteProvider, (_avant, signal) => {
    // The provider holds null until a first signal exists, and that null is not a signal.
    if (signal !== null) signaux.push(signal);
  });
  b.k.listen(demarrageTempsReelProvider, () => {});
  await laisserFiler();
  return b.transports!;
}

/**
 * The resume event is what triggers a new load attempt, provided a session is active.
 */
function revenir(): void {
  b.cycle.passerEnArrierePlan();
  b.cycle.revenir();
}

describe("the real-time side arriving with the session", () => {
  it("is not fetched while signed out, not even on a return to the foreground", async () => {
    const t = await demarrer(() => Promise.resolve(session), { connecte: false });
    await vi.waitFor(() => expect(b.k.read(sessionProvider)).toBeInstanceOf(SessionAbsente));
    revenir();
    await laisserFiler();
    expect([demandes, t.transports.length, b.k.read(moduleTempsReelProvider)]).toEqual([0, 0, null]);
  });

  it("is fetched again on the return to the foreground after a failed fetch, then connects", async () => {
    let essai = 0;
    // The first call rejects and later ones deliver the module, so a connection proves that a
    // second call was made.
    const t = await demarrer(() =>
      ++essai === 1 ? Promise.reject(new TypeError("chunk")) : Promise.resolve(session),
    );
    expect(t.transports).toHaveLength(0);
    expect(console.warn).toHaveBeenCalled();
    // The failure has cleared the remembered promise by now; otherwise this resume would find a
    // load in progress and do nothing.
    revenir();
    await vi.waitFor(() => expect(t.transports).toHaveLength(1));
    t.dernier.accepter();
    expect(demandes).toBe(2);
    // For the return to the foreground; the first connection is no reconnection.
    await vi.waitFor(() => expect(signaux).toHaveLength(1));
    // Leaves time for an unwanted second signal to show before the list is compared.
    await laisserFiler();
    expect(signaux.map((s) => s.miseAJour.tout)).toEqual([true]);
  });

  it("gives one full signal for a return to the foreground that came before it", async () => {
    let livrer: (m: ModuleTempsReel) => void = () => {};
    // The promise stays pending until the test calls its resolver, which holds the module back
    // while the resume happens.
    const t = await demarrer(() => new Promise((r) => (livrer = r)));
    revenir();
    await laisserFiler();
    expect(signaux).toEqual([]);
    livrer(session);
    await vi.waitFor(() => expect(signaux).toHaveLength(1));
    expect([signaux[0]!.numero, signaux[0]!.miseAJour.tout]).toEqual([1, true]);
    expect(t.transports).toHaveLength(1);
    // The resume found the pending promise and started no second fetch.
    expect(demandes).toBe(1);
  });
});
