/*
 * Checks the loader's strokes as plain numbers, with nothing rendered. Each case gives a time, a
 * width and a height, then compares the result with values worked out from the cosine pulse that
 * drives both length and opacity.
 */
import { describe, expect, it } from "vitest";
import { SpeedStrokes } from "./speed-strokes.ts";

describe("SpeedStrokes.traits", () => {
  it("at t = 0 the top stroke is at its shortest and faintest, at t = 0.5 longest and opaque", () => {
    // The pulse is 0 here, so the width is 100 × 0.55 × 0.7 = 38.5; at t = 0.5 it is 1 and the
    // factor 0.7 grows to 1, giving 55.
    const [debut] = SpeedStrokes.traits(0, 100, 55);
    expect(debut!.largeur).toBeCloseTo(38.5);
    expect(debut!.alpha).toBeCloseTo(0.35);
    const [milieu] = SpeedStrokes.traits(0.5, 100, 55);
    expect(milieu!.largeur).toBeCloseTo(55);
    expect(milieu!.alpha).toBeCloseTo(1);
  });

  it("ends every stroke at the right edge, 0.2 H thick with 0.2 H gaps, each 0.18 of a cycle behind", () => {
    // At t = 0.68 the second stroke is at phase 0.68 − 0.18 = 0.5 and the third at 0.68 − 0.36 =
    // 0.32.
    const traits = SpeedStrokes.traits(0.68, 40, 22);
    traits.forEach((trait, i) => {
      expect(trait.x + trait.largeur).toBeCloseTo(40);
      expect(trait.y).toBeCloseTo(0.4 * 22 * i);
      expect(trait.hauteur).toBeCloseTo(4.4);
    });
    // The second stroke at its peak (phase 0.5); the third where the first was 0.36 earlier.
    expect(traits[1]!.alpha).toBeCloseTo(1);
    expect(traits[1]!.largeur).toBeCloseTo(40 * 0.85);
    expect(traits[2]!.alpha).toBeCloseTo(SpeedStrokes.traits(0.32, 40, 22)[0]!.alpha);
    // Phases below zero wrap: the third stroke at t = 0 is at phase 0.64.
    const k = 0.5 - 0.5 * Math.cos(2 * Math.PI * 0.64);
    expect(SpeedStrokes.traits(0, 40, 22)[2]!.alpha).toBeCloseTo(0.35 + 0.65 * k);
  });

  it("fills with the colour's channels at the stroke's alpha", () => {
    // The 0x80 of the colour must not show in the result: 0x25, 0xab and 0x38 give 37, 171 and 56.
    expect(SpeedStrokes.remplissage(0x8025ab38, 0.35)).toBe("rgba(37, 171, 56, 0.35)");
  });
});
