/*
 * Checks the spring easing against known values and its overall shape, then the cubic curve
 * against its own Bézier formula. The spring formula only approaches 1, and the exact end comes
 * from a separate branch, so the tests look at both the ends and the values just before them.
 */
import { describe, expect, it } from "vitest";
import { CourbeCubique } from "./courbe-cubique.ts";
import { TaveloSpringCurve } from "./tavelo-spring-curve.ts";

describe("TaveloSpringCurve", () => {
  const ressort = TaveloSpringCurve.standard;

  it("uses damping 0.86 and maps the ends exactly", () => {
    expect(ressort.damping).toBe(0.86);
    expect(ressort.transform(0)).toBe(0);
    expect(ressort.transform(1)).toBe(1);
  });

  it.each([
    [0.5, 0.9673],
    [0.8, 1.0049],
  ])("at t = %d is about %d", (t, attendu) => {
    expect(Math.abs(ressort.transform(t) - attendu)).toBeLessThan(1e-4);
  });

  // The scan leaves out 0 and 1, which bypass the formula. The peak is about 1.005 near t = 0.77.
  it("overshoots by at most half a percent and has settled within 0.25 % just before the end", () => {
    let max = 0;
    let tMax = 0;
    for (let i = 1; i < 1000; i++) {
      const v = ressort.transform(i / 1000);
      if (v > max) [max, tMax] = [v, i / 1000];
    }
    expect(max).toBeGreaterThan(1.004);
    expect(max).toBeLessThan(1.0051);
    expect(tMax).toBeCloseTo(0.77, 1);
    expect(Math.abs(ressort.transform(0.999) - 1)).toBeLessThan(0.0025);
  });

  // 0 and -1 are raised to 0.05, since zero damping would make the time span infinite; 3 is
  // lowered to 1.
  it.each([0, -1, 1, 3])("stays a curve from 0 to 1 with damping %d (clamped)", (damping) => {
    const c = new TaveloSpringCurve(damping);
    expect(c.transform(0)).toBe(0);
    expect(c.transform(1)).toBe(1);
    for (let i = 1; i < 20; i++) expect(Number.isFinite(c.transform(i / 20))).toBe(true);
  });

  // Each value becomes the floor for the next, so any dip fails. At t = 0.99 the curve is at about
  // 0.999.
  it("is critically damped from damping 1: no overshoot, close to 1 at the end", () => {
    const c = new TaveloSpringCurve(1);
    let precedent = 0;
    for (let i = 1; i < 100; i++) {
      const v = c.transform(i / 100);
      expect(v).toBeGreaterThanOrEqual(precedent);
      expect(v).toBeLessThan(1);
      precedent = v;
    }
    expect(precedent).toBeGreaterThan(0.99);
  });
});

describe("CourbeCubique", () => {
  it("follows its Bézier: y at the parameter whose x is t", () => {
    const c = CourbeCubique.standard;
    // One coordinate of the curve at parameter s, with end points 0 and 1 implied. At s = 0.5, x
    // is 0.2 and y is 0.5, so `transform(0.2)` must give 0.5.
    const bezier = (p1: number, p2: number, s: number) =>
      3 * p1 * (1 - s) ** 2 * s + 3 * p2 * (1 - s) * s * s + s ** 3;
    for (const s of [0.1, 0.25, 0.5, 0.75, 0.9]) {
      expect(c.transform(bezier(0.2, 0, s))).toBeCloseTo(bezier(0, 1, s), 9);
    }
    expect([c.transform(0), c.transform(1)]).toEqual([0, 1]);
    expect(c.css).toBe("cubic-bezier(0.2, 0, 0, 1)");
  });
});
