/*
 * These tests follow a drag from pointer samples to the place where it settles. Synthetic tracks
 * with known speeds check the estimator, then hand-written estimates go through the release
 * filter, and positions with speeds go through the choice of a stop. The three stages are tested
 * separately, so a failure points to one of them.
 */
import { describe, expect, it } from "vitest";
import { SuiviVitesse, cibleAccrochage, vitesseRelachement } from "./drag-velocity.ts";

/** A pointer track: one sample every `pas` ms from y0 at `vitesse` px/s. */
function piste(vitesse: number, n: number, pas = 8, y0 = 500) {
  // Sample times start at 0, so the last of n samples falls at (n - 1) * pas: 72 ms for ten
  // samples. A negative speed makes y shrink, a pointer moving up.
  const s = new SuiviVitesse();
  for (let i = 0; i < n; i++) s.ajouter(i * pas, y0 + (vitesse * i * pas) / 1000);
  return { suivi: s, fin: (n - 1) * pas };
}

describe("SuiviVitesse", () => {
  it.each([-2400, -300, 0, 900])("estimates a steady %d px/s", (vitesse) => {
    const { suivi, fin } = piste(vitesse, 10);
    expect(suivi.estimer(fin).vitesse).toBeCloseTo(vitesse, 3);
  });

  // The window keeps samples from 400 to 500 ms inclusive. The one at 400 has y = 460, which also
  // lies on the fast line, so the slope is exactly -2 px/ms.
  it("uses only the last 100 ms of the track", () => {
    const s = new SuiviVitesse();
    // Slow for a long time, then fast: the estimate is the recent speed.
    for (let t = 0; t <= 400; t += 10) s.ajouter(t, 500 - t * 0.1);
    for (let t = 410; t <= 500; t += 10) s.ajouter(t, 460 - (t - 400) * 2);
    expect(s.estimer(500).vitesse).toBeCloseTo(-2000, 0);
  });

  it("gives no speed to a pointer held still before it is lifted, or with too few samples", () => {
    const { suivi, fin } = piste(-2000, 10);
    // A pause of 41 ms is just over the 40 ms limit; two samples, below, are one fewer than the
    // fit needs.
    expect(suivi.estimer(fin + 41).vitesse).toBe(0);
    const court = piste(-2000, 2);
    expect(court.suivi.estimer(court.fin).vitesse).toBe(0);
  });
});

describe("release", () => {
  // Both limits are exclusive: a speed of exactly 50 or a touch travel of exactly 18 px gives 0. A
  // mouse needs only more than 4 px, so 10 is enough.
  it.each([
    ["a fast flick", { vitesse: -1200, deplacement: -40 }, "touch", -1200],
    ["slower than 50 px/s", { vitesse: -50, deplacement: -40 }, "touch", 0],
    ["a fast touch too short to fling", { vitesse: -1200, deplacement: -18 }, "touch", 0],
    ["a fast mouse flick of 10 px", { vitesse: 900, deplacement: 10 }, "mouse", 900],
    ["capped at 8000 px/s", { vitesse: -20000, deplacement: -90 }, "touch", -8000],
  ] as const)("%s", (_nom, e, type, attendu) => {
    expect(vitesseRelachement(e, type)).toBe(attendu);
  });

  // At 64 the stops 28 and 100 are both 36 px away, and the tie goes to the upper one.
  const arrets = [28, 100, 496];
  it.each([
    ["nearest below", 50, 0, 28],
    ["nearest above", 300, 0, 496],
    ["fling up goes on to the next stop", 110, 900, 496],
    ["fling down goes to the stop below", 480, -900, 100],
    ["fling up from a stop leaves it", 100, 900, 496],
    ["fling down from a stop leaves it", 100, -900, 28],
    ["half-way between two stops goes up", 64, 0, 100],
    ["past the top", 600, 0, 496],
    ["below the bottom", 10, -900, 28],
  ] as const)("%s", (_nom, position, vitesse, attendu) => {
    expect(cibleAccrochage(position, vitesse, arrets)).toBe(attendu);
  });
});
