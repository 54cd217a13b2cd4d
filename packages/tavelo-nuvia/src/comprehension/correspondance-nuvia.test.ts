/*
 * Checks phrase matching from the raw utterance to the final score. The helpers below prepare a
 * heard text as the matcher expects it and compare it with a catalogue pattern, so most cases read
 * as plain phrases. The groups climb from word lists and token preparation, through word
 * similarity and list scoring, to whole comparisons with amounts, ratings and captured text.
 * Expected scores are worked out by hand from the weights 1 and 0.35, so changing a weight or a
 * list moves them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CorrespondanceNuvia } from "./correspondance-nuvia.ts";
import { ModelePhrase } from "./modele-phrase.ts";
import {
  FORMES_CANONIQUES,
  MOTS_DIRECTION,
  MOTS_MONNAIE,
  MOTS_REMPLISSAGE,
  MOTS_VIDES,
} from "./mots-correspondance.ts";
import { NormalisationNuvia } from "./normalisation-nuvia.ts";

const formes = (texte: string, variantesEveil: string[] = []) =>
  CorrespondanceNuvia.preparer(texte, { variantesEveil }).map((j) => j.forme);
/**
 * No wake forms are passed, so a wake word in the heard text would stay and count in the score.
 */
const comparer = (phrase: string, entendu: string) =>
  CorrespondanceNuvia.comparer(new ModelePhrase(phrase), CorrespondanceNuvia.preparer(entendu));

// The sizes catch an entry lost, added or written twice, since a Set or Map silently merges
// duplicates.
describe("word lists", () => {
  it.each([
    ["stop words", MOTS_VIDES.size, 53],
    ["fillers", MOTS_REMPLISSAGE.size, 12],
    ["canonical forms", FORMES_CANONIQUES.size, 19],
    ["currency words", MOTS_MONNAIE.size, 10],
    ["direction words", MOTS_DIRECTION.size, 8],
  ])("%s: %i entries", (_nom, taille, attendu) => {
    expect(taille).toBe(attendu);
  });

  // "euh" is not a stop word and yet carries nothing: a filler is excluded by its own list, not by
  // its weight.
  it("weighs stop words 0.35 and tells carrier words", () => {
    expect(CorrespondanceNuvia._poids("quelle")).toBe(0.35);
    expect(CorrespondanceNuvia._poids("solde")).toBe(1.0);
    expect(CorrespondanceNuvia.motPorteur("solde")).toBe(true);
    expect(CorrespondanceNuvia.motPorteur("euh")).toBe(false);
    expect(CorrespondanceNuvia.motPorteur("plus")).toBe(false);
  });
});

describe("CorrespondanceNuvia.preparer", () => {
  it("cuts wake form and politeness before reading numbers", () => {
    expect(formes("Nuvia, propose 2 500 francs s’il te plaît", ["nuvia"])).toEqual([
      "propose",
      "2500",
      "francs",
    ]);
  });

  it.each([
    ["", []],
    ["   ", []],
    ["Nuvia merci", []],
    ["propose deux mille cinq", ["propose", "2500"]],
    // The wake form goes before politeness: "merci nuvia" keeps the name.
    ["merci Nuvia", ["nuvia"]],
    ["12 500F", ["12500", "f"]],
  ])("%j gives %j", (texte, attendu) => {
    expect(formes(texte, ["nuvia"])).toEqual(attendu);
  });

  // Arbitrary text, including arbitrary wake forms, must give tokens that are non-empty and free
  // of whitespace, because word comparison treats each form as one word.
  it("never throws and makes no empty or spaced form", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: "grapheme" }),
        fc.array(fc.string(), { maxLength: 3 }),
        (texte, eveil) => {
          for (const jeton of CorrespondanceNuvia.preparer(texte, { variantesEveil: eveil })) {
            expect(jeton.forme).toMatch(/^\S+$/);
          }
        },
      ),
    );
  });

  // The alphabet mixes digits with plain, no-break and narrow no-break spaces, dots and commas,
  // the characters most likely to upset the merging of digit groups.
  it("never throws on digit soups", () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9 .,\u00A0\u202Fa-zé]{0,40}$/), (texte) => {
        for (const jeton of CorrespondanceNuvia.preparer(texte)) expect(jeton.forme).toMatch(/^\S+$/);
      }),
    );
  });
});

