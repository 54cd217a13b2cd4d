/*
 * Pins the colour arithmetic of the marker palette to exact hex values, and checks blending, 8-bit
 * rounding and luminance at their limits.
 */
import { describe, expect, it } from "vitest";
import { canal8, hexTeinte, luminance, melanger, ORANGE, ENCRE, passee, teinte, Teintes } from "./teintes.ts";

describe("marker colours", () => {
  // For g(0.34) the red channel goes from 11 towards 244: 11 + 0.34 × 233 = 90.22, rounded to 90,
  // or 5A.
  it.each([
    ["g(0.34)", Teintes.g(0.34), "#5A5B5C"],
    ["g(0)", Teintes.g(0), "#0B0B0B"],
    ["g(1)", Teintes.g(1), "#F4F6F8"],
    ["the skin tone", Teintes.peau, "#8C6634"],
    ["the faded tail light", passee(teinte(0xffc8323a)), "#8B6668"],
    ["the back pins of a cluster", melanger(ORANGE, ENCRE, 0.14), "#DD922D"],
  ])("%s is %s", (_, couleur, attendu) => {
    expect(hexTeinte(couleur)).toBe(attendu);
  });

  // A share of 1.5 would push red to 1.5; the clamp holds it at 1.
  it("blends alpha too and clamps", () => {
    const transparent = teinte(0x00000000);
    expect(melanger(transparent, teinte(0xffffffff), 0.5).a).toBe(0.5);
    expect(melanger(transparent, teinte(0xffffffff), 1.5).r).toBe(1);
  });

  it.each([
    [0.5 / 255, 1],
    [1.49 / 255, 1],
    [254.5 / 255, 255],
    [2, 255],
  ])("8-bit channel of %f is %i (halves away from zero)", (x, attendu) => {
    expect(canal8(x)).toBe(attendu);
  });

  // Mid grey 128/255 is about 0.502 as stored but 0.2159 once linearised.
  it("measures luminance on linearised sRGB", () => {
    expect(luminance(teinte(0xffffffff))).toBeCloseTo(1, 10);
    expect(luminance(teinte(0xff000000))).toBe(0);
    expect(luminance(teinte(0xff808080))).toBeCloseTo(0.2159, 4);
  });
});
