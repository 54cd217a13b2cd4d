/*
 * Checks how served JSON becomes wallet movements and statement pages. The first group covers the
 * sign given by the movement type, the choice and strictness of the date, and the defaults for
 * missing fields. The second covers the last-page decision and the reading of odd page bodies.
 * Both rely on lenient reading: bad values become defaults instead of exceptions.
 */
import { describe, expect, it } from "vitest";
import { Mouvement } from "./mouvement.ts";
import { PageMouvements } from "./page-mouvements.ts";
import { TypeMouvement } from "./type-mouvement.ts";

/**
 * Narrows away the null that `depuisJson` returns for a non-object, so an unexpected null fails
 * with a clear message.
 */
const lire = (json: Record<string, unknown>): Mouvement => {
  const m = Mouvement.depuisJson(json);
  if (m === null) throw new Error("mouvement attendu");
  return m;
};

describe("Mouvement.depuisJson", () => {
  // The type decides the sign for credits and debits whatever was sent: a debit of 500 or -800
  // ends negative, a bonus of -200 becomes 200. Codes match exactly, so "bonus" in lower case
  // falls back to an adjustment and keeps its -200.
  it.each([
    ["DEBIT_FORFAIT", 500, TypeMouvement.debitForfait, -500],
    ["DEBIT_LOCATION", -800, TypeMouvement.debitLocation, -800],
    ["BONUS", -200, TypeMouvement.bonus, 200],
    ["RECHARGE_CODE", "5000", TypeMouvement.rechargeCode, 5000],
    ["RECHARGE_MOBILE_MONEY", -1000, TypeMouvement.rechargeMobileMoney, 1000],
    ["AJUSTEMENT", -300, TypeMouvement.ajustement, -300],
    ["REMBOURSEMENT", 100, TypeMouvement.ajustement, 100],
    ["bonus", -200, TypeMouvement.ajustement, -200],
    [undefined, -40, TypeMouvement.ajustement, -40],
    ["DEBIT_FORFAIT", 0, TypeMouvement.debitForfait, 0],
  ])("type %j with %j is %s %j", (type, montant, attendu, signe) => {
    const m = lire({ id: "m", type, montant });
    expect(m.type).toBe(attendu);
    expect(m.montant).toBe(signe);
    // Negating a zero debit would produce -0; `signer` returns the absolute value in that case.
    expect(Object.is(m.montant, -0)).toBe(false);
  });

  // `dateTransaction` is read only when `date` is null or absent: "hier" is present but
  // unreadable, so it gives the epoch and not the second field. 30 February fits the pattern and
  // is refused later, by `asDate`. The +01:00 row moves 10:15 to 09:15 UTC.
  it.each([
    [{ date: "2025-03-04T10:15:00Z" }, "2025-03-04T10:15:00.000Z"],
    [{ date: "2025-03-04T10:15:00.250+01:00" }, "2025-03-04T09:15:00.250Z"],
    [{ dateTransaction: "2025-03-04T10:15:00Z" }, "2025-03-04T10:15:00.000Z"],
    [{ date: null, dateTransaction: "2025-03-04T10:15:00Z" }, "2025-03-04T10:15:00.000Z"],
    [{ date: "hier", dateTransaction: "2025-03-04T10:15:00Z" }, "1970-01-01T00:00:00.000Z"],
    [{ date: "2025-03-04" }, "1970-01-01T00:00:00.000Z"],
    [{ date: "2025-02-30T10:00:00Z" }, "1970-01-01T00:00:00.000Z"],
    [{ date: 1741083300000 }, "1970-01-01T00:00:00.000Z"],
    [{}, "1970-01-01T00:00:00.000Z"],
  ])("dates %j at %s", (json, attendu) => {
    expect(lire(json).date.toISOString()).toBe(attendu);
  });

  it("reads ids, balances and references leniently, and no movement from a non-object", () => {
    // The numeric id becomes text, and the reference is trimmed before its wording is looked up.
    const m = lire({ id: 42, soldeApres: "1500", referenceType: " RESERVATION " });
    expect([m.id, m.soldeApres, m.referenceType, m.detail]).toEqual([
      "42",
      1500,
      "RESERVATION",
      "Trajet partagé",
    ]);
    const vide = lire({});
    expect([vide.id, vide.soldeApres, vide.referenceType, vide.detail]).toEqual(["", 0, null, ""]);
    // A reference outside the known table has no wording, yet the movement itself is still read.
    expect(lire({ referenceType: "AUTRE" }).detail).toBe("");
    expect(Mouvement.depuisJson("m1")).toBeNull();
    expect(Mouvement.depuisJson(null)).toBeNull();
  });
});

describe("PageMouvements.depuisJson", () => {
  const elements = (n: number) => Array.from({ length: n }, (_, i) => ({ id: "m" + i }));

  // Either test ends the statement. Page 3 of 20 reaches 60, past the total of 45; 12 elements on
  // a page of 20 end it even though the total says 100. In the last row 0 and 0 become page 1 of
  // 20, and 20 of 45 leaves more to load.
  it.each([
    [{ elements: elements(20), total: 45, page: 1, parPage: 20 }, false],
    [{ elements: elements(20), total: 45, page: 2, parPage: 20 }, false],
    [{ elements: elements(5), total: 45, page: 3, parPage: 20 }, true],
    [{ elements: elements(20), total: 40, page: 2, parPage: 20 }, true],
    [{ elements: elements(12), total: 100, page: 1, parPage: 20 }, true],
    [{ elements: elements(20), total: 45, page: 0, parPage: 0 }, false],
  ])("%j is the last page: %j", (json, derniere) => {
    expect(PageMouvements.depuisJson(json).derniere).toBe(derniere);
  });

  it("counts page 0 of size 0 as page 1 of 20 and skips elements that are not objects", () => {
    const p = PageMouvements.depuisJson({
      elements: [{ id: "a" }, 3, null, { id: "b" }],
      page: 0,
      parPage: 0,
    });
    expect([p.page, p.parPage, p.total, p.elements.map((m) => m.id)]).toEqual([1, 20, 0, ["a", "b"]]);
    // A body that is not an object is read like an empty one, so it yields the defaults.
    expect(PageMouvements.depuisJson("oups")).toEqual(new PageMouvements([], 0, 1, 20));
  });
});
