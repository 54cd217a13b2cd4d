/*
 * Checks how a material is painted and how shadows become CSS. Each paint case changes a few
 * inputs of one shared `base`, so its row shows what decides the fill and the blur. Colours are
 * compared as hex text, which makes a failure readable.
 */
import { describe, expect, it } from "vitest";
import { Couleur } from "../theme/couleur.ts";
import { TaveloTokens } from "../theme/tavelo-tokens.ts";
import {
  TaveloMaterialThickness,
  longueurFlouOmbre,
  matiere,
  ombresCss,
  type EntreesMatiere,
} from "./material-style.ts";

const t = TaveloTokens.dark;
const { bar, thick } = TaveloMaterialThickness;
const base: EntreesMatiere = {
  thickness: thick,
  blur: true,
  hairline: false,
  color: null,
  highContrast: false,
  overMap: false,
  tokens: t,
  hairlineWidth: 0.5,
};
const opaque = (c: Couleur) => Couleur.avecAlpha(c, 1);

describe("matiere", () => {
  // Losing the blur makes the theme's fill opaque, whatever the cause, while a caller's own colour
  // keeps its alpha: 0x80112233 comes back as given, even over a map.
  it.each([
    ["blur asked, away from maps", {}, t.materialThick, true],
    ["bar thickness", { thickness: bar }, t.materialBar, true],
    ["over a map", { overMap: true }, opaque(t.materialThick), false],
    ["high contrast", { highContrast: true }, opaque(t.materialThick), false],
    ["no blur asked", { blur: false }, opaque(t.materialThick), false],
    ["own colour, blurred", { color: 0x80112233 }, 0x80112233, true],
    ["own colour over a map, unchanged", { color: 0x80112233, overMap: true }, 0x80112233, false],
  ] as const)("%s", (_nom, e, fond, flou) => {
    const m = matiere({ ...base, ...e });
    expect(Couleur.hex(m.fill)).toBe(Couleur.hex(fond));
    expect(m.blurred).toBe(flou);
  });

  it("draws a one-physical-pixel hairline in the separator colour only when asked", () => {
    expect(matiere(base).border).toBeNull();
    expect(matiere({ ...base, hairline: true }).border).toEqual({ largeur: 0.5, couleur: t.separator });
  });

  it("prints its thickness with the enum name", () => {
    expect(TaveloMaterialThickness.values.map(String)).toEqual([
      "TaveloMaterialThickness.bar",
      "TaveloMaterialThickness.thick",
    ]);
  });
});

describe("shadows", () => {
  it("turns a blur radius into the CSS blur length of the same Gaussian", () => {
    // 24 × 0.57735 + 0.5 is about 14.356, and twice that rounds to 28.71. A radius of 0 skips the
    // formula, which would otherwise leave 1 px of blur.
    expect(longueurFlouOmbre(24)).toBeCloseTo(28.71, 2);
    expect(longueurFlouOmbre(0)).toBe(0);
    expect(ombresCss([{ color: 0x2e0b0b0b, offsetX: 0, offsetY: -2, blurRadius: 24 }])).toBe(
      "0px -2px 28.71px 0px rgba(11, 11, 11, 0.18)",
    );
    expect(ombresCss([])).toBeUndefined();
  });
});
