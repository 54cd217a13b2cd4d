/*
 * Checks the folding of text, its splitting into tokens, and the removal of polite formulas and
 * wake words. The later groups build their input with jetons, so a change in folding or splitting
 * shows up there as well. Most cases are tables of input and expected forms; one property test
 * feeds random strings through the same path.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JetonNuvia } from "./jeton-nuvia.ts";
import { NormalisationNuvia } from "./normalisation-nuvia.ts";

const jetons = (texte: string) => NormalisationNuvia.jetons(texte);
const formes = (liste: readonly JetonNuvia[]) => liste.map((j) => j.forme);

describe("NormalisationNuvia tables", () => {
  it("holds the 29 foldings and the 10 polite formulas in order", () => {
    expect(NormalisationNuvia.pliage.size).toBe(29);
    // A Map iterates in insertion order, so this string pins both the letters and their order.
    expect([...NormalisationNuvia.pliage.keys()].join("")).toBe("àáâäãåæçèéêëìíîïñòóôöõœùúûüýÿ");
    expect(NormalisationNuvia.formulesPolitesse).toHaveLength(10);
    expect(NormalisationNuvia.formulesPolitesse[4]).toBe("merci beaucoup");
    // "merci" must come after "merci beaucoup" at index 4; removed first, it would leave
    // "beaucoup" behind as a word of the request.
    expect(NormalisationNuvia.formulesPolitesse.indexOf("merci")).toBe(5);
  });
});

// Characters outside the kept ranges become a space, and spaces are then collapsed and trimmed:
// "Ωmega" gives " mega", then "mega".
describe("NormalisationNuvia.texte", () => {
  it.each([
    ["L’écran d’accueil !", "l ecran d accueil"],
    ["Ça coûte 2 000 F", "ca coute 2 000 f"],
    ["   ", ""],
    ["", ""],
    ["ŒUVRE Æther", "oeuvre aether"],
    // ß and the Latin Extended letters are kept as they are.
    ["Straße Łódź", "straße łodź"],
    ["tab\there\nnew", "tab here new"],
    ["emoji 🚕 taxi", "emoji taxi"],
    ["Ωmega", "mega"],
  ])("%j folds to %j", (entree, attendu) => {
    expect(NormalisationNuvia.texte(entree)).toBe(attendu);
  });

  it("walks code points, not UTF-16 units", () => {
    // One astral symbol gives one space, not two.
    expect(NormalisationNuvia.texte("a😀b")).toBe("a b");
  });
});

describe("NormalisationNuvia.jetons", () => {
  it("splits Aujourd’hui at the apostrophe", () => {
    expect(formes(jetons("Aujourd’hui"))).toEqual(["aujourd", "hui"]);
  });

  it("keeps the heard spelling in mot", () => {
    expect(jetons("Cocody")).toEqual([new JetonNuvia("Cocody", "cocody")]);
  });

  it("gives one token per word, mot = forme, when folding splits a piece", () => {
    expect(jetons("A+B")).toEqual([new JetonNuvia("a", "a"), new JetonNuvia("b", "b")]);
  });

  // "+" is not a separator, so "+++" reaches folding as one piece, folds to nothing and is
  // dropped.
  it.each([
    ["s’il vous plaît", ["s", "il", "vous", "plait"]],
    ["tais-toi", ["tais", "toi"]],
    ["«Riviera»,(Cocody)[x]{y}/z\\w", ["riviera", "cocody", "x", "y", "z", "w"]],
    ['dit "oui"; non: peut-être? ok! fin.', ["dit", "oui", "non", "peut", "etre", "ok", "fin"]],
    ["l`a´b‘c'd", ["l", "a", "b", "c", "d"]],
    ["  ", []],
    ["+++", []],
  ])("%j gives %j", (texte, attendu) => {
    expect(formes(jetons(texte))).toEqual(attendu);
  });

  it("joins forms with single spaces", () => {
    expect(NormalisationNuvia.joindre(jetons("  Où   est-il ? "))).toBe("ou est il");
  });

  // Two generators are used: one builds strings from whole graphemes, which may span several code
  // points, the other uses the library's default characters.
  it("never throws and never yields an empty form or one with a space", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), fc.string(), (a, b) => {
        for (const texte of [a, b]) {
          for (const jeton of jetons(texte)) {
            expect(jeton.forme).not.toBe("");
            expect(jeton.forme).not.toMatch(/\s/);
          }
          expect(typeof NormalisationNuvia.texte(texte)).toBe("string");
        }
      }),
    );
  });
});

// After a removal the same position is tested again, which is how "merci merci" empties
// completely. Formulas go wherever they stand, not only at the ends.
describe("NormalisationNuvia.retirerPolitesse", () => {
  it.each([
    ["merci merci", []],
    ["s’il vous plaît ouvre le profil", ["ouvre", "le", "profil"]],
    ["merci beaucoup", []],
    ["bonjour svp stp lis mon solde please", ["lis", "mon", "solde"]],
    // The words must follow each other: "s il" alone is no formula.
    ["s il faut", ["s", "il", "faut"]],
    ["salut salut merci bonsoir", []],
  ])("%j leaves %j", (texte, attendu) => {
    expect(formes(NormalisationNuvia.retirerPolitesse(jetons(texte)))).toEqual(attendu);
  });

  // The copy is taken before the call, so a removal done in place on the argument would make the
  // two differ.
  it("leaves its input untouched", () => {
    const entree = jetons("merci Nuvia");
    const copie = [...entree];
    NormalisationNuvia.retirerPolitesse(entree);
    expect(entree).toEqual(copie);
  });
});

// One wake form is cut, and only at the start: "ouvre nuvia" keeps its words and "Nuvia, Nuvia,
// répète" keeps the second name. Wake forms are folded before comparing, so "Hé Nuvia" matches,
// and blank ones are ignored.
describe("NormalisationNuvia.retirerMotEveil", () => {
  const eveil = ["nuvia", "hey nuvia"];
  it.each([
    ["hey nuvia ouvre le profil", eveil, ["ouvre", "le", "profil"], true],
    ["ouvre nuvia", eveil, ["ouvre", "nuvia"], false],
    ["Nuvia, Nuvia, répète", eveil, ["nuvia", "repete"], true],
    ["hé Nuvia répète", ["Nuvia", "  ", "Hé Nuvia"], ["repete"], true],
    ["nuvia", ["", "nuvia"], [], true],
    ["hey", ["hey nuvia"], ["hey"], false],
    ["nuvia répète", [], ["nuvia", "repete"], false],
  ])("%j with %j leaves %j", (texte, formesEveil, attendu, retire) => {
    const resultat = NormalisationNuvia.retirerMotEveil(jetons(texte), formesEveil);
    expect(formes(resultat.jetons)).toEqual(attendu);
    expect(resultat.retire).toBe(retire);
  });
});
