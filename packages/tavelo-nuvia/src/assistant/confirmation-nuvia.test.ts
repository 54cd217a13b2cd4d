/*
 * Pins down how strictly a yes is read, what counts as an answer to a confirmation, and which text
 * becomes the card's question. The tables run on one small configuration of yes and no phrases, so
 * each expected value depends on those words, the fillers and the wake word.
 */
import { describe, expect, it } from "vitest";
import { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { ouiSeul, questionConfirmation, reponseConfirmation } from "./confirmation-nuvia.ts";
import { InterpretationNuvia } from "../configuration/interpretation-nuvia.ts";
import { PresentationConfirmationNuvia } from "./presentation-confirmation-nuvia.ts";

/**
 * "oui oui" overlaps "oui" on purpose: "oui oui oui" must be used up entirely whichever phrase is
 * removed first.
 */
const configuration = new ConfigurationNuvia({
  motsOui: ["oui", "d'accord", "vas-y", "oui oui", "c'est bon"],
  motsNon: ["non", "annule"],
});

describe("a yes alone", () => {
  it.each([
    ["oui", true],
    ["Oui d’accord euh", true],
    ["oui oui oui", true],
    ["ben oui, vas-y", true],
    ["Nuvia oui", true],
    ["oui Nuvia", true],
    ["okay c'est bon", true],
    ["oui mais attends", false],
    ["oui pour demain", false],
    ["euh", false],
    ["Nuvia", false],
    ["", false],
    ["bonjour", false],
  ])("%j → %s", (phrase, attendu) => {
    expect(ouiSeul(phrase, configuration)).toBe(attendu);
  });

  // The limit is inclusive and counts fillers but not the wake word: "oui d’accord vas-y" is 3
  // words and passes, adding "euh" makes 4. Apostrophes and hyphens join, so "c’est-à-dire oui" is
  // 2 words, over a limit of 1.
  it.each([
    ["oui", 3, true],
    ["Nuvia oui d’accord", 3, true],
    ["oui d’accord vas-y", 3, true],
    ["oui d’accord vas-y euh", 3, false],
    ["c’est-à-dire oui", 1, false],
  ])("%j with at most %i words → %s", (phrase, motsMax, attendu) => {
    expect(ouiSeul(phrase, configuration, { motsMax })).toBe(attendu);
  });
});

describe("an answer to a confirmation", () => {
  it.each([
    ["oui d’accord", "oui"],
    ["non merci", "non"],
    ["oui mais attends", null],
    ["oui non", null],
    ["peut-être", null],
  ])("%j → %s", (phrase, attendu) => {
    expect(reponseConfirmation(phrase, configuration)).toBe(attendu);
  });
});

describe("the question of a confirmation card", () => {
  // The cast is enough here because the question is built from the phrase, title and detail, never
  // from the icon.
  const icone = { codePoint: 0xe000, fontFamily: "Phosphor" } as PresentationConfirmationNuvia["icone"];
  const reponse = new InterpretationNuvia({ reponse: "Accepter à 2 000 francs ?" });
  it.each([
    [
      { titre: "Contre-offre", detail: "2 500 F", phrase: "  Envoyer 2 500 francs ?  " },
      reponse,
      "Envoyer 2 500 francs ?",
    ],
    [{ titre: "Contre-offre", detail: "2 500 F", phrase: "  " }, reponse, "Accepter à 2 000 francs ?"],
    [{ titre: "Contre-offre", detail: "2 500 F" }, new InterpretationNuvia(), "Contre-offre : 2 500 F ?"],
    [{ titre: "Terminer la course" }, new InterpretationNuvia(), "Terminer la course ?"],
  ])("%j", (champs, interpretation, attendu) => {
    expect(
      questionConfirmation(new PresentationConfirmationNuvia({ ...champs, icone }), interpretation),
    ).toBe(attendu);
  });
});
