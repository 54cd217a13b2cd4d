/*
 * Pins the exact French wording of whole, decimal and ordinal numbers with tables of inputs and
 * expected words, plus one generated check on the shape of the output. The tables cluster where
 * the spelling or the code path changes, such as 16 to 17, 70 to 99 and 10^12.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { NombresEnLettres } from "./nombres-en-lettres.ts";

const DOUZE_ZEROS = Array(12).fill("zéro").join(" ");

describe("NombresEnLettres.entier", () => {
  // Plural endings depend on what follows: 200 leaves a remainder of 0 and gives "deux cents", 280
  // leaves 80 and drops that s, and 200_000 drops it too because the thousands group is read with
  // `pluriel` false.
  it.each([
    [0, "zéro"],
    [-5, "moins cinq"],
    [16, "seize"],
    [17, "dix-sept"],
    [21, "vingt et un"],
    [22, "vingt-deux"],
    [61, "soixante et un"],
    [70, "soixante-dix"],
    [71, "soixante et onze"],
    [77, "soixante-dix-sept"],
    [80, "quatre-vingts"],
    [81, "quatre-vingt-un"],
    [91, "quatre-vingt-onze"],
    [99, "quatre-vingt-dix-neuf"],
    [100, "cent"],
    [101, "cent un"],
    [200, "deux cents"],
    [280, "deux cent quatre-vingts"],
    [1_000, "mille"],
    [1_001, "mille un"],
    [21_000, "vingt et un mille"],
    [80_000, "quatre-vingt mille"],
    [200_000, "deux cent mille"],
    [1_000_000, "un million"],
    [1_080_000, "un million quatre-vingt mille"],
    [200_000_000, "deux cents millions"],
    [1_000_000_000, "un milliard"],
    [2_500_000_000, "deux milliards cinq cents millions"],
    [80_000_000_000, "quatre-vingts milliards"],
    [
      999_999_999_999,
      "neuf cent quatre-vingt-dix-neuf milliards neuf cent quatre-vingt-dix-neuf millions " +
        "neuf cent quatre-vingt-dix-neuf mille neuf cent quatre-vingt-dix-neuf",
    ],
  ])("%d → %s", (n, attendu) => {
    expect(NombresEnLettres.entier(n)).toBe(attendu);
  });

  // 71 stays "soixante et onze" because the feminine changes only a final "un".
  it.each([
    [1, "une"],
    [21, "vingt et une"],
    [81, "quatre-vingt-une"],
    [-1, "moins une"],
    [71, "soixante et onze"],
    // Only the last group takes the feminine.
    [21_000, "vingt et un mille"],
    [1_000_001, "un million une"],
  ])("%d in the feminine → %s", (n, attendu) => {
    expect(NombresEnLettres.entier(n, { feminin: true })).toBe(attendu);
  });

  // The sign is taken off before the limit is checked, so -1e12 is read digit by digit like 1e12,
  // after "moins".
  it.each([
    [1e12, "un " + DOUZE_ZEROS],
    [-1e12, "moins un " + DOUZE_ZEROS],
    [Number.NaN, "zéro"],
    [Number.POSITIVE_INFINITY, "zéro"],
  ])("does not fail outside its range: %d", (n, attendu) => {
    expect(NombresEnLettres.entier(n)).toBe(attendu);
  });

  it("writes only letters, single spaces and hyphens below 10^12", () => {
    // Well inside 2^53, so `Number(n)` below is exact.
    const borne = 10n ** 12n - 1n;
    fc.assert(
      fc.property(fc.bigInt({ min: -borne, max: borne }), fc.boolean(), (n, feminin) => {
        // An empty word among the groups would leave a doubled or trailing separator, which this
        // pattern rejects.
        expect(NombresEnLettres.entier(Number(n), { feminin })).toMatch(/^\p{L}+(?:[ -]\p{L}+)*$/u);
      }),
    );
  });
});

describe("NombresEnLettres.decimal", () => {
  // Leading zeros of the fraction are said singly and the rest as a number: "05" gives "zéro
  // cinq", "50" gives "cinquante". In the last row, the twenty digits left after "00" exceed a
  // signed 64-bit integer, so they are said one by one.
  it.each([
    ["3,05", "trois virgule zéro cinq"],
    ["3,50", "trois virgule cinquante"],
    ["3.5", "trois virgule cinq"],
    ["3,0", "trois"],
    ["3,", "trois"],
    [",5", "zéro virgule cinq"],
    ["  12  ", "douze"],
    ["abc,5", "zéro virgule cinq"],
    ["12,abc", "douze"],
    ["1.2.3", "un virgule deux"],
    ["-3,5", "moins trois virgule cinq"],
    ["-0,5", "moins zéro virgule cinq"],
    ["99999999999999999999,5", "zéro virgule cinq"],
    [
      "1,0012345678901234567890",
      "un virgule zéro zéro un deux trois quatre cinq six sept huit neuf zéro un deux trois quatre cinq six sept huit neuf zéro",
    ],
  ])("%j → %s", (texte, attendu) => {
    expect(NombresEnLettres.decimal(texte)).toBe(attendu);
  });
});

describe("NombresEnLettres.ordinal", () => {
  // Only the word after the last space or hyphen takes the ending; 80 and 200 also lose their
  // plural s first.
  it.each([
    [1, false, "premier"],
    [1, true, "première"],
    [2, true, "deuxième"],
    [4, false, "quatrième"],
    [5, false, "cinquième"],
    [9, false, "neuvième"],
    [11, false, "onzième"],
    [21, false, "vingt et unième"],
    [71, false, "soixante et onzième"],
    [80, false, "quatre-vingtième"],
    [81, false, "quatre-vingt-unième"],
    [100, false, "centième"],
    [200, false, "deux centième"],
    [1_000, false, "millième"],
    [2_000_000, false, "deux millionième"],
    [3_000_000_000, false, "trois milliardième"],
  ])("%d (feminine %s) → %s", (n, feminin, attendu) => {
    expect(NombresEnLettres.ordinal(n, { feminin })).toBe(attendu);
  });
});
