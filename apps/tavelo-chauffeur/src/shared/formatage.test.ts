/*
 * Pins the exact French texts for times, dates and signed amounts. Dates are built in local time
 * because the formatter reads local fields, and the relative cases pass their own "now" so the
 * clock plays no part.
 */
import { describe, expect, it } from "vitest";
import { Formatage } from "./formatage.ts";

// Local-time constructors: the expectations hold in any time zone.
const local = (a: number, m: number, j: number, h = 0, min = 0) => new Date(a, m - 1, j, h, min);

describe("Formatage", () => {
  // Only the long form writes "1er"; the short form keeps "1".
  it.each<[Date, string, string, string]>([
    [local(2025, 3, 1, 7, 5), "07:05", "1er mars 2025", "1 mars 2025"],
    [local(2025, 8, 12, 23, 50), "23:50", "12 août 2025", "12 août 2025"],
    [local(2025, 1, 2), "00:00", "2 janvier 2025", "2 janv. 2025"],
    [local(2025, 2, 1), "00:00", "1er février 2025", "1 févr. 2025"],
    [local(2025, 7, 14), "00:00", "14 juillet 2025", "14 juil. 2025"],
    [local(2025, 9, 30), "00:00", "30 septembre 2025", "30 sept. 2025"],
    [local(2025, 12, 31), "00:00", "31 décembre 2025", "31 déc. 2025"],
  ])("%s: heure, dateLongue, dateCourte", (date, heure, longue, courte) => {
    expect(Formatage.heure(date)).toBe(heure);
    expect(Formatage.dateLongue(date)).toBe(longue);
    expect(Formatage.dateCourte(date)).toBe(courte);
    expect(Formatage.dateHeure(date)).toBe(longue + " à " + heure);
  });

  // Calendar days decide, not elapsed hours: 20 minutes across midnight give "Hier", while almost
  // 24 hours within one day give "Aujourd'hui". Tomorrow gives a difference of -1 and so takes the
  // dated form.
  it.each<[string, Date, Date, string]>([
    ["yesterday 23:50 seen at 00:10", local(2025, 3, 9, 23, 50), local(2025, 3, 10, 0, 10), "Hier à 23:50"],
    ["earlier today", local(2025, 3, 10, 0, 5), local(2025, 3, 10, 23, 59), "Aujourd'hui à 00:05"],
    ["two days ago", local(2025, 3, 8, 12, 0), local(2025, 3, 10, 9, 0), "8 mars 2025 à 12:00"],
    ["tomorrow", local(2025, 3, 11, 8, 0), local(2025, 3, 10, 9, 0), "11 mars 2025 à 08:00"],
    [
      "across a daylight-saving change",
      local(2025, 3, 29, 23, 50),
      local(2025, 3, 30, 23, 0),
      "Hier à 23:50",
    ],
    ["across a month end", local(2025, 2, 28, 18, 30), local(2025, 3, 1, 6, 0), "Hier à 18:30"],
  ])("dateRelative: %s", (_cas, date, maintenant, attendu) => {
    expect(Formatage.dateRelative(date, maintenant)).toBe(attendu);
  });
});

describe("Formatage.montantSigne", () => {
  // The escapes make the spaces visible: U+202F groups the thousands and U+00A0 precedes the F.
  // Zero gets no "+", since the sign starts at 1.
  it.each<[number, string]>([
    [2500, "+2\u202F500\u00A0F"],
    [0, "0\u00A0F"],
    [-1200, "-1\u202F200\u00A0F"],
    [1234567, "+1\u202F234\u202F567\u00A0F"],
  ])("%i → %j", (montant, attendu) => {
    expect(Formatage.montantSigne(montant)).toBe(attendu);
  });
});
