/*
 * Checks the ring model's arithmetic without any clock or drawing. A test sets the fields it
 * needs, makes one step or call, and compares the result with the formula written out by hand, so
 * a changed time constant or a changed order of updates inside `avancer` shows up as a wrong
 * number.
 */
import { describe, expect, it } from "vitest";
import { ModeleAnneauNuvia } from "./modele-anneau-nuvia.ts";
import { PhaseAnneauNuvia, type PhaseAnneauNuvia as Phase } from "./phase-anneau-nuvia.ts";

/**
 * Fields that aren't given keep the model's defaults. `V` isn't accepted here because it is a
 * readonly array; tests fill it in place.
 */
function modele(
  phase: Phase,
  valeurs: Partial<Record<"L" | "P" | "Q" | "K" | "W" | "R" | "t", number>> = {},
) {
  const m = new ModeleAnneauNuvia();
  m.phase = phase;
  Object.assign(m, valeurs);
  return m;
}

const e = Math.exp;

describe("ModeleAnneauNuvia._vers", () => {
  // The snap looks at the distance left after the step. From 0.004 the step leaves about 0.00398,
  // just under the limit, so the result is exactly 0.
  it.each([
    [0, 1, 0.1, 0.18, 1 - e(-0.1 / 0.18)],
    [1, 0, 0.05, 0.22, e(-0.05 / 0.22)],
    // Within 0.004 of the target: snapped onto it.
    [0.997, 1, 0.01, 0.18, 1],
    [0.004, 0, 0.001, 0.22, 0],
    [0.5, 0.5, 0.1, 0.12, 0.5],
  ])("approach(%f, %f, %f, %f) = %f", (a, b, dt, tau, attendu) => {
    expect(ModeleAnneauNuvia._vers(a, b, dt, tau)).toBeCloseTo(attendu, 10);
  });
});

describe("ModeleAnneauNuvia.avancer", () => {
  // Steps equal to the time constant leave e(-1) of the gap: 0.05 s when rising, 0.25 s when
  // falling. Listening aims at 0.6 of the clamped level, so level 7 ends where level 1 does, at
  // about 0.379.
  it.each([
    // phase, level given, L before, dt, L after
    ["ecoute, attack", PhaseAnneauNuvia.ecoute, 1, 0, 0.05, 0.6 * (1 - e(-1))],
    ["ecoute, level above 1 clamped", PhaseAnneauNuvia.ecoute, 7, 0, 0.05, 0.6 * (1 - e(-1))],
    ["ecoute, NaN counts as 0", PhaseAnneauNuvia.ecoute, Number.NaN, 0.5, 0.25, 0.5 * e(-1)],
    ["repos ignores the level, slow release", PhaseAnneauNuvia.repos, 1, 0.5, 0.25, 0.5 * e(-1)],
    ["reflexion ignores the level", PhaseAnneauNuvia.reflexion, 1, 0, 0.1, 0],
  ])("smooths the level: %s", (_nom, phase, niveau, avant, dt, apres) => {
    const m = modele(phase, { L: avant });
    m.avancer(dt, niveau);
    expect(m.L).toBeCloseTo(apres, 10);
  });

  it("keeps the ring moving while speaking without a measured level, and restarts the waves", () => {
    const m = modele(PhaseAnneauNuvia.parole);
    m.avancer(0.1, 0);
    // `avancer` moves `t` before computing the floor, hence 0.1 and not 0. The floor is about
    // 0.388, and `L`, rising for two time constants, gets to about 0.336.
    const plancher = 0.32 + 0.14 * Math.sin(5.65 * 0.1) * Math.sin(1.45 * 0.1 + 1);
    expect(m.L).toBeCloseTo(plancher * (1 - e(-2)), 10);
    // Speaking starts: every wave carries max(L, v), here the floor itself.
    expect(m.V.every((v) => Math.abs(v - plancher) < 1e-12)).toBe(true);
    expect(m.P).toBeCloseTo(1 - e(-0.1 / 0.12), 10);
    // The waves move with the `L` of this same step, starting from the `W` just put back to 0.
    expect(m.W).toBeCloseTo(0.1 * (0.55 * m.L + 0.4), 10);
  });

  // With `P` at 0.5, speech resumes during the fade: the waves go on from where they are instead
  // of jumping back to the centre.
  it("restarts the waves only while P is exactly 0", () => {
    const m = modele(PhaseAnneauNuvia.parole, { P: 0.5, W: 0.3, L: 0.2 });
    m.V.fill(0.9);
    m.avancer(0.01, 0);
    expect(m.W).toBeGreaterThan(0.3);
    expect(m.V).toEqual([0.9, 0.9, 0.9, 0.9, 0.9]);
  });

  it("gives a wave the level when it restarts from the centre", () => {
    // W + 4/5 crosses 1 during this step: only wave 4 restarts.
    const m = modele(PhaseAnneauNuvia.parole, { P: 1, W: 0.19, L: 0.3 });
    m.V.fill(0.9);
    // `W` goes from 0.19 to about 0.219, so wave 4 passes from 0.99 to 1.019 while wave 3 reaches
    // just 0.819.
    m.avancer(0.05, 0);
    expect(m.W).toBeGreaterThan(0.2);
    expect(m.V.slice(0, 4)).toEqual([0.9, 0.9, 0.9, 0.9]);
    // An exact comparison: the wave takes the level after this step's smoothing, not the 0.3 it
    // began with.
    expect(m.V[4]).toBe(m.L);
  });

  // At full thinking weight the rotation runs at 4 + 1 units per second, so 0.1 s gives 0.5, and
  // the comet angle 6.65 wraps to about 0.367. At rest the rotation goes on at 1 and the comet
  // stands still.
  it.each([
    // phase, Q before, dt, R gained, K after (from K = 6.2)
    [PhaseAnneauNuvia.reflexion, 1, 0.1, 0.5, (6.2 + 0.45) % (2 * Math.PI)],
    [PhaseAnneauNuvia.repos, 0, 0.1, 0.1, 6.2],
  ])("turns the clocks in %s", (phase, Q, dt, gagne, K) => {
    const m = modele(phase, { Q, K: 6.2 });
    m.avancer(dt, 0);
    expect(m.R).toBeCloseTo(gagne, 10);
    expect(m.K).toBeCloseTo(K, 10);
    expect(m.K).toBeLessThan(2 * Math.PI);
  });

  it("eases P back toward 0 with τ 0.22 out of parole", () => {
    const m = modele(PhaseAnneauNuvia.ecoute, { P: 1 });
    m.avancer(0.1, 0);
    expect(m.P).toBeCloseTo(e(-0.1 / 0.22), 10);
  });

  it("computes the glow from the speaking weight and the level", () => {
    // `_majLueur` is called alone so that `t`, `P` and `L` stay as set. With `P` and `L` at 1 the
    // slow pulse cancels out of `G`, and the core reaches (1 - 0.62) / 0.38 = 1.
    const m = modele(PhaseAnneauNuvia.parole, { P: 1, L: 1, t: 0 });
    m._majLueur();
    expect(m.G).toBeCloseTo(1, 10);
    expect(m.E).toBeCloseTo(0.5, 10);
    expect(m.H).toBeCloseTo(1, 10);
    // Without speaking weight just the pulse is left in `G`, here read at 1 s.
    const repos = modele(PhaseAnneauNuvia.repos, { t: 1 });
    repos._majLueur();
    expect(repos.G).toBeCloseTo(0.45 + 0.06 * Math.sin(1.6), 10);
    expect(repos.H).toBe(0);
  });

  it("notifies its listener once per step", () => {
    const m = modele(PhaseAnneauNuvia.ecoute);
    let n = 0;
    m.ecouter(() => n++);
    m.avancer(0.016, 0.5);
    m.avancer(0.016, 0.5);
    expect(n).toBe(2);
  });
});

