/*
 * Checks the margin that keeps a message above a map sheet, and its absence when a height is
 * unusable.
 */
import { describe, expect, it } from "vitest";
import { margeMessage } from "./marge-message.ts";

describe("margeMessage", () => {
  // 300 + 12 gives 312; 612 is cut to 440, 55 % of 800; 55 % of 20 is 11, raised to 16.
  it.each([
    ["a 300-px sheet on an 800-px screen", 300, 800, 312],
    ["a 600-px sheet, capped at 55 % of the screen", 600, 800, 440],
    ["a 20-px test surface, never below 16", 300, 20, 16],
  ])("floats above %s", (_cas, feuille, ecran, bas) => {
    expect(margeMessage(feuille, ecran)).toEqual({ gauche: 16, haut: 0, droite: 16, bas });
  });

  it.each([
    ["no sheet", 0, 800],
    ["an unknown screen", 300, 0],
    ["a broken sheet height", Number.NaN, 800],
  ])("leaves the theme's inset with %s", (_cas, feuille, ecran) => {
    expect(margeMessage(feuille, ecran)).toBeNull();
  });
});
