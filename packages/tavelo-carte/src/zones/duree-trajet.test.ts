/*
 * Pins the distance and duration texts at the values where rounding, unit or cap changes.
 */
import { describe, expect, it } from "vitest";
import { DureeTrajet } from "./duree-trajet.ts";

describe("DureeTrajet.distance", () => {
  // 9950 gives "9,9 km" because 9.95 is stored slightly below its decimal value, so `toFixed(1)`
  // rounds down.
  it.each([
    [4, "0 m"],
    [5, "10 m"],
    [994, "990 m"],
    [995, "1000 m"],
    [1000, "1,0 km"],
    [1234, "1,2 km"],
    [9950, "9,9 km"],
    [100000, "100 km"],
    [123456, "123 km"],
  ])("%s m → %s", (m, texte) => {
    expect(DureeTrajet.distance(m)).toBe(texte);
  });
});

describe("DureeTrajet.formater", () => {
  // Fractions of a second are cut first, so 60.9 is still one minute; 30 hours are 1800 minutes,
  // capped at 1440.
  it.each([
    [0, "1 min"],
    [59, "1 min"],
    [60.9, "1 min"],
    [61, "2 min"],
    [3600, "1 h"],
    [3660, "1 h 01"],
    [3900, "1 h 05"],
    [30 * 3600, "24 h"],
    [-30, "1 min"],
  ])("%s s → %s", (s, texte) => {
    expect(DureeTrajet.formater(s)).toBe(texte);
  });
});
