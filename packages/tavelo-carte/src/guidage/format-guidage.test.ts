/*
 * Tables of inputs and expected texts for `FormatGuidage`, in shown and spoken forms. Many rows
 * sit where the unit, the rounding step or the plural changes; others feed negative or non-finite
 * numbers.
 */
import { describe, expect, it } from "vitest";
import { FormatGuidage } from "./format-guidage.ts";

describe("FormatGuidage.distance", () => {
  // Tens below 100 m, fifties below 950 m, then kilometres: 125 / 50 = 2.5 rounds up to 150 m. At
  // 950 the text drops to "0,9 km", as 0.95 is stored slightly low.
  it.each([
    [4, "0 m"],
    [5, "10 m"],
    [95, "100 m"],
    [99.9, "100 m"],
    [100, "100 m"],
    [124, "100 m"],
    [125, "150 m"],
    [949, "950 m"],
    [950, "0,9 km"],
    [960, "1 km"],
    [1540, "1,5 km"],
    [9960, "10 km"],
    [10400, "10 km"],
    [10500, "11 km"],
    [-20, "0 m"],
    [Number.NaN, "0 m"],
    [Number.POSITIVE_INFINITY, "0 m"],
  ])("%s m → %s", (m, texte) => {
    expect(FormatGuidage.distance(m)).toBe(texte);
  });
});

describe("FormatGuidage.duree", () => {
  // Minutes round up, then stay within 1 to 100000: 3541 s is 59.02 min, hence 60 and "1 h"; the
  // cap gives 1666 h 40.
  it.each([
    [0, "1 min"],
    [59, "1 min"],
    [61, "2 min"],
    [3540, "59 min"],
    [3541, "1 h"],
    [3600, "1 h"],
    [3660, "1 h 01"],
    [3900, "1 h 05"],
    [7200, "2 h"],
    [-400, "1 min"],
    [Number.NaN, "1 min"],
    [1e12, "1666 h 40"],
  ])("%s s → %s", (s, texte) => {
    expect(FormatGuidage.duree(s)).toBe(texte);
  });
});

describe("FormatGuidage.heure", () => {
  it.each([
    [7, 5, "7 h 05"],
    [14, 30, "14 h 30"],
    [0, 0, "0 h 00"],
  ])("%s:%s local → %s", (h, min, texte) => {
    // Built from local parts, so the test holds in any time zone; the 42 seconds are dropped.
    expect(FormatGuidage.heure(new Date(2025, 5, 12, h, min, 42))).toBe(texte);
  });
});

describe("FormatGuidage spoken distances", () => {
  // Speech starts at 10 metres where the display shows "0 m". The singular depends on the rounded
  // text: 1040 gives "1", 1060 gives "1,1".
  it.each([
    [0, "10 mètres"],
    [3, "10 mètres"],
    [120, "100 mètres"],
    [949, "950 mètres"],
    [960, "1 kilomètre"],
    [1000, "1 kilomètre"],
    [1040, "1 kilomètre"],
    [1060, "1,1 kilomètres"],
    [2500, "2,5 kilomètres"],
    [-5, "10 mètres"],
  ])("distanceParlee %s → %s", (m, texte) => {
    expect(FormatGuidage.distanceParlee(m)).toBe(texte);
  });

  // 40 is 10 away from both 30 and 50, and the first one found stays.
  it.each([
    [0, 30],
    [40, 30],
    [41, 50],
    [75, 50],
    [125, 100],
    [250, 200],
    [349, 300],
    [450, 400],
    [480, 500],
    [5000, 500],
    [Number.NaN, 30],
  ])("palierParle %s → %s (ties to the smaller step)", (m, palier) => {
    expect(FormatGuidage.palierParle(m)).toBe(palier);
  });

  // Up to 600 the nearest step is spoken, and the largest is 500; from 601 on, rounding to fifties
  // takes over.
  it.each([
    [580, "500 mètres"],
    [600, "500 mètres"],
    [601, "600 mètres"],
    [650, "650 mètres"],
    [140, "150 mètres"],
    [1500, "1,5 kilomètres"],
  ])("distanceTardive %s → %s", (m, texte) => {
    expect(FormatGuidage.distanceTardive(m)).toBe(texte);
  });
});

describe("FormatGuidage._virgule", () => {
  // 1.25 is exact in binary, a true tie that `toFixed` rounds up, unlike 0.95.
  it.each([
    [2.0, "2"],
    [1.5, "1,5"],
    [0.95, "0,9"],
    [1.25, "1,3"],
    [0.04, "0"],
    [10, "10"],
    [100, "100"],
    [12.34, "12,3"],
  ])("%s → %s", (x, texte) => {
    expect(FormatGuidage._virgule(x)).toBe(texte);
  });
});

describe("FormatGuidage.minusculeInitiale", () => {
  // The second character decides: a digit has no case, so "A1" is lowered while "RN1" stays.
  it.each([
    ["Tournez à droite", "tournez à droite"],
    ["RN1", "RN1"],
    ["A", "a"],
    ["A1 direction", "a1 direction"],
    ["Élargissez", "élargissez"],
    ["ÉTOILE", "ÉTOILE"],
    ["", ""],
  ])("%o → %o", (texte, attendu) => {
    expect(FormatGuidage.minusculeInitiale(texte)).toBe(attendu);
  });
});
