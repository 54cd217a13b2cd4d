/*
 * Pins the action table and the confirmation rule.
 */
import { describe, expect, it } from "vitest";
import { FamilleCommandeNuvia } from "../configuration/famille-commande-nuvia.ts";
import { ActionsNuvia, FAMILLES_ACTIONS } from "./actions-nuvia.ts";

describe("ActionsNuvia.engage", () => {
  it("knows 46 actions in six families", () => {
    expect(FAMILLES_ACTIONS.size).toBe(46);
    const parFamille = FamilleCommandeNuvia.values.map(
      (f) => [...FAMILLES_ACTIONS.values()].filter((g) => g === f).length,
    );
    // One count per family, in the order of FamilleCommandeNuvia.values; they add up to 46.
    expect(parFamille).toEqual([13, 4, 9, 10, 7, 3]);
  });

  // The flag alone is enough, even for an unknown code. Without it codes match exactly, so
  // "contre_offre" is unknown and gives false.
  it.each([
    ["LIRE_SOLDE", false, false],
    ["CONTRE_OFFRE", false, true],
    ["TERMINER_COURSE", false, true],
    ["OUVRIR_ECRAN", false, false],
    ["INCONNUE", false, false],
    ["contre_offre", false, false],
    ["LIRE_SOLDE", true, true],
    ["INCONNUE", true, true],
  ])("%s with flag %s → %s", (code, flag, attendu) => {
    expect(ActionsNuvia.engage(code, flag)).toBe(attendu);
  });
});
