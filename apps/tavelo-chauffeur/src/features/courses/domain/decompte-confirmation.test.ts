/*
 * Checks how the wait for a client's confirmation is put into words and numbers for the driver.
 * The cases fix one limit and place "now" at an offset from it, so no real clock is involved. The
 * hour is matched as \d\d because it depends on how the local time zone is applied; the minutes
 * are exact.
 */
import { describe, expect, it } from "vitest";
import {
  DecompteConfirmation,
  lignesExplicationAttente,
  tempsRestantEnMots,
} from "./decompte-confirmation.ts";

const LIMITE = new Date("2025-01-06T08:15:00Z");
/**
 * The instant `ms` before the limit; a negative value lands after it, so avant(-2_000) is two
 * seconds late.
 */
const avant = (ms: number) => new Date(LIMITE.getTime() - ms);

describe("the remaining time in words", () => {
  it.each([
    [61, "1 minute et 1 seconde"],
    [60, "1 minute"],
    [0.5, "0 seconde"],
    [1, "1 seconde"],
    [125, "2 minutes et 5 secondes"],
    [-3, "0 seconde"],
  ])("%s s reads %s", (s, mots) => {
    // Fractions are cut, so 0.5 gives 0. Seconds are dropped at exactly 60, yet kept when there is
    // no minute, so the text is never empty.
    expect(tempsRestantEnMots(s)).toBe(mots);
  });
});

describe("the pick-up countdown", () => {
  it.each([
    [119_000, true],
    [119_999, true],
    [120_000, false],
  ])("with %s ms left is urgent: %s", (restant, urgent) => {
    expect(new DecompteConfirmation(LIMITE, null, avant(restant)).urgent).toBe(urgent);
  });

  it("counts whole seconds down to 0:00 and reads a passed limit as such", () => {
    // 247 400 ms left is floored to 247 s, which is 4 × 60 + 7, hence "4:07".
    const d = new DecompteConfirmation(LIMITE, avant(600_000), avant(247_400));
    expect(d.chiffre).toBe("4:07");
    expect(d.progression).toBeCloseTo(247 / 600);
    expect(d.depassee).toBe(false);
    const passee = new DecompteConfirmation(LIMITE, avant(600_000), avant(-2_000));
    expect([passee.chiffre, passee.progression, passee.depassee]).toEqual(["0:00", 0, true]);
    expect(passee.texte).toBe("Heure limite dépassée");
    expect(passee.libelleAccessible).toBe(
      "Heure limite dépassée : la course va être annulée automatiquement, sans frais pour vous.",
    );
  });

  it("reads the time left and the rule as one label before the limit", () => {
    const d = new DecompteConfirmation(LIMITE, null, avant(61_000));
    expect(d.libelleAccessible).toMatch(
      /^Temps restant pour la confirmation du client : 1 minute et 1 seconde\. Sans confirmation à \d\d:15, la course est annulée automatiquement, sans frais pour vous\.$/,
    );
    expect(d.texte).toMatch(/^Confirmation attendue avant \d\d:15$/);
  });

  it.each([
    ["an unknown arrival", null, 600, 0.5],
    ["an arrival at the limit", LIMITE, 0, 0],
  ])("takes the window from %s", (_cas, arrivee, fenetre, progression) => {
    // With 300 s left, the default 600 s window gives 0.5. A zero window must give 0 instead of
    // dividing by it.
    const d = new DecompteConfirmation(LIMITE, arrivee, avant(300_000));
    expect(d.fenetreS).toBe(fenetre);
    expect(d.progression).toBe(progression);
  });
});

describe("the wait explanation", () => {
  it("says in one line that the ride is cancelled without a limit", () => {
    expect(lignesExplicationAttente(null, null, avant(0))).toEqual([
      "La course démarre dès sa confirmation dans son application. Sans confirmation, elle est annulée sans frais pour vous.",
    ]);
  });

  it("switches its second line once the limit has passed", () => {
    // One millisecond before the limit still counts as in time; at the limit itself the second
    // line changes.
    const [premiere, ...reste] = lignesExplicationAttente(avant(300_000), LIMITE, avant(1));
    expect(premiere).toMatch(
      /^Arrivé à \d\d:10\. La course démarre dès sa confirmation dans son application\.$/,
    );
    expect(reste).toEqual([expect.stringMatching(/^Sans confirmation à \d\d:15, la course est annulée/)]);
    expect(lignesExplicationAttente(null, LIMITE, LIMITE)[1]).toBe(
      "Heure limite dépassée : la course va être annulée automatiquement, sans frais pour vous.",
    );
  });
});
