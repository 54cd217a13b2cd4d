/*
 * Checks the pure fitting calculation on plain numbers, one row for each way a label can fit,
 * shrink or overflow, with no element to measure.
 */
import { describe, expect, it } from "vitest";
import { ajustementLibelle } from "./ajustement-libelle.ts";

describe("ajustementLibelle", () => {
  // A medium button's camera icon and its gap take 26 pixels next to the label.
  it.each([
    ["a label that fits keeps the padding and the size", 358, 149, { padding: 20, echelle: 1 }],
    ["a label a little too wide takes from the padding only", 115.2, 56, { padding: 16.6, echelle: 1 }],
    ["past the smallest padding the label shrinks", 172.8, 149, { padding: 8, echelle: 130.8 / 149 }],
    ["it never shrinks below 80 %, and is cut beyond", 120, 200, { padding: 8, echelle: 0.8 }],
    ["a button not laid out yet is left alone", 0, 149, { padding: 20, echelle: 1 }],
  ])("%s", (_cas, largeur, libelle, attendu) => {
    // For width 115.2, 115.2 - 40 - 26 leaves 49.2 for a label of 56, so the padding becomes
    // (115.2 - 26 - 56) / 2 = 16.6.
    const r = ajustementLibelle({ largeur, autres: 26, libelle, padding: 20 });
    expect(r.padding).toBeCloseTo(attendu.padding, 5);
    expect(r.echelle).toBeCloseTo(attendu.echelle, 5);
  });
});
