/*
 * Pins the edge cases of the numeric helpers: negative input, halves, NaN, negative zero and
 * exponent notation.
 */
import { describe, expect, it } from "vitest";
import { arrondi, borner, modulo360, texteDecimal } from "./nombres.ts";

describe("modulo360", () => {
  it.each([
    [0, 0],
    [360, 0],
    [-90, 270],
    [725, 5],
    [-720, 0],
    // `r < 0 ? r + 360 : r` would give 360 here
    [-1e-15, 0],
  ])("%s → %s", (x, attendu) => {
    // toBe tells 0 from −0, so −720 must give a positive zero although −720 % 360 is −0.
    expect(modulo360(x)).toBe(attendu);
  });
});

describe("arrondi", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-1.5, -2],
    [1.4999, 1],
  ])("%s → %s, halves away from zero", (x, attendu) => {
    expect(arrondi(x)).toBe(attendu);
  });
});

// NaN fails both comparisons and would pass through without its own test.
describe("borner", () => {
  it.each([
    [5, 5],
    [-3, 1],
    [12, 10],
    [Number.NaN, 1],
  ])("%s → %s within 1..10", (x, attendu) => {
    expect(borner(x, 1, 10)).toBe(attendu);
  });
});

// String(−0) is "0", so the sign needs separate handling.
describe("texteDecimal", () => {
  it.each([
    [5, "5.0"],
    [-4.021, "-4.021"],
    [5.3247, "5.3247"],
    [0, "0.0"],
    [-0, "-0.0"],
    [1e-7, "1e-7"],
    [1e21, "1e+21"],
  ])("%s → %s", (x, attendu) => {
    expect(texteDecimal(x)).toBe(attendu);
  });
});