describe("ModelePhrase", () => {
  // "euh" is dropped as a filler and {prix} as an unknown hole. The repeated {montant} stays twice
  // in the elements but once in the set of holes.
  it("reads words and known holes, lower-casing names", () => {
    const modele = new ModelePhrase("Emmène-moi à {LIEU}, euh, pour {montant} {montant} {prix}");
    expect(modele.elements).toEqual([
      { mot: "emmene" },
      { mot: "moi" },
      { mot: "a" },
      { parametre: "lieu" },
      { mot: "pour" },
      { parametre: "montant" },
      { parametre: "montant" },
    ]);
    expect([...modele.parametres]).toEqual(["lieu", "montant"]);
  });

  it("keeps wake and polite words and reads numbers in patterns", () => {
    expect(CorrespondanceNuvia.mots(new ModelePhrase("Nuvia répète s'il te plaît deux fois"))).toEqual([
      "nuvia",
      "repete",
      "s",
      "il",
      "te",
      "plait",
      "2",
      "fois",
    ]);
  });
});

// The allowed distance depends on the shorter canonical form: none under 4 letters, 1 edit from 4
// to 7, 2 beyond. "itineraire" and "itinerere" are 2 edits apart with a shorter length of 9, so
// they match; "profil" and "prophil" are also 2 apart, but 6 letters allow only 1.
describe("CorrespondanceNuvia.semblables", () => {
  it.each([
    ["la", "les", true],
    ["au", "chez", true],
    ["une", "un", true],
    ["propose", "proposer", true],
    ["itineraire", "itinerere", true],
    ["profil", "prophil", false],
    ["pour", "par", false],
    ["chez", "cher", false],
    ["solde", "solde", true],
    ["solde", "soldes", true],
    ["solde", "salade", false],
  ])("%s / %s → %s", (a, b, attendu) => {
    expect(CorrespondanceNuvia.semblables(a, b)).toBe(attendu);
    // Similarity must not depend on which side is the pattern and which was heard.
    expect(CorrespondanceNuvia.semblables(b, a)).toBe(attendu);
  });

  it("counts edits", () => {
    expect(CorrespondanceNuvia._levenshtein("", "abc")).toBe(3);
    expect(CorrespondanceNuvia._levenshtein("chien", "niche")).toBe(4);
  });
});

describe("CorrespondanceNuvia.ressemblance", () => {
  it.each([
    [["quel", "est", "mon", "solde"], ["quel", "est", "mon", "solde"], 1],
    [["taxi", "taxi"], ["taxi", "taxi"], 1],
    // One heard word cannot pair twice: R = 0.5, P = 1, coverage 1.
    [["taxi", "taxi"], ["taxi"], (2 * 0.5 * 1) / 1.5],
    [["lis", "solde"], ["euh", "ben"], 0],
    [["euh"], ["solde"], 0],
    [[], ["solde"], 0],
    [["ouvre", "profil"], ["lis", "solde"], 0],
    // Paired "le" only: R = P = 0.35/1.35 → F = 0.259…, half coverage of the carrier "profil".
    [["le", "profil"], ["le", "solde"], (0.35 / 1.35) * 0.5],
  ])("%j vs %j", (attendus, entendus, attendu) => {
    expect(CorrespondanceNuvia.ressemblance(attendus, entendus)).toBeCloseTo(attendu, 10);
  });

  // With coverage limited to paired words, the factor would be 0.75 and the score 0.5 instead of
  // 2/3.
  it("counts coverage on unpaired heard words too", () => {
    // "taxi" is paired once but both expected carriers find a similar heard word.
    const score = CorrespondanceNuvia.ressemblance(["taxi", "taxi"], ["taxi"]);
    expect(score).toBeCloseTo(2 / 3, 10);
  });
});

