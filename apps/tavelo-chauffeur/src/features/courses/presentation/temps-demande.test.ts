/*
 * Checks the remaining and elapsed time texts at the edges of their units, against a fixed instant
 * rather than the system clock.
 */
import { describe, expect, it } from "vitest";
import { tempsEcoule, tempsRestant } from "./temps-demande.ts";

const T0 = new Date("2025-03-01T10:00:00Z");
const apres = (ms: number) => new Date(T0.getTime() + ms);

describe("tempsRestant", () => {
  // Seconds round down, minutes round up: 59 900 ms gives 59 s, 61 000 ms gives 2 min. Exactly 0
  // is not yet expired.
  it.each([
    [59_900, "encore 59 s"],
    [60_000, "encore 1 min"],
    [61_000, "encore 2 min"],
    [0, "encore 0 s"],
    [-1, "expirée"],
    [600_000, "encore 10 min"],
  ])("with %i ms left reads %s", (reste, texte) => {
    expect(tempsRestant(apres(reste), T0)).toBe(texte);
  });
});

describe("tempsEcoule", () => {
  // A creation time in the future reads as just now. Hours round down, so 150 minutes give 2 h.
  it.each([
    [44_000, "à l'instant"],
    [-120_000, "à l'instant"],
    [50_000, "il y a 1 min"],
    [59 * 60_000 + 59_000, "il y a 59 min"],
    [60 * 60_000, "il y a 1 h"],
    [150 * 60_000, "il y a 2 h"],
  ])("%i ms after the creation reads %s", (ecart, texte) => {
    expect(tempsEcoule(T0, apres(ecart))).toBe(texte);
  });
});
