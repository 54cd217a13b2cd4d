/*
 * Tables of heard phrases fix what counts as a call by name, what text is kept, and when the name
 * stands alone. They go through MainsLibresNuvia, with one configured form and two command
 * phrases. A second table tests on its own the command check that decides whether a sound-alike
 * followed by words is accepted.
 */
import { describe, expect, it } from "vitest";
import { NormalisationNuvia } from "../comprehension/normalisation-nuvia.ts";
import { DemandeMotEveil } from "./demande-mot-eveil.ts";
import { FORMES_EVEIL_INTEGREES } from "./examen-mot-eveil.ts";
import { MainsLibresNuvia } from "./mains-libres-nuvia.ts";

const FORMES = ["Nuvia"];
const PHRASES = ["quel est mon solde", "lance la navigation"];

describe("examiner", () => {
  it.each<[string, [string, boolean] | null]>([
    ["Nuvia", ["Nuvia", true]],
    ["euh Nuvia, quel est mon solde", ["Nuvia, quel est mon solde", false]],
    ["Nuvia ok", ["Nuvia ok", true]],
    ["bonjour Nuvia", ["Nuvia", true]],
    // The two-word form is not usable after a greeting; the name-only test still sees it.
    ["bonjour hey Nuvia", ["Nuvia", true]],
    ["bonjour hey Nuvia quel est mon solde", null],
    ["Hé Nuvia, lance la navigation", ["Hé Nuvia, lance la navigation", false]],
    ["nouvia", ["nouvia", true]],
    ["quel est mon solde Nuvia", null],
    ["nu via nu via", ["Nuvia", true]],
    ["nu via nu via ?", null],
    ["new via new via", null],
    ["nu via Nuvia", ["Nuvia", true]],
    ["nue via", ["Nuvia", true]],
    ["nous via, quel est mon solde", ["Nuvia, quel est mon solde", false]],
    ["euh nous via… quel est mon solde", ["Nuvia, quel est mon solde", false]],
    ["voilà nous via, lance la navigation", ["Nuvia, lance la navigation", false]],
    ["nous via le les", null],
    ["nous via il fait chaud", null],
    ["bonjour nous via quel est mon solde", null],
    ["ok", null],
    ["", null],
  ])("%j", (texte, attendu) => {
    // Each expected pair is the kept text and the seul flag; null means the phrase is not a call.
    const resultat = MainsLibresNuvia.examiner(texte, FORMES, PHRASES);
    expect(resultat).toEqual(attendu === null ? null : new DemandeMotEveil(attendu[0], attendu[1]));
  });

  it("drops the leading fillers once, keeping what follows as heard", () => {
    // Only the leading "Alors, bon…" goes; the spacing and punctuation after the name stay.
    expect(MainsLibresNuvia.examiner("Alors, bon… Nuvia : quel est mon solde ?", FORMES, PHRASES)).toEqual(
      new DemandeMotEveil("Nuvia : quel est mon solde ?", false),
    );
  });

  it("takes the configuration's own forms, longest first", () => {
    // No command phrases are given: a real form of the name is enough, whatever words follow it.
    const resultat = MainsLibresNuvia.examiner("ma belle Nuvia quel est mon solde", [
      "Nuvia",
      "ma belle Nuvia",
    ]);
    expect(resultat).toEqual(new DemandeMotEveil("ma belle Nuvia quel est mon solde", false));
  });

  it("knows the thirteen built-in forms", () => {
    // With no configured forms, each entry must be recognised alone. For "ok nuvia", the "ok" is
    // skipped as a filler and "nuvia" then matches.
    expect(FORMES_EVEIL_INTEGREES).toHaveLength(13);
    for (const forme of FORMES_EVEIL_INTEGREES) {
      expect(MainsLibresNuvia.examiner(forme, [], [])?.seul, forme).toBe(true);
    }
  });
});

describe("suiviDUneCommande", () => {
  it.each<[string, boolean]>([
    ["quel est mon solde", true],
    ["le les", false],
    ["il fait chaud", false],
    ["lance la navigation", true],
  ])("%j", (texte, attendu) => {
    // The tokens are passed without any name in front, as they are once a sound-alike has been
    // removed.
    expect(MainsLibresNuvia.suiviDUneCommande(NormalisationNuvia.jetons(texte), PHRASES)).toBe(attendu);
  });
});
