/*
 * Runs the vector engine's state against a fake clock, a fake view and scripted style reads, with
 * no browser or map. The helper monter records what the engine reports: the fallback flags passed
 * to surSecours, in order, and the clock time of each style read, so that a test compares whole
 * timelines. The cases go from the two watchdogs to the spaced attempts, then to the choice
 * between an automatic return and the driver's retry, and end with disposal. Time moves through
 * the asynchronous timer calls, which also let pending promises settle before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SignalRetourReseau } from "@tavelo/core";
import { CycleDeVieApplicationMemoire } from "@tavelo/plateforme";
import { CameraCarte } from "../modele/camera-carte.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { CarteVectorielle } from "./carte-vectorielle.tsx";
import { _CauseSecours } from "./cause-secours.ts";
import { EtatCarteVectorielle } from "./etat-carte-vectorielle.ts";
import { StyleCarteLu } from "./style-carte-lu.ts";
import type { VueMapLibre } from "./vue-maplibre.ts";
import { servicesFactices, VueMapLibreFactice } from "./vue-maplibre-factice.test-support.ts";

/**
 * The two styles share their content and differ in the second argument, which the engine reads as
 * deCopie: false for a fresh style, true for a stored copy.
 */
const FRAIS = new StyleCarteLu("{}", false);
const COPIE = new StyleCarteLu("{}", true);
const LA = new CameraCarte({ centre: new PointGeo(5.33, -4.02), zoom: 15, cap: 30, inclinaison: 0 });

function vueFactice(camera: CameraCarte | null = null): VueMapLibre {
  const vue = new VueMapLibreFactice();
  vue.cam = camera;
  return vue;
}

/** An engine whose style reads answer from a script (the last answer repeats); `null` throws. */
function monter(reponses: (StyleCarteLu | null)[] | (() => StyleCarteLu | null) = []) {
  const cycle = new CycleDeVieApplicationMemoire();
  const signal = new SignalRetourReseau();
  const secours: boolean[] = [];
  const lectures: number[] = [];
  const etat = new EtatCarteVectorielle(
    {
      surSecours: (s) => secours.push(s),
      redessiner: () => {},
      sombre: () => false,
      configurationEnErreur: () => false,
      actualiserConfiguration: async () => {},
      relireStyle: async () => {
        lectures.push(Date.now());
        // A list is consumed from the front until one answer is left, which then serves for the
        // remaining reads. With [null, COPIE], the first read throws and the later ones give
        // COPIE. An empty list gives undefined, which throws like null.
        const r =
          typeof reponses === "function" ? reponses() : reponses.length > 1 ? reponses.shift()! : reponses[0];
        if (r == null) throw new Error("hors ligne");
        return r;
      },
      cycleDeVie: cycle,
      signal,
    },
    servicesFactices().services,
  );
  return { etat, cycle, signal, secours, lectures };
}

