/*
 * Checks how French number words and spaced digit groups become plain digits, one step at a time.
 * The cases first pin the tables, then the joining of digits in raw text, the value of a list of
 * words, and finally the rewriting of a token list. The last step starts from text, so its cases
 * also depend on how NormalisationNuvia folds and splits words.
 */
import { describe, expect, it } from "vitest";
import { NombresParles } from "./nombres-parles.ts";
import { NormalisationNuvia } from "./normalisation-nuvia.ts";

const convertis = (texte: string) =>
  NombresParles.convertir(NormalisationNuvia.jetons(texte)).map((j) => j.forme);

describe("NombresParles tables", () => {
  it("holds 24 units and 8 multipliers", () => {
    expect(NombresParles.unites.size).toBe(24);
    expect(NombresParles.multiplicateurs.size).toBe(8);
    expect(NombresParles.unites.get("soixante")).toBe(60);
    expect(NombresParles.multiplicateurs.get("milliards")).toBe(1000000000);
  });
});

// Only groups of exactly three digits join: "12 50" ends in two and "1234 567" starts with four,
// so both stay. A comma next to the number blocks the joining too, which keeps "1 500,50" whole.
describe("NombresParles.fusionnerChiffres", () => {
  it.each([
    ["12 500", "12500"],
    ["12 500 F", "12500 F"],
    ["1.000.000", "1000000"],
    ["1 234 567", "1234567"],
    ["2\u00A0500 et 3\u202F000", "2500 et 3000"],
    ["3,500", "3,500"],
    ["1 500,50", "1 500,50"],
    ["12 50", "12 50"],
    ["1234 567", "1234 567"],
    ["500f", "500 f"],
    ["1er", "1 er"],
    ["2e", "2 e"],
    ["2 500francs", "2500 francs"],
    ["3É", "3 É"],
    ["4ł", "4ł"],
  ])("%j becomes %j", (texte, attendu) => {
    expect(NombresParles.fusionnerChiffres(texte)).toBe(attendu);
  });
});

// "mille deux" is 1200 but "un million cinq" is 1000005: the price shorthand applies after "mille"
// only.
describe("NombresParles.valeurDe", () => {
  it.each([
    ["quatre vingt dix sept", 97],
    ["soixante et onze", 71],
    ["vingt quatre", 24],
    ["deux cent cinquante", 250],
    ["trois cents", 300],
    ["cent un", 101],
    ["mille cent", 1100],
    ["deux mille", 2000],
    ["deux mille cinq", 2500],
    ["deux mille cinq cents", 2500],
    ["deux mille cinquante", 2050],
    ["deux mille six cent", 2600],
    ["dix mille cinq", 10500],
    ["mille deux", 1200],
    ["un million deux cent mille", 1200000],
    ["un million cinq", 1000005],
    ["cent quatre vingt", 180],
    ["quatre vingts", 80],
    ["zero", 0],
    ["dix un", 11],
  ])("%s is %i", (mots, valeur) => {
    expect(NombresParles.valeurDe(mots.split(" "))).toBe(valeur);
  });

  // Digits count only as the first word, so "2 mille" has a value and "mille 2" has none. Nine
  // times "cent" would be 100 to the ninth power, past the exact integers.
  it.each([
    [["2", "mille"], 2000],
    [["et"], null],
    [[], null],
    [["mille", "2"], null],
    [["deux", "francs"], null],
    [["milliard", "milliard", "milliard"], 3000000000],
    // Past the exact integers: no value rather than a wrong one.
    [Array<string>(9).fill("cent"), null],
  ])("%j is %j", (mots, valeur) => {
    expect(NombresParles.valeurDe(mots)).toBe(valeur);
  });
});

// "1234567890 mille" stays two numbers because ten digits are too many to open a run.
describe("NombresParles.convertir", () => {
  it.each([
    ["un client", ["un", "client"]],
    ["une", ["une"]],
    ["vingt et un", ["21"]],
    ["et un", ["et", "un"]],
    ["cinq mille", ["5000"]],
    ["cinq mille francs", ["5000", "francs"]],
    ["mille 500", ["1000", "500"]],
    ["2 mille", ["2000"]],
    ["2 francs", ["2", "francs"]],
    ["deux mille cinq", ["2500"]],
    ["1234567890 mille", ["1234567890", "1000"]],
    ["propose deux et trois", ["propose", "2", "et", "3"]],
    ["soixante-et-onze places", ["71", "places"]],
  ])("%j gives %j", (texte, attendu) => {
    expect(convertis(texte)).toEqual(attendu);
  });

  it("writes the run's value as both mot and forme", () => {
    const [jeton] = NombresParles.convertir(NormalisationNuvia.jetons("Quatre-vingts"));
    expect(jeton).toMatchObject({ mot: "80", forme: "80" });
  });

  // "de" ends a run, so the two halves are valued apart: 100 × 1000000000, then 1000000000.
  it("keeps a run without value as it came", () => {
    const cents = Array<string>(9).fill("cent").join(" ");
    expect(convertis(`${cents} francs`)).toEqual([...cents.split(" "), "francs"]);
    expect(convertis("Cent milliards de milliards")).toEqual(["100000000000", "de", "1000000000"]);
  });
});
