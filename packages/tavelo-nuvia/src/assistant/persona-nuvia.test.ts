/*
 * Pins the wording rules of PersonaNuvia: filling templates, cutting to a first sentence,
 * recognising politeness and rotating phrases. The static helpers run through tables, with the
 * hour passed in as a Date so the clock never matters. The last group uses instances, because the
 * counters and the greeted flag live there, so the order of calls decides what comes out.
 */
import { describe, expect, it } from "vitest";
import { PhrasesPersonaNuvia } from "../configuration/phrases-persona-nuvia.ts";
import { NaturePersona, PersonaNuvia, PolitessePersona } from "./persona-nuvia.ts";

// Local time: the persona reads the hours of the phone's own time zone.
const a = (h: number, m = 0) => new Date(2025, 5, 12, h, m);
const FORMES = ["Nuvia", "nuvia", "nouvia", "hé nuvia"];

describe("PersonaNuvia.remplir", () => {
  // The hour rows sit on both sides of the 04:00 and 18:00 limits. Without a name the comma before
  // it must go too: "prêt, {prenom} ?" becomes "prêt,  ?" and then "prêt ?". A blank name counts
  // as none.
  it.each([
    ["{salutation}", a(17, 59), null, "Bonjour"],
    ["{salutation}", a(18, 0), null, "Bonsoir"],
    ["{salutation}", a(4, 0), null, "Bonjour"],
    ["{salutation}", a(3, 59), null, "Bonsoir"],
    ["Bonne {periode} !", a(10), null, "Bonne journée !"],
    ["Bonne {periode} !", a(22), null, "Bonne soirée !"],
    ["Vous êtes prêt, {prenom} ?", a(10), null, "Vous êtes prêt ?"],
    ["Vous êtes prêt, {prenom} ?", a(10), "  awa   marie ", "Vous êtes prêt, Awa marie ?"],
    ["Vous êtes prêt, {prenom} ?", a(10), "   ", "Vous êtes prêt ?"],
    ["{salutation} {prenom}, je vous écoute.", a(9), null, "Bonjour, je vous écoute."],
    ["{salutation} {prenom}, je vous écoute.", a(9), "koffi", "Bonjour Koffi, je vous écoute."],
    ["Avec plaisir, {prenom}. Bonne {periode} !", a(20), null, "Avec plaisir. Bonne soirée !"],
    ["Un instant, {prenom}…", a(20), null, "Un instant…"],
    ["Oui, {prenom} !", a(20), null, "Oui !"],
  ])("%j at %s with %j gives %j", (modele, moment, prenom, attendu) => {
    expect(PersonaNuvia.remplir(modele, moment, prenom)).toBe(attendu);
  });
});

describe("PersonaNuvia.premierePhrase", () => {
  // A stop ends the sentence only when spaces and then a capital or « follow, so "10 h. à Abidjan"
  // stays whole.
  it.each([
    ["Je n’ai pas compris. Pouvez-vous répéter ?", "Je n’ai pas compris."],
    ["Il est 10 h. à Abidjan", "Il est 10 h. à Abidjan"],
    ["Pardon ! « Parler » reste là.", "Pardon !"],
    ["Vraiment ? Écrivez-moi.", "Vraiment ?"],
    ["Un instant… Je cherche.", "Un instant…"],
    ["Une seule phrase.", "Une seule phrase."],
    ["  Rien à couper  ", "Rien à couper"],
  ])("%j gives %j", (texte, attendu) => {
    expect(PersonaNuvia.premierePhrase(texte)).toBe(attendu);
  });
});

describe("PersonaNuvia.reconnaitre", () => {
  // After folding and removal of the wake word, the whole remainder must match a known phrase:
  // "Merci, Nuvia !" leaves "merci", while "merci pour la course" matches nothing. "hé Nuvia"
  // loses "nuvia" first, and the "he" left over is no greeting.
  it.each([
    ["Nuvia merci beaucoup", PolitessePersona.remerciement],
    ["Merci, Nuvia !", PolitessePersona.remerciement],
    ["C’est tout, merci", PolitessePersona.remerciement],
    ["Bonne journée", PolitessePersona.remerciement],
    ["Très bien merci", PolitessePersona.remerciement],
    ["Nuvia", null],
    ["hé Nuvia", null],
    ["bonjour à vous", PolitessePersona.salutation],
    ["Salut Nuvia", PolitessePersona.salutation],
    ["merci pour la course", null],
    ["lis mon solde", null],
  ])("%j gives %s", (phrase, attendu) => {
    expect(PersonaNuvia.reconnaitre(phrase, FORMES)).toBe(attendu);
  });

  // Both apostrophes fold to a space, so either spelling gives "n ai". An empty answer counts as
  // not understood.
  it.each([
    ["", true],
    ["Je n’ai pas compris. Voici ce que vous pouvez dire :", true],
    ["Je n'ai pas compris, vous pouvez dire par exemple", true],
    ["Votre solde est de 2 000 francs.", false],
  ])("estNonComprisGenerique(%j) is %s", (reponse, attendu) => {
    expect(PersonaNuvia.estNonComprisGenerique(reponse)).toBe(attendu);
  });
});

describe("PersonaNuvia phrases", () => {
  const listes = new PhrasesPersonaNuvia({
    accueil: ["Bienvenue {prenom}. Je suis Nuvia."],
    accueilConduite: ["{salutation}. Je vous écoute."],
    relance: ["Oui ? Dites-moi.", "Je vous écoute."],
    incompris: ["Pardon, je n’ai pas compris. Pouvez-vous répéter ?"],
  });

  it("greets once per life, then relaunches in rotation", () => {
    const persona = new PersonaNuvia();
    // The first call takes the greeting; the next three count 0, 1, 2 in a list of two, giving
    // entries 0, 1, 0.
    const dits = [1, 2, 3, 4].map(() => persona.ouverture(listes, false, "awa", a(9)));
    expect(dits).toEqual([
      "Bienvenue Awa. Je suis Nuvia.",
      "Oui ? Dites-moi.",
      "Je vous écoute.",
      "Oui ? Dites-moi.",
    ]);
  });

  it("while driving, cuts every kind to its first sentence except the driving greeting and relaunches", () => {
    const persona = new PersonaNuvia();
    // Cut like the other kinds, this greeting would shrink to "Bonjour."
    expect(persona.ouverture(listes, true, null, a(9))).toBe("Bonjour. Je vous écoute.");
    expect(persona.ouverture(listes, true, null, a(9))).toBe("Oui ? Dites-moi.");
    expect(persona.phrase(NaturePersona.incompris, listes, true, null, a(9))).toBe(
      "Pardon, je n’ai pas compris.",
    );
    // The counter is now 1, but 1 % 1 is still entry 0, so only the driving flag changes the
    // result.
    expect(persona.phrase(NaturePersona.incompris, listes, false, null, a(9))).toBe(
      "Pardon, je n’ai pas compris. Pouvez-vous répéter ?",
    );
  });
});
