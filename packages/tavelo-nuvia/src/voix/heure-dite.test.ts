/*
 * Checks that an estimated time is rounded up to a five-minute mark that is not before the present
 * moment, then written as hours and minutes. An estimate of 10:01 seen at 10:07 gives 10 h 10,
 * since 10:05 has already passed.
 */
import { describe, expect, it } from "vitest";
import { HeureDite } from "./heure-dite.ts";

// Local constructor: the rounding works on local fields, so these pass in any time zone.
const le = (h: number, mn: number, s = 0, ms = 0, jour = 10) => new Date(2025, 2, jour, h, mn, s, ms);

describe("HeureDite", () => {
  it.each([
    ["10:01, now 10:07", le(10, 1), le(10, 7), "10 h 10"],
    ["exactly 10:15:00, now 10:02", le(10, 15), le(10, 2), "10 h 15"],
    ["9:03, now 8:50", le(9, 3), le(8, 50), "9 h 05"],
    ["estimate seconds are dropped first", le(10, 15, 40), le(10, 2), "10 h 15"],
    ["now's seconds count", le(10, 0), le(10, 5, 0, 1), "10 h 10"],
    ["now exactly on a mark is its own", le(9, 0), le(10, 5), "10 h 05"],
    ["estimate within now's minute rounds past now", le(10, 5, 10), le(10, 5, 30), "10 h 10"],
    ["minute 60 carries into the hour", le(14, 57), le(14, 0), "15 h 00"],
    ["an invalid now is ignored", le(9, 3), new Date(Number.NaN), "9 h 05"],
    ["an invalid estimate is ignored", new Date(Number.NaN), le(8, 52), "8 h 55"],
    ["both invalid say nothing", new Date(Number.NaN), new Date(Number.NaN), ""],
  ])("%s → %s", (_cas, estimee, maintenant, attendu) => {
    expect(HeureDite.texte(estimee, maintenant)).toBe(attendu);
  });

  it("carries 23:58 into midnight of the next day", () => {
    const arrondie = HeureDite.arrondie(le(23, 58), le(23, 50));
    // The text shows no date, so the instant is compared too: 23:58 on day 10 must land on day 11
    // at 0:00.
    expect(arrondie.getTime()).toBe(new Date(2025, 2, 11, 0, 0).getTime());
    expect(HeureDite.texte(le(23, 58), le(23, 50))).toBe("0 h 00");
  });
});
