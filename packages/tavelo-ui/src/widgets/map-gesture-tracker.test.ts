/*
 * Checks when the tracker calls back for finger travel, for whole gestures and for wheel signals.
 * Each case builds a fresh tracker through `suivi`, feeds it pointer events or signals, then reads
 * how many callbacks came. The clock moves only when a case calls `attendre`, so no case really
 * waits.
 */
import { describe, expect, it } from "vitest";
import { SuiviGesteCarte } from "./map-gesture-tracker.ts";

function suivi() {
  let appels = 0;
  let maintenantUs = 1_700_000_000_000_000;
  const s = new SuiviGesteCarte(
    () => appels++,
    () => maintenantUs,
  );
  return {
    s,
    appels: () => appels,
    attendre: (ms: number) => {
      maintenantUs += ms * 1000;
    },
  };
}

describe("SuiviGesteCarte", () => {
  it("counts a finger only past 18 px from where it went down, once per gesture", () => {
    const { s, appels } = suivi();
    s.appui(1, 100, 100);
    s.deplacement(1, 100, 118);
    expect(appels()).toBe(0);
    s.deplacement(1, 100, 118.5);
    s.deplacement(1, 300, 400);
    expect(appels()).toBe(1);
  });

  it("ignores pointers it did not see go down", () => {
    const { s, appels } = suivi();
    s.deplacement(7, 0, 0);
    s.deplacement(7, 200, 200);
    expect(appels()).toBe(0);
  });

  it("counts a second gesture only after every finger has left the screen", () => {
    const { s, appels } = suivi();
    s.appui(1, 0, 0);
    s.appui(2, 50, 0);
    s.deplacement(1, 0, 30);
    s.fin(1);
    // Finger 2 is still down, so the gesture goes on and its 40 px move adds nothing.
    s.appui(1, 0, 0);
    s.deplacement(2, 50, 40);
    expect(appels()).toBe(1);
    s.fin(1);
    s.fin(2);
    s.appui(3, 0, 0);
    s.deplacement(3, 0, 19);
    expect(appels()).toBe(2);
  });

  it("calls back for wheel ticks at most once every 500 ms", () => {
    const { s, appels, attendre } = suivi();
    s.signal();
    attendre(300);
    s.signal();
    expect(appels()).toBe(1);
    attendre(300);
    s.signal();
    expect(appels()).toBe(2);
    // The last accepted signal is now 499,999 µs old and still too recent; two more microseconds
    // make it 500,001.
    attendre(499.999);
    s.signal();
    expect(appels()).toBe(2);
    attendre(0.002);
    s.signal();
    expect(appels()).toBe(3);
  });
});