describe("ModeleAnneauNuvia.figer", () => {
  it.each([
    [PhaseAnneauNuvia.repos, 0, 0, 0],
    [PhaseAnneauNuvia.ecoute, 0.5, 0, 0],
    [PhaseAnneauNuvia.reflexion, 0, 0, 1],
    [PhaseAnneauNuvia.parole, 0.5, 1, 0],
  ])("gives %s its still look", (phase, L, P, Q) => {
    // The clocks and waves start away from the still values, so a field that `figer` forgot would
    // be seen.
    const m = modele(phase, { t: 9, R: 9, K: 2, W: 3 });
    m.V.fill(0.1);
    let n = 0;
    m.ecouter(() => n++);
    m.figer();
    expect({ t: m.t, R: m.R, K: m.K, L: m.L, W: m.W, P: m.P, Q: m.Q, V: m.V }).toEqual({
      t: 0.35,
      R: 0.35,
      K: 0.9,
      L,
      W: 0.1,
      P,
      Q,
      V: [0.5, 0.5, 0.5, 0.5, 0.5],
    });
    expect(n).toBe(1);
  });
});

describe("ModeleAnneauNuvia.onde", () => {
  // At all zeros the outline is still deformed, by about 0.012, because of the fixed phases 1.7
  // and 0.6. The three weights add up to 1, so the deformation stays within 0.03 + 0.12 × `L`.
  it.each([
    [0, 0, 0, 0],
    [Math.PI / 3, 2.4, 1.2, 0.5],
  ])("deforms the outline at θ %f, c %f (t %f, L %f)", (theta, c, t, L) => {
    const m = modele(PhaseAnneauNuvia.ecoute, { t, L });
    const attendu =
      (0.03 + 0.12 * L) *
      (0.5 * Math.sin(2 * theta + 1.3 * t + c) +
        0.3 * Math.sin(3 * theta - 2.1 * t + 1.7 + c) +
        0.2 * Math.sin(5 * theta + 3.4 * t + 0.6 + c));
    expect(m.onde(theta, c)).toBeCloseTo(attendu, 12);
  });
});
