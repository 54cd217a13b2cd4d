/*
 * Checks the reading of amounts and of the whole balance from untrusted JSON. The first group pins
 * the integer reader that `Solde.depuisJson` uses for the balance and the low threshold. The
 * second covers the alert, the code validity and the fees, which follow stricter rules of their
 * own.
 */
import { describe, expect, it } from "vitest";
import { entierPortefeuille } from "./entier-portefeuille.ts";
import { ForfaitMode } from "./forfait-mode.ts";
import { Solde } from "./solde.ts";

describe("the wallet's integer reader", () => {
  // Numbers are rounded but texts are not: 1200.6 gives 1201 while "12.5" gives 0. -2.5 gives -3
  // because its absolute value is rounded and the sign put back; `Math.round(-2.5)` alone gives
  // -2. "0x10" would be 16 to `Number`, so the digit pattern has to refuse it first.
  it.each([
    [1200, 1200],
    [1200.6, 1201],
    [-2.5, -3],
    [2.5, 3],
    ["-250", -250],
    [" 42 ", 42],
    ["12.5", 0],
    ["0x10", 0],
    ["abc", 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{}, 0],
  ])("%j reads %j", (brut, attendu) => {
    expect(entierPortefeuille(brut)).toBe(attendu);
  });
});

describe("Solde.depuisJson", () => {
  it("reads a balance sent as text below zero as an alert", () => {
    // No `alerte` is sent: the negative balance alone raises it.
    const s = Solde.depuisJson({ solde: "-250", seuilBas: 1000 });
    expect([s.solde, s.seuilBas, s.alerte]).toEqual([-250, 1000, true]);
  });

  // Only the boolean `true` counts as a served alert; "true" and 1 do not.
  it.each([
    [{ solde: 1200.6 }, 1201, false],
    [{ solde: true }, 0, false],
    [{ solde: 500, alerte: true }, 500, true],
    [{ solde: 500, alerte: "true" }, 500, false],
    [{ solde: 500, alerte: 1 }, 500, false],
  ])("%j reads balance %j, alert %j", (json, solde, alerte) => {
    const s = Solde.depuisJson(json);
    expect([s.solde, s.alerte]).toEqual([solde, alerte]);
  });

  it.each([null, "texte", 12, [1, 2]])("reads the empty wallet from a body %j", (corps) => {
    expect(Solde.depuisJson(corps)).toEqual(new Solde(0, 0, false, [], null));
  });

  // Positivity is tested before rounding, so 0.4 is kept as 0 while 0 itself becomes null. Text is
  // refused here, unlike for amounts.
  it.each([
    [7, 7],
    [7.4, 7],
    [0.4, 0],
    [0.6, 1],
    [0, null],
    [-3, null],
    ["7", null],
    [Number.POSITIVE_INFINITY, null],
  ])("keeps a code validity of %j as %j", (brut, attendu) => {
    expect(Solde.depuisJson({ validiteCodeJours: brut }).validiteCodeJours).toBe(attendu);
  });

  it("keeps the usable fees in the service's order and drops the others", () => {
    const s = Solde.depuisJson({
      forfaits: [
        { mode: "CLASSIQUE", libelle: "Course classique", montantParClient: 700 },
        { mode: "PRIX_PROPOSE", libelle: "  ", montantParClient: 499.5 },
        { mode: "PRIX_PROPOSE", montantParClient: -5 },
        { libelle: "Sans mode", montantParClient: 100 },
        { mode: " ", montantParClient: 100 },
        { mode: "WORO", montantParClient: "500" },
        { mode: "WORO", montantParClient: null },
        "CLASSIQUE",
        null,
      ],
    });
    // Two of the nine entries survive. The blank label falls back to the mode code, and 499.5
    // rounds up to 500.
    expect(s.forfaits).toEqual([
      new ForfaitMode("CLASSIQUE", "Course classique", 700),
      new ForfaitMode("PRIX_PROPOSE", "PRIX_PROPOSE", 500),
    ]);
    expect(String(s.forfaits[0])).toBe("ForfaitMode(CLASSIQUE : 700 F)");
  });

  it("reads a list of fees that is not a list as none", () => {
    expect(Solde.depuisJson({ forfaits: { mode: "CLASSIQUE", montantParClient: 1 } }).forfaits).toEqual([]);
  });
});
