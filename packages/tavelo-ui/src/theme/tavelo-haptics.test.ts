/*
 * Runs each method on a fresh in-memory platform, so the recorded list must hold exactly the one
 * kind that the method passes to `vibrer`.
 */
import { describe, expect, it } from "vitest";
import { HaptiqueMemoire } from "@tavelo/plateforme";
import { TaveloHaptics } from "./tavelo-haptics.ts";

describe("TaveloHaptics", () => {
  it.each([
    ["lightImpact", "leger"],
    ["mediumImpact", "moyen"],
    ["selectionClick", "selection"],
  ] as const)("%s plays the platform's %s vibration", (methode, genre) => {
    const haptique = new HaptiqueMemoire();
    new TaveloHaptics(haptique)[methode]();
    expect(haptique.vibrations).toEqual([genre]);
  });
});
