/*
 * Tests the reading of free-text colours, first as a whole and then step by step. The first block
 * feeds complete labels to depuisLibelle, with cases grouped by the pass that settles them. The
 * second calls the underscore-prefixed helpers directly, so a failure there points to splitting,
 * qualifier gathering, refinement or the one-letter comparison.
 */
import { describe, expect, it } from "vitest";
import { CouleurVehicule } from "./couleur-vehicule.ts";
import { MOTS_COULEUR } from "./mots-couleur.ts";

const C = CouleurVehicule;

describe("CouleurVehicule.depuisLibelle", () => {
  it.each([
    // first pass, refined by the qualifiers
    ["Gris foncé", C.grisFonce],
    ["GRIS ANTHRACITE", C.grisFonce],
    ["Bleu marine", C.bleuNuit],
    ["bleu nuit", C.bleuNuit],
    ["Bleu ciel", C.bleuClair],
    ["Blanc cassé", C.blancNacre],
    ["Blanc nacré", C.blancNacre],
    ["Marron clair", C.beige],
    ["Beige foncé", C.marron],
    ["Argent foncé", C.gris],
    ["gris clair", C.argent],
    ["gris perle", C.argent],
    ["Rouge bordeaux", C.bordeaux],
    ["Vert bouteille", C.vertFonce],
    ["vert olive", C.vertFonce],
    ["Gris métallisé", C.gris],
    ["Foncé gris", C.grisFonce],
    ["rouge et noir", C.rouge],
    ["Nior", C.noir],
    ["silver", C.argent],
    ["Œil de BLANC", C.blanc],
    ["gris-foncé", C.grisFonce],
    ["2 tons: rouge", C.rouge],
    // second pass
    ["nacré", C.blancNacre],
    ["or", C.dore],
    ["Perle", C.blancNacre],
    // third pass, one letter off
    ["Griss", C.gris],
    ["Marronn clair", C.beige],
    ["bleeu fonce", C.bleuNuit],
    // nothing recognised
    ["Noar", null],
    ["métallisé", null],
    ["", null],
    ["123 456", null],
    [null, null],
    [undefined, null],
  ])("%o → %s", (texte, attendu) => {
    // toBe compares identity, so the very member of the enumeration must come back, not a copy
    // with equal shades.
    expect(C.depuisLibelle(texte)).toBe(attendu);
  });

  it("keeps the one-letter pass for words of 5 letters or more", () => {
    // "neir" is one letter from "noir", but both sides must have 5 letters.
    expect(C.depuisLibelle("neir")).toBeNull();
    // "jaunz" is within one letter of "jaune" (5 letters each).
    expect(C.depuisLibelle("jaunz")).toBe(C.jaune);
  });
});

describe("its steps", () => {
  it("has the 171 main words in table order", () => {
    const mots = MOTS_COULEUR.flatMap(([, m]) => m);
    expect(mots).toHaveLength(171);
    // A word listed under two colours would silently keep only the later one in the lookup map, so
    // uniqueness is checked here.
    expect(new Set(mots).size).toBe(171);
  });

  it.each([
    ["Gris-Foncé d'origine", ["gris", "fonce", "d", "origine"]],
    ["BLEU  2 ", ["bleu"]],
    ["Cœur ÇA", ["coeur", "ca"]],
    ["naïve señor", ["naive", "senor"]],
    ["grøn", ["gr", "n"]],
    ["", []],
  ])("_normaliser(%o) → %o", (texte, mots) => {
    expect(C._normaliser(texte)).toEqual(mots);
  });

  // In the fourth case the word at index 1 is "gris": "tres" stands before it, "fonce" and "mat"
  // follow, and "noir", itself a main word, ends the gathering before "clair".
  it.each([
    [["rouge", "et", "noir"], 0, ["et"]],
    [["bleu", "marine"], 0, ["marine"]],
    [["fonce", "gris"], 1, ["fonce"]],
    [["tres", "gris", "fonce", "mat", "noir", "clair"], 1, ["tres", "fonce", "mat"]],
    [["gris", "noir", "clair"], 0, ["noir", "clair"]],
  ])("_qualificatifs(%o, %s) → %o", (mots, i, attendu) => {
    // Both sides are sorted because only the content of the set matters, not the order of
    // insertion.
    expect([...C._qualificatifs(mots, i)].sort()).toEqual([...attendu].sort());
  });

  // The last two cases have no matching rule, so the member comes back unchanged even with a
  // qualifier.
  it.each([
    [C.blanc, ["perle"], C.blancNacre],
    [C.gris, ["charcoal"], C.grisFonce],
    [C.gris, ["perle"], C.argent],
    // the dark rule comes first
    [C.gris, ["sombre", "clair"], C.grisFonce],
    [C.argent, ["dark"], C.gris],
    [C.bleu, ["minuit"], C.bleuNuit],
    [C.bleu, ["turquoise"], C.bleuClair],
    [C.rouge, ["vin"], C.bordeaux],
    [C.vert, ["sapin"], C.vertFonce],
    [C.marron, ["pale"], C.beige],
    [C.beige, ["profonde"], C.marron],
    [C.noir, ["clair"], C.noir],
    [C.rose, ["fonce"], C.rose],
  ])("_affiner(%s, %o) → %s", (membre, q, attendu) => {
    expect(C._affiner(membre, new Set(q))).toBe(attendu);
  });

  // "blnc" becomes "blanc" with one insertion. "grssa" has the same length as "grise" but differs
  // in two places, and "ab" is rejected on length alone.
  it.each([
    ["griss", "grise", true],
    ["grise", "grise", true],
    ["marronn", "marron", true],
    ["maron", "marron", true],
    ["blnc", "blanc", true],
    ["grssa", "grise", false],
    ["ab", "abcd", false],
    ["vertt", "violet", false],
  ])("_aUneLettrePres(%s, %s) is %s", (a, b, attendu) => {
    expect(C._aUneLettrePres(a, b)).toBe(attendu);
  });
});
