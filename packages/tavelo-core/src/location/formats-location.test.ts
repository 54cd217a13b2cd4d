/*
 * Checks the French texts for rental durations, dates, periods and delays, character for
 * character. Dates are built from local parts, so the expected texts hold in whatever time zone
 * the tests run.
 */
import { describe, expect, it } from "vitest";
import { FormatsLocation } from "./formats-location.ts";

// Local dates: the formats speak the phone's local time. 5 January 2026 is a Monday.
const lundi = new Date(2026, 0, 5, 8, 5);

describe("FormatsLocation", () => {
  it.each([
    [0, "1 jour"],
    [1, "1 jour"],
    [2, "2 jours"],
    [3, "3 jours"],
  ])("duree(%i) is %j", (jours, texte) => {
    expect(FormatsLocation.duree(jours)).toBe(texte);
  });

  it("writes the day, the hour and both", () => {
    expect(FormatsLocation.jour(lundi)).toBe("lun. 5 janv.");
    expect(FormatsLocation.heure(lundi)).toBe("08 h 05");
    expect(FormatsLocation.dateHeure(lundi)).toBe("lun. 5 janv. · 08 h 05");
  });

  // Month numbers start at 0 in `Date`: 1 is February and 11 is December.
  it.each([
    [new Date(2026, 1, 1), "dim. 1 févr."],
    [new Date(2026, 7, 15), "sam. 15 août"],
    [new Date(2026, 11, 31, 23, 59), "jeu. 31 déc."],
    [new Date(2026, 2, 11), "mer. 11 mars"],
  ])("jour(%s) is %j", (date, texte) => {
    expect(FormatsLocation.jour(date)).toBe(texte);
  });

  // The hours play no part: 08:05 and 23:59 on the same day give the same day text, which is then
  // written once.
  it("gives one day for a period within it, both ends otherwise", () => {
    expect(FormatsLocation.periode(lundi, new Date(2026, 0, 5, 23, 59))).toBe("lun. 5 janv.");
    expect(FormatsLocation.periode(lundi, new Date(2026, 0, 7, 9, 0))).toBe("lun. 5 janv. → mer. 7 janv.");
  });

  const S = 1000;
  const MIN = 60 * S;
  const H = 60 * MIN;
  // Units are cut, not rounded: 59 min 59 s stays "Dans 59 min", and 47 h 59 min is still one day.
  // Zero gives "Dans 1 min" because the minutes have a floor of 1; only a negative gap gives
  // "Maintenant".
  it.each([
    [-1, "Maintenant"],
    [0, "Dans 1 min"],
    [30 * S, "Dans 1 min"],
    [59 * MIN + 59 * S, "Dans 59 min"],
    [60 * MIN, "Dans 1 h"],
    [23 * H + 59 * MIN, "Dans 23 h"],
    [24 * H, "Dans 1 jour"],
    [47 * H + 59 * MIN, "Dans 1 jour"],
    [48 * H, "Dans 2 jours"],
  ])("delaiAvant %i ms ahead is %j", (ecart, texte) => {
    // The current time is passed in, so the result does not depend on the clock.
    expect(FormatsLocation.delaiAvant(new Date(lundi.getTime() + ecart), lundi)).toBe(texte);
  });
});