describe("CorrespondanceNuvia.comparer", () => {
  it("takes the amount and drops currency words", () => {
    const c = comparer("proposer {montant}", "propose 2 500 francs");
    expect(c).toMatchObject({ score: 1, montant: 2500, note: null });
    expect(c?.textes.size).toBe(0);
  });

  // An amount must be at least 1 and a rating from 1 to 5. A number out of range is skipped and
  // the search goes on, so "0 puis 300" gives 300; when none fits, the whole comparison is null.
  // Twenty digits exceed the safe integers and count as no number.
  it.each([
    ["proposer {montant}", "propose deux", { montant: 2 }],
    ["proposer {montant}", "propose zero", null],
    ["proposer {montant}", "propose 0 puis 300", { montant: 300 }],
    ["proposer {montant}", "propose 99999999999999999999", null],
    ["noter {note}", "note 7", null],
    ["noter {note}", "note 7 puis 4", { note: 4 }],
    ["noter {note} pour {montant}", "note 3000 quatre", { montant: 3000, note: 4 }],
    // No known hole: no amount needed, none kept.
    ["proposer {prix}", "propose", { montant: null, score: 1 }],
  ])("%j against %j", (phrase, entendu, attendu) => {
    const c = comparer(phrase, entendu);
    if (attendu === null) expect(c).toBeNull();
    else expect(c).toMatchObject(attendu);
  });

  // Leading direction words are removed from the capture, but "la" is not one, so "la Riviera"
  // keeps its article. In "ouvre à" the direction word is all there is, and it stays rather than
  // leave the hole empty. The capture uses the heard spelling, accents and capitals included, with
  // words joined by single spaces.
  it.each([
    ["emmene moi a {lieu}", "emmène moi à la Riviera", "la Riviera"],
    ["emmene moi a {lieu}", "emmène moi vers Cocody", "Cocody"],
    ["emmene moi a {lieu} vite", "emmène moi vers Cocody vite", "Cocody"],
    ["ouvre {ecran}", "ouvre à", "à"],
    ["appelle {nom} maintenant", "appelle Jean-Marc Koné maintenant", "Jean Marc Koné"],
  ])("%j against %j captures %j", (phrase, entendu, texte) => {
    const c = comparer(phrase, entendu);
    expect(
      c?.textes.get(phrase.includes("{lieu}") ? "lieu" : phrase.includes("{nom}") ? "nom" : "ecran"),
    ).toBe(texte);
  });

  // The second hole is neither filled nor scored; only the word "a" after the first one still
  // counts.
  it("fills only the first text hole", () => {
    const c = comparer("de {lieu} a {nom}", "de Cocody a Yopougon");
    expect([...(c?.textes.keys() ?? [])]).toEqual(["lieu"]);
  });

  // Without words around the hole every split scores 0, and the first split tried wins. It leaves
  // one word before the hole, hence the loss of "aller".
  it("scores 0 and keeps all but the first word for a hole alone", () => {
    const c = comparer("{lieu}", "aller vite chez Koné");
    expect(c?.score).toBe(0);
    expect(c?.textes.get("lieu")).toBe("vite chez Koné");
  });

  // One word must stay before the hole and at least one must fill it, so a single heard word
  // cannot match.
  it("needs two heard words for a text hole", () => {
    expect(comparer("va {lieu}", "Cocody")).toBeNull();
    expect(comparer("va {lieu}", "")).toBeNull();
  });

  // The hole never starts at the first heard word, so "a" is left outside. With "b" in the hole,
  // "stop" remains to match the pattern's ending and the score is 1.
  it("prefers the shortest head and slot among equal scores", () => {
    const c = comparer("{lieu} stop", "a b stop");
    expect(c?.textes.get("lieu")).toBe("b");
  });

  // Taking the amount removes a token from a list, which must be the matcher's own copy: a caller
  // may compare the same tokens with many patterns.
  it("leaves the heard list unchanged", () => {
    const entendus = CorrespondanceNuvia.preparer("propose 2500 francs pour Cocody");
    const avant = NormalisationNuvia.joindre(entendus);
    CorrespondanceNuvia.comparer(new ModelePhrase("propose {montant} pour {lieu}"), entendus);
    expect(NormalisationNuvia.joindre(entendus)).toBe(avant);
  });
});
