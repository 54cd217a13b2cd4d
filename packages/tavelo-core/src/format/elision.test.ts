/*
 * Checks which first letters turn "de" into "d'", including accented vowels, "y", "h" and blank
 * input.
 */
import { describe, expect, it } from "vitest";
import { Elision } from "./elision.ts";

describe("Elision.de", () => {
  // `%j` prints the words in quotes, which keeps the blank inputs distinguishable in the test
  // titles.
  it.each([
    ["Abidjan", "d'Abidjan"],
    ["Éric", "d'Éric"],
    ["  Odienné", "d'Odienné"],
    ["œuvre", "d'œuvre"],
    ["ylang", "d'ylang"],
    ["Yves", "d'Yves"],
    ["yaourt", "de yaourt"],
    ["yéti", "de yéti"],
    ["y", "de y"],
    ["yy", "de yy"],
    ["hôtel", "de hôtel"],
    ["Habib", "de Habib"],
    ["Koffi", "de Koffi"],
    ["", "de "],
    ["   ", "de "],
  ])("%j → %j", (mot, attendu) => {
    expect(Elision.de(mot)).toBe(attendu);
  });
});
