/*
 * Checks the retry schedule, its connection to visibility and network signals, and the provider of
 * the network signal, all on a fake clock. The first group drives the schedule directly with
 * attempts that either settle at once or hang until the test ends them. The second reaches it
 * through the application's life cycle, the owner's visibility and the return signal. The last
 * checks that the order in which providers are read decides whether the signal follows the
 * real-time client.
 */
import { CycleDeVieApplicationMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../providers/provider-container.ts";
import type { ClientTempsReel } from "../temps-reel/client-temps-reel.ts";
import { clientTempsReelProvider } from "../temps-reel/client-temps-reel-provider.ts";
import { demarrageTempsReelProvider } from "../temps-reel/demarrage-temps-reel-provider.ts";
import { EtatConnexionTempsReel } from "../temps-reel/etat-connexion-temps-reel.ts";
import { ValeurObservable } from "../temps-reel/valeur-observable.ts";
import { BranchementRetablissement } from "./branchement-retablissement.ts";
import { RetablissementProgressif } from "./retablissement-progressif.ts";
import { SignalRetourReseau } from "./signal-retour-reseau.ts";
import { signalRetourReseauProvider } from "./signal-retour-reseau-provider.ts";

// Fake timers also replace `Date`, so elapsed times come out as exact seconds.
beforeEach(() => {
  vi.useFakeTimers();
  // The schedule logs a warning when an attempt throws or rejects; silenced to keep test output
  // readable.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** An attempt whose outcome the test decides; it notes when each attempt started (in seconds). */
function essaiPilote(issue: () => Promise<boolean> = async () => false) {
  const debut = Date.now();
  const instants: number[] = [];
  const essai = vi.fn(() => {
    instants.push((Date.now() - debut) / 1000);
    return issue();
  });
  return { essai, instants };
}

/** An attempt that stays running until the test ends it. */
function essaiSuspendu() {
  let terminer: (reussi: boolean) => void = () => {};
  const essai = vi.fn(
    () =>
      new Promise<boolean>((resolve) => {
        // Each new attempt replaces the resolver, so `terminer` ends the latest one.
        terminer = resolve;
      }),
  );
  // The wrapper looks up the resolver when called; returning the variable itself would hand out
  // the initial function that does nothing.
  return { essai, terminer: (reussi: boolean) => terminer(reussi) };
}

/** Advances the fake clock second by second, checking that at most one timer is ever pending. */
async function avancer(secondes: number): Promise<void> {
  for (let i = 0; i < secondes; i++) {
    // One-second steps let the timer count be checked all along the way, not just at the end.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
  }
}

describe("RetablissementProgressif", () => {
  // The waits are 5, 10, 20, then 30 s, and the last one repeats: 5, 5+10=15, 15+20=35, 35+30=65,
  // 65+30=95.
  it("with an attempt that always fails, tries at 5, 15, 35, 65 and 95 s, then every 30 s", async () => {
    const { essai, instants } = essaiPilote();
    const r = new RetablissementProgressif(essai);
    r.activer();
    await avancer(160);
    expect(instants).toEqual([5, 15, 35, 65, 95, 125, 155]);
  });

  it("runs nothing while hidden, tries at once when shown again, then waits 10 s after that failure", async () => {
    const { essai, instants } = essaiPilote();
    const r = new RetablissementProgressif(essai);
    r.activer();
    await avancer(3);
    r.visible = false;
    // Hiding cancels the pending timer synchronously, so the attempt due at 5 s never starts.
    expect(vi.getTimerCount()).toBe(0);
    await avancer(120);
    expect(instants).toEqual([]);

    r.visible = true;
    // Becoming visible queues the attempt as a microtask; advancing by zero lets it run without
    // moving the clock from 3+120=123 s.
    await vi.advanceTimersByTimeAsync(0);
    expect(instants).toEqual([123]);
    await avancer(10);
    expect(instants).toEqual([123, 133]);
  });

  it("stops after the first success", async () => {
    // Attempts take these answers in turn, and an exhausted list means failure.
    let reponses = [false, true];
    const { essai, instants } = essaiPilote(async () => reponses.shift() ?? false);
    const r = new RetablissementProgressif(essai);
    r.activer();
    await avancer(100);
    expect(instants).toEqual([5, 15]);
    expect(r.estActif).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    // Armed again: the count starts over.
    reponses = [];
    // Arming at 100 s resets the failure count, so the first wait is 5 s again and the attempt
    // falls at 105 s.
    r.activer();
    await avancer(6);
    expect(instants).toEqual([5, 15, 105]);
  });

  // The schedule calls the attempt inside its try block and accepts only a strict `true`, so a
  // synchronous throw, a rejection and a truthy string all lead to the next wait.
  it.each([
    [
      "throws before giving a promise",
      () => {
        throw new TypeError("boum");
      },
    ],
    ["gives a rejected promise", () => Promise.reject(new Error("boum"))],
    ["gives something other than true", () => Promise.resolve("oui" as unknown as boolean)],
  ])("counts an attempt that %s as a failure", async (_cas, issue) => {
    const essai = vi.fn(issue as () => Promise<boolean>);
    const r = new RetablissementProgressif(essai);
    r.activer();
    await avancer(5);
    expect([essai.mock.calls.length, r.estActif]).toEqual([1, true]);
    // The failure at 5 s counts as the first, so the second attempt comes 10 s later.
    await avancer(10);
    expect(essai).toHaveBeenCalledTimes(2);
  });

  it("maintenant tries at once when idle, and does nothing while an attempt runs", async () => {
    const { essai, terminer } = essaiSuspendu();
    const r = new RetablissementProgressif(essai);
    r.activer();
    // Not awaited, because this attempt hangs until `terminer`; it has nevertheless started by the
    // time the call returns.
    const premier = r.maintenant();
    expect(essai).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    // Returns at once because an attempt is running; had it joined that attempt, this await would
    // never finish.
    await r.maintenant();
    await avancer(60);
    expect(essai).toHaveBeenCalledTimes(1);

    terminer(false);
    // Once this promise completes, the failure has been counted and the next timer set.
    await premier;
    // That immediate attempt failed: the second wait, 10 s.
    await avancer(9);
    expect(essai).toHaveBeenCalledTimes(1);
    await avancer(1);
    expect(essai).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["disarmed", (r: RetablissementProgressif) => r.desactiver()],
    ["hidden", (r: RetablissementProgressif) => (r.visible = false)],
  ])("maintenant does nothing while %s", async (_cas, action) => {
    const { essai } = essaiPilote();
    const r = new RetablissementProgressif(essai);
    r.activer();
    action(r);
    await r.maintenant();
    expect(essai).not.toHaveBeenCalled();
  });

  it("activer twice keeps the first timer; activer after fermer does nothing", async () => {
    const { essai, instants } = essaiPilote();
    const r = new RetablissementProgressif(essai);
    r.activer();
    await avancer(3);
    // A restarted timer would fire at 3+5=8 s; the attempt at 5 s proves that the first one was
    // kept.
    r.activer();
    await avancer(2);
    expect(instants).toEqual([5]);

    r.fermer();
    r.activer();
    // Closing also disarms, so neither the visibility change nor the direct call below can start
    // an attempt.
    r.visible = false;
    r.visible = true;
    await r.maintenant();
    await avancer(60);
    expect(instants).toEqual([5]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["closed", (r: RetablissementProgressif) => r.fermer()],
    ["disarmed", (r: RetablissementProgressif) => r.desactiver()],
  ])("ignores the result of an attempt that ends after the schedule was %s", async (_cas, action) => {
    const { essai, terminer } = essaiSuspendu();
    const r = new RetablissementProgressif(essai);
    r.activer();
    await avancer(5);
    // The attempt started at 5 s is still running here; its late failure must not schedule
    // another.
    action(r);
    terminer(false);
    await avancer(60);
    expect(essai).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("re-armed while an old attempt runs, keeps exactly one wait going", async () => {
    const { essai, terminer } = essaiSuspendu();
    const r = new RetablissementProgressif(essai);
    r.activer();
    await avancer(5);
    // Disarming makes the running attempt's result obsolete, and arming again sets a new timer due
    // at 10 s.
    r.desactiver();
    r.activer();
    // Its timer fires while the old attempt still runs, and cannot start another.
    await avancer(6);
    expect(essai).toHaveBeenCalledTimes(1);
    // At 11 s the old attempt ends with no timer pending, so the schedule sets a fresh one. The
    // obsolete failure is not counted: the wait is 5 s, giving the second attempt at 16 s.
    terminer(false);
    await avancer(5);
    expect(essai).toHaveBeenCalledTimes(2);
  });
});

describe("BranchementRetablissement", () => {
  // Passing null means no signal; only an omitted argument gets the default one. The schedule is
  // armed last, so the times noted count from that moment.
  function monter(signal: SignalRetourReseau | null = new SignalRetourReseau()) {
    const { essai, instants } = essaiPilote();
    const cycle = new CycleDeVieApplicationMemoire();
    const r = new RetablissementProgressif(essai);
    const b = new BranchementRetablissement(r, cycle, signal);
    r.activer();
    return { r, b, cycle, signal, instants };
  }

  it("follows the application's foreground: nothing in the background, one attempt on return", async () => {
    const { cycle, instants } = monter();
    await avancer(3);
    cycle.passerEnArrierePlan();
    await avancer(60);
    expect(instants).toEqual([]);
    cycle.revenir();
    await vi.advanceTimersByTimeAsync(0);
    // Hidden at 3 s and shown 60 s later, hence a single attempt at 63 s.
    expect(instants).toEqual([63]);
  });

  it("runs only while the owner is shown and the application in the foreground", async () => {
    const { b, cycle, instants } = monter();
    b.suivre(false);
    await avancer(10);
    cycle.passerEnArrierePlan();
    // The owner is shown again but the application is now in the background, so the schedule must
    // stay idle until `revenir` at 20 s.
    b.suivre(true);
    await avancer(10);
    expect(instants).toEqual([]);
    cycle.revenir();
    await vi.advanceTimersByTimeAsync(0);
    expect(instants).toEqual([20]);
  });

  it("tries at once when the network comes back", async () => {
    const { signal, instants } = monter();
    await avancer(2);
    signal!.notifier();
    await vi.advanceTimersByTimeAsync(0);
    expect(instants).toEqual([2]);
    await avancer(10);
    // The immediate attempt at 2 s failed, which makes the next wait 10 s.
    expect(instants).toEqual([2, 12]);
  });

  it("fermer stops listening and closes the schedule for good", async () => {
    const { b, r, cycle, signal, instants } = monter();
    b.fermer();
    // Both listener counts must drop to zero, or a closed schedule would stay referenced by its
    // sources.
    expect([signal!.nombreEcouteurs, cycle.nombreEcouteurs, r.estFerme]).toEqual([0, 0, true]);
    signal!.notifier();
    cycle.passerEnArrierePlan();
    cycle.revenir();
    await avancer(60);
    expect(instants).toEqual([]);
  });

  it("works without a signal", async () => {
    const { b, instants } = monter(null);
    await avancer(5);
    b.fermer();
    expect(instants).toEqual([5]);
  });
});

describe("signalRetourReseauProvider", () => {
  const { inactif, connexion, connecte, reconnexion, interrompu } = EtatConnexionTempsReel;

  function conteneur() {
    const etat = new ValeurObservable<EtatConnexionTempsReel>(inactif);
    // The cast allows a partial client with just the state and disposal these tests need.
    const client = { etat, dispose: () => etat.liberer() } as unknown as ClientTempsReel;
    return {
      k: new ProviderContainer({ overrides: [clientTempsReelProvider.overrideWithValue(client)] }),
      etat,
    };
  }

  it("notifies on each change to connecte when the client existed at its creation", () => {
    const { k, etat } = conteneur();
    // Reading the client first makes it exist before the signal is created, the condition this
    // case covers.
    k.read(clientTempsReelProvider);
    const signal = k.read(signalRetourReseauProvider);
    const fn = vi.fn();
    signal.ecouter(fn);
    // `connecte` appears twice among these six states, hence two notifications.
    for (const e of [connexion, connecte, reconnexion, interrompu, connexion, connecte]) etat.publier(e);
    expect(fn).toHaveBeenCalledTimes(2);
    k.dispose();
    expect(signal.nombreEcouteurs).toBe(0);
  });

  it("notifies when the real-time start runs, though its client comes after the signal", () => {
    const { etat } = conteneur();
    const client = { etat, dispose: () => etat.liberer() } as unknown as ClientTempsReel;
    const k = new ProviderContainer({
      overrides: [
        clientTempsReelProvider.overrideWithValue(client),
        demarrageTempsReelProvider.overrideWithValue(undefined),
      ],
    });
    // Only the start has been read, and its override creates no client; the next line confirms
    // that before the signal is read.
    k.read(demarrageTempsReelProvider);
    expect(k.exists(clientTempsReelProvider)).toBe(false);
    const fn = vi.fn();
    k.read(signalRetourReseauProvider).ecouter(fn);
    etat.publier(connecte);
    expect(fn).toHaveBeenCalledTimes(1);
    k.dispose();
  });

  it("never notifies when created before the client, and does not create it", () => {
    const { k, etat } = conteneur();
    const signal = k.read(signalRetourReseauProvider);
    // Reading the signal must not create the client as a side effect.
    expect(k.exists(clientTempsReelProvider)).toBe(false);
    const fn = vi.fn();
    signal.ecouter(fn);
    // The client now exists, but the signal was created earlier without it and stays silent even
    // on `connecte`.
    k.read(clientTempsReelProvider);
    etat.publier(connecte);
    expect(fn).not.toHaveBeenCalled();
    k.dispose();
  });
});
