/*
 * Checks the colour sets as plain data, without rendering: the role list against both constant
 * sets, CSS names and strings, blends, hairline widths, and the set a theme resolves to. Expected
 * colours are written out, so changing a sampled constant means changing its row too. The last
 * group calls the plain `tavelo` function that the hook wraps, so no React tree is needed.
 */
import { describe, expect, it } from "vitest";
import { Couleur } from "./couleur.ts";
import { TaveloTokensContext } from "./tavelo-tokens-context.ts";
import { ROLES_TAVELO, TaveloTokens, proprieteCss } from "./tavelo-tokens.ts";

const { light, dark } = TaveloTokens;

describe("TaveloTokens", () => {
  it("has 35 roles, each set on both themes", () => {
    expect(ROLES_TAVELO).toHaveLength(35);
    // A duplicated name could hide a missing one behind the right length, so distinct names are
    // counted too.
    expect(new Set(ROLES_TAVELO).size).toBe(35);
    for (const role of ROLES_TAVELO) {
      // Zero is a valid colour here (the dark shadow is 0x00000000), so the check is for an
      // integer, not for a truthy value.
      expect(Number.isInteger(light[role]) && Number.isInteger(dark[role])).toBe(true);
    }
  });

  it.each([
    ["background", "--tavelo-background", "rgb(255, 255, 255)", "rgb(11, 11, 11)"],
    ["accent", "--tavelo-accent", "rgb(255, 168, 50)", "rgb(255, 168, 50)"],
    ["surfaceHigh", "--tavelo-surface-high", "rgb(230, 233, 237)", "rgb(42, 42, 42)"],
    ["brandContainer", "--tavelo-brand-container", "rgb(227, 243, 230)", "rgba(37, 171, 56, 0.2)"],
    ["shadow", "--tavelo-shadow", "rgba(11, 11, 11, 0.078)", "rgba(0, 0, 0, 0)"],
  ] as const)("publishes %s as %s", (role, propriete, clair, sombre) => {
    expect(proprieteCss(role)).toBe(propriete);
    expect(light.proprietesCss()[propriete]).toBe(clair);
    expect(dark.proprietesCss()[propriete]).toBe(sombre);
  });

  it("blends to exactly either end and ignores anything that is not a token set", () => {
    // Even at 0 and 1 `lerp` builds a new set, hence `equals`; for anything else it returns the
    // receiver itself, hence `toBe` below.
    expect(light.lerp(dark, 0).equals(light)).toBe(true);
    expect(light.lerp(dark, 1).equals(dark)).toBe(true);
    expect(light.lerp({ background: 0 }, 0.5)).toBe(light);
    expect(light.lerp(null, 0.5)).toBe(light);
  });

  it("blends channel by channel", () => {
    const milieu = light.lerp(dark, 0.5);
    // 0xFFFFFFFF → 0xFF0B0B0B: alpha stays, each colour channel halfway.
    expect(Couleur.hex(milieu.background)).toBe("#FF858585");
    // 0xFFE3F3E6 → 0x3325AB38: alpha moves too.
    expect(Couleur.alpha(milieu.brandContainer)).toBe(Math.round((255 + 0x33) / 2));
  });

  it("keeps brand, accent and onAccent steady through a theme change while the shadow fades out", () => {
    for (const t of [0.1, 0.37, 0.5, 0.9]) {
      const b = light.lerp(dark, t);
      // Both themes hold identical values for these three roles, so a blend must return them
      // unchanged at whatever t.
      expect([b.brand, b.accent, b.onAccent]).toEqual([light.brand, light.accent, light.onAccent]);
    }
    expect(light.lerp(dark, 0.5).shadow).not.toBe(0);
    expect(Couleur.alpha(light.lerp(dark, 1).shadow)).toBe(0);
  });

  it.each([
    [3, 1 / 3],
    [2, 0.5],
    [1, 1],
  ])("is one physical pixel thick at pixel ratio %d", (ratio, largeur) => {
    expect(TaveloTokens.hairline(ratio)).toBeCloseTo(largeur, 12);
  });
});

describe("TaveloTokensContext.tavelo", () => {
  it.each([
    ["dark", dark],
    ["light", light],
  ] as const)("gives the %s set when the theme carries no tokens", (brightness, attendu) => {
    expect(TaveloTokensContext.tavelo({ brightness })).toBe(attendu);
    expect(TaveloTokensContext.tavelo({ brightness, tokens: null })).toBe(attendu);
  });

  it("gives the theme's own set, a blend included, and the light set without any theme", () => {
    // The blend is neither constant set, which proves that a theme's own tokens win over its
    // brightness.
    const blend = light.lerp(dark, 0.3);
    expect(TaveloTokensContext.tavelo({ brightness: "dark", tokens: blend })).toBe(blend);
    expect(TaveloTokensContext.tavelo(null)).toBe(light);
  });
});
