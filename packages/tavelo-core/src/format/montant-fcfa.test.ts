/*
 * Checks the grouping, the exact space characters and the rounding of CFA amounts.
 */
import { describe, expect, it } from "vitest";
import { MontantFcfa } from "./montant-fcfa.ts";

/**
 * Named because U+202F looks like an ordinary space in an editor.
 */
const F = "\u202F";

describe("MontantFcfa", () => {
  // The last amount is a bigint: 2^53 + 1 has no exact number form.
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, `1${F}000`],
    [-2500, `-2${F}500`],
    [1234567, `1${F}234${F}567`],
    [-100000, `-100${F}000`],
    [9007199254740993n, `9${F}007${F}199${F}254${F}740${F}993`],
  ])("nombre(%s)", (montant, attendu) => {
    expect(MontantFcfa.nombre(montant)).toBe(attendu);
  });

  it("writes a no-break space before F, never an ordinary space", () => {
    expect(MontantFcfa.formater(1234567)).toBe("1\u202F234\u202F567\u00A0F");
    expect(MontantFcfa.formater(1500)).toBe("1\u202F500\u00A0F");
    expect(MontantFcfa.formater(1500)).not.toContain(" ");
  });

  // -0.4 rounds to zero before the sign is examined, hence "0" and not "-0".
  it.each([
    [2499.6, `2${F}500`],
    [-0.4, "0"],
    [Number.NaN, "0"],
  ])("never prints a fraction or breaks on %s", (montant, attendu) => {
    expect(MontantFcfa.nombre(montant)).toBe(attendu);
  });
});