beforeEach(() => {
  // Starting the clock at 0 makes Date.now() equal to the time advanced, so lectures can be
  // compared with plain delays such as 5_000.
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("CarteVectorielle.cleVue", () => {
  it.each([
    [0, "tavelo-maplibre"],
    [3, "tavelo-maplibre-3"],
  ])("of %i is %s", (n, cle) => expect(CarteVectorielle.cleVue(n)).toBe(cle));
});

describe("watchdogs", () => {
  // The view arrives 1 s before the 60 s creation limit, which starts the 30 s loading limit at 59
  // s, due at 89 s. The style loads at 88 s. The 120 s that follow go past both limits and would
  // reveal a timer left running.
  it("a view made at 59 s and a style loaded 29 s later hand nothing over", async () => {
    const { etat, secours } = monter();
    etat.styleLu(FRAIS);
    await vi.advanceTimersByTimeAsync(59_000);
    const vue = vueFactice();
    etat.creee(vue);
    etat.styleLu(FRAIS); // a later render starts no second creation watchdog
    await vi.advanceTimersByTimeAsync(29_000);
    await etat.styleCharge(vue);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(secours).toEqual([]);
    expect(etat.couchesInstallees).toBe(true);
  });

  it.each([
    [
      "no view within 60 s",
      60_000,
      false,
      "Carte vectorielle : vue jamais créée après 60 s ; moteur par images.",
    ],
    [
      "no style within 30 s of the view",
      30_000,
      true,
      "Carte vectorielle : style non chargé après 30 s ; moteur par images.",
    ],
  ])("%s falls back on the engine", async (_cas, attente, avecVue, ligne) => {
    const { etat, secours } = monter([FRAIS]);
    etat.styleLu(FRAIS);
    if (avecVue) etat.creee(vueFactice(LA));
    // Stopping 1 ms short and then adding that millisecond pins the exact deadline: nothing at
    // 59_999 or 29_999, the fallback at 60_000 or 30_000.
    await vi.advanceTimersByTimeAsync(attente - 1);
    expect(secours).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(secours).toEqual([true]);
    expect(console.warn).toHaveBeenCalledWith(ligne);
    expect(etat.cause).toBe(_CauseSecours.moteur);
    expect(etat.echecsMoteur).toBe(1);
    // The camera is saved while the failing view is being dropped, so it outlives that view.
    if (avecVue) expect(etat.derniereCamera).toBe(LA);
  });
});

describe("recovery", () => {
  // The delays 5, 10, 20 and 30 s add up to 5, 15, 35 and 65 s, and the last one repeats for 95
  // and 125 s. The fourth read gives a stored copy, which counts as a failed attempt; the sixth,
  // at 125 s, gives the fresh style.
  it("tries at 5, 15, 35, 65 and 95 s while the style stays out of reach, then restores", async () => {
    const { etat, secours, lectures } = monter([null, null, null, COPIE, null, FRAIS]);
    etat.styleIndisponible(new Error("503"));
    expect(console.warn).toHaveBeenCalledWith(
      "Carte vectorielle : style indisponible (Error: 503) ; moteur par images, nouveaux essais automatiques.",
    );
    await vi.advanceTimersByTimeAsync(95_000);
    expect(lectures).toEqual([5_000, 15_000, 35_000, 65_000, 95_000]);
    expect(secours).toEqual([true]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(secours).toEqual([true, false]);
    expect(etat.generation).toBe(1);
    // An attempt that returns true ends the series, so two more minutes add no seventh read.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(lectures).toHaveLength(6);
  });

  it("runs no attempt in the background, one at once on return and on the network's return", async () => {
    const { etat, cycle, signal, lectures } = monter([null]);
    etat.styleIndisponible("x");
    cycle.passerEnArrierePlan();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lectures).toEqual([]);
    cycle.revenir();
    await vi.advanceTimersByTimeAsync(0);
    expect(lectures).toEqual([60_000]);
    await vi.advanceTimersByTimeAsync(2_000);
    signal.notifier();
    await vi.advanceTimersByTimeAsync(0);
    expect(lectures).toEqual([60_000, 62_000]);
  });

  // Both cases reach the 60 s creation limit offline. The network then comes back for 30 s, the
  // longest delay between attempts, which leaves room for one successful read.
  it.each([
    ["a fresh style", FRAIS, false],
    ["a stored copy", COPIE, true],
  ])("after an engine failure with %s in use, restores by itself: %s", async (_cas, style, restaure) => {
    let reseau = false;
    const { etat, secours } = monter(() => (reseau ? FRAIS : null));
    etat.styleLu(style);
    await vi.advanceTimersByTimeAsync(60_000);
    reseau = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(secours).toEqual(restaure ? [true, false] : [true]);
    // The attempts stop in both cases: a fresh style ends them even when the engine is left in
    // fallback.
    expect(etat.retablissement.estActif).toBe(false);
    if (restaure) return;
    // The driver's retry brings it back with the next fresh style.
    etat.reessayer();
    await vi.advanceTimersByTimeAsync(0);
    expect(secours).toEqual([true, false]);
    expect(etat.echecsMoteur).toBe(0);
  });

  it("leaves a third engine failure since the retry to the driver", async () => {
    let reseau = false;
    const { etat, secours } = monter(() => (reseau ? FRAIS : null));
    // A restoration clears the creation watchdog, so styleLu can start another one in the next
    // round. The first two rounds end restored; in the third the count reaches 3 and the last flag
    // stays true.
    for (let i = 0; i < 3; i++) {
      reseau = false;
      etat.styleLu(COPIE);
      await vi.advanceTimersByTimeAsync(60_000);
      reseau = true;
      await vi.advanceTimersByTimeAsync(30_000);
    }
    expect(etat.echecsMoteur).toBe(3);
    expect(secours).toEqual([true, false, true, false, true]);
  });

  it.each([
    ["a pending creation watchdog", false],
    ["a pending attempt", true],
  ])("disposed with %s: no fallback, no callback, no attempt", async (_cas, enSecours) => {
    const { etat, secours, lectures } = monter([FRAIS]);
    if (enSecours) etat.styleIndisponible("x");
    else etat.styleLu(FRAIS);
    // The flags are copied before disposal because the second case already holds one true; the
    // test is about nothing being added to them.
    const avant = [...secours];
    etat.dispose();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(secours).toEqual(avant);
    expect(lectures).toEqual([]);
  });
});
