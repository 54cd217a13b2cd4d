/*
 * Pins down, by exact string comparison, how a phrase written for the screen becomes the text a
 * voice reads. Tables first cover whole phrases, then each step of the chain, then the limits of
 * amounts, distances and times. A second group passes administrator's maps, including maps changed
 * between calls, because compiled patterns are kept from one call to the next. Random input then
 * checks that nothing throws, and the last table calls the hour reading directly.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { TexteParle, _heureEnLettres } from "./texte-parle.ts";

/**
 * No administrator's entry: the result then depends on the built-in steps alone.
 */
const VIDE: ReadonlyMap<string, string> = new Map();
const preparer = (texte: string, prononciations: ReadonlyMap<string, string> = VIDE) =>
  TexteParle.preparer(texte, prononciations);

describe("TexteParle.preparer", () => {
  // Whole phrases where several steps meet. "Bd." first becomes "boulevard", which then receives
  // "le"; "1,5 km" stays singular because French plurals start at 2.
  it.each([
    ["1 500 F", "mille cinq cents francs"],
    ["−2.000 FCFA", "moins deux mille francs CFA"],
    ["0,8 km", "huit cents mètres"],
    ["2,0 km", "deux kilomètres"],
    ["21 mn", "vingt et une minutes"],
    ["00:30", "minuit et demi"],
    ["Prenez Bd. de la Paix", "Prenez le boulevard de la Paix"],
    ["Sortez au Carref.", "Sortez au carrefour"],
    ["Abidjan (A1)", "Abidjan, A un"],
    ["Prenez Bd. de la Paix sur 1,5 km.", "Prenez le boulevard de la Paix sur un virgule cinq kilomètre."],
    ["Arrivée vers 14h30, dans 12 min", "Arrivée vers quatorze heures trente, dans douze minutes"],
    ["La 1re sortie, 15 % de remise", "La première sortie, quinze pour cent de remise"],
  ])("%j → %j", (texte, attendu) => {
    expect(preparer(texte)).toBe(attendu);
  });

  // One row per step, with an input that only that step changes.
  it.each([
    ["1 titles", "Ste Famille", "Sainte Famille"],
    ["2 road words", "Au Carref. Ndotré", "Au carrefour Ndotré"],
    ["3 articles", "vers avenue Chardy", "vers l'avenue Chardy"],
    ["5 dictionary", "à cocody et à MARCORY", "à kokodi et à Marcori"],
    ["6 road reference", "Abidjan ( BC - 12 )", "Abidjan, B C douze"],
    ["7 road code", "route A3 puis voie BC-12", "route A trois puis voie B C douze"],
    [
      "8 amounts",
      "1 F, 12 500 XOF, 3 francs CFA",
      "un franc, douze mille cinq cents francs CFA, trois francs CFA",
    ],
    ["9 distances", "2 km puis 1 200 m", "deux kilomètres puis mille deux cents mètres"],
    ["10 minutes", "1 min", "une minute"],
    ["11 colon times", "12:05", "douze heures cinq"],
    ["12 h times", "8h, 1 h 05, 25 h", "huit heures, une heure cinq, vingt-cinq heures"],
    ["13 ordinals", "1er, 2e, 21e, 3ème", "premier, deuxième, vingt et unième, troisième"],
    ["14 percentages", "2,5%", "deux virgule cinq pour cent"],
  ])("step %s: %j → %j", (_etape, texte, attendu) => {
    // The numbers follow the order of the chain. Step 4, the administrator's entries, has its own
    // group further down.
    expect(preparer(texte)).toBe(attendu);
  });

  // Signs, spacing and size limits of amounts. A minus may stand one space away from its number,
  // but a hyphen glued to a word stays a hyphen. Fifteen digits are spelled one by one, whereas
  // twenty nines cannot be read as an integer and fall back to zero, hence the singular "franc".
  it.each([
    // MontantFcfa writes narrow no-break spaces between groups and a no-break space before F.
    ["1\u202F500\u00A0F", "mille cinq cents francs"],
    ["- 1 F", "moins un franc"],
    ["0 F", "zéro franc"],
    ["5 f cfa", "cinq francs CFA"],
    ["abc-5 F", "abc-cinq francs"],
    [
      "123456789012345 F",
      "un deux trois quatre cinq six sept huit neuf zéro un deux trois quatre cinq francs",
    ],
    ["99999999999999999999 F", "zéro franc"],
  ])("amount %j → %j", (texte, attendu) => {
    expect(preparer(texte)).toBe(attendu);
  });

  // Only distances strictly between 0 and 1 km turn into metres: 0,001 km is 1 metre and 0,0004 km
  // rounds to 0 metres, while "0 km" keeps its unit.
  it.each([
    ["1 m", "un mètre"],
    ["1,5 m", "un virgule cinq mètre"],
    ["0,001 km", "un mètre"],
    ["0,0004 km", "zéro mètre"],
    ["0 km", "zéro kilomètre"],
    ["3 KM", "trois kilomètres"],
    ["12 mètres", "douze mètres"],
    ["99999999999999999999 km", "zéro kilomètre"],
  ])("distance %j → %j", (texte, attendu) => {
    expect(preparer(texte)).toBe(attendu);
  });

  // Minutes do not fall back to zero as amounts do: twenty nines are spelled digit by digit, and
  // the unit stays plural.
  it.each([
    ["00:00", "minuit"],
    ["0h", "minuit"],
    ["0 h 15", "minuit quinze"],
    ["23:59", "vingt-trois heures cinquante-neuf"],
    ["21h30", "vingt et une heures trente"],
    ["1re et 1ère", "première et première"],
    ["05 min", "cinq minutes"],
    ["99999999999999999999 min", `${Array(20).fill("neuf").join(" ")} minutes`],
    [
      "12345678901234567890123 %",
      "un deux trois quatre cinq six sept huit neuf zéro un deux trois quatre cinq six sept huit neuf zéro un deux trois pour cent",
    ],
  ])("times, ordinals and long numbers %j → %j", (texte, attendu) => {
    expect(preparer(texte)).toBe(attendu);
  });
});

describe("administrator's pronunciations", () => {
  // Each row gives the entries, the text and the expected result. In the last one "Tavelo" is the
  // longer key, so it is replaced first and the "Nuvia" it produces is then replaced in turn. The
  // row with "$&" and "$1" shows that values are inserted literally, not read as replacement
  // codes.
  it.each<[string, Record<string, string>, string, string]>([
    ["a plain entry", { Tavelo: "Ta vé lo" }, "Tavelo vous attend à Cocody", "Ta vé lo vous attend à Kokodi"],
    ["a key equal to its dictionary word", { Cocody: "Cocody" }, "Cocody", "Cocody"],
    ["the dictionary yields to a key in any case", { " COCODY ": "Cocody" }, "cocody", "Cocody"],
    ["case-insensitive, whole words only", { tavelo: "Ta vé lo" }, "TAVELO, Taveloo", "Ta vé lo, Taveloo"],
    ["values go in as stored", { Tavelo: "$& $1 $$ $'" }, "Tavelo !", "$& $1 $$ $' !"],
    [
      "longest key first",
      { Tavelo: "X", "Tavelo Pro": "Ta vé lo Pro" },
      "Tavelo Pro et Tavelo",
      "Ta vé lo Pro et X",
    ],
    ["blank keys ignored", { "  ": "rien", Nuvia: "Nou via" }, "Nuvia  ici", "Nou via  ici"],
    [
      "special characters are literal",
      { "A.B": "a b", "C++": "cé plus plus" },
      "AxB A.B C++",
      "AxB a b cé plus plus",
    ],
    ["entries apply one after the other", { Tavelo: "Nuvia", Nuvia: "Nou via" }, "Tavelo", "Nou via"],
  ])("%s", (_cas, entrees, texte, attendu) => {
    expect(preparer(texte, new Map(Object.entries(entrees)))).toBe(attendu);
  });

  // The dictionary is not part of this step either, so "Cocody" keeps its spelling.
  it("leaves the text unchanged with an empty map", () => {
    expect(TexteParle.appliquerPrononciations("Tavelo à Cocody", VIDE)).toBe("Tavelo à Cocody");
  });

  it("sees a map changed in place and maps taking turns", () => {
    const carte = new Map([["Tavelo", "Ta vé lo"]]);
    const autre = new Map([["Tavelo", "Tavélo"]]);
    expect(TexteParle.appliquerPrononciations("Tavelo", carte)).toBe("Ta vé lo");
    // Same Map object, new value: a cache keyed on the object's identity would still answer "Ta vé
    // lo".
    carte.set("Tavelo", "Ta-vé-lo");
    expect(TexteParle.appliquerPrononciations("Tavelo", carte)).toBe("Ta-vé-lo");
    expect(TexteParle.appliquerPrononciations("Tavelo", autre)).toBe("Tavélo");
    expect(TexteParle.appliquerPrononciations("Tavelo", carte)).toBe("Ta-vé-lo");
    // The map is now empty, so the patterns kept from the previous call must not be applied, and
    // only the dictionary acts.
    carte.delete("Tavelo");
    expect(TexteParle.preparer("Tavelo à Cocody", carte)).toBe("Tavelo à Kokodi");
  });

  it("gives the same text on every call with maps of equal content", () => {
    const phrase = "Prenez Bd. de la Paix vers Tavelo, 1 500 F dans 5 min";
    const premier = preparer(phrase, new Map([["Tavelo", "Ta vé lo"]]));
    // A different map in between replaces the kept compilation, so the second result comes from a
    // fresh one built from another Map object with equal content.
    preparer("autre chose", new Map([["x", "y"]]));
    expect(preparer(phrase, new Map([["Tavelo", "Ta vé lo"]]))).toBe(premier);
  });
});

describe("preparer on any input", () => {
  // Fragments are joined with no separator, so they can form or break patterns at their edges: "1
  // 500" then "F" is an amount, "1 500" then "FCFA" another. Short random strings add characters
  // that no pattern expects.
  const morceaux = fc.oneof(
    fc.constantFrom(
      "1 500",
      "−",
      "-",
      "F",
      "FCFA",
      "km",
      "m",
      ",",
      ".",
      " ",
      "\u202F",
      "\u00A0",
      "h",
      ":",
      "min",
      "%",
      "Bd",
      "Pl.",
      "Dr",
      "(",
      ")",
      "A1",
      "1re",
      "e",
      "00",
      "99999999999999999999999",
      "Cocody",
      "$&",
      "prenez ",
    ),
    fc.string({ maxLength: 6 }),
  );

  it("never throws nor writes undefined or NaN", () => {
    fc.assert(
      fc.property(
        fc.array(morceaux, { maxLength: 12 }),
        fc.dictionary(fc.string(), fc.string()),
        (parts, entrees) => {
          const texte = parts.join("");
          const sortie = preparer(texte, new Map(Object.entries(entrees)));
          expect(typeof sortie).toBe("string");
          // The words may come from the input or from an entry's key or value, in which case
          // finding them in the output proves nothing.
          if (!/undefined|NaN/u.test(texte + JSON.stringify(entrees)))
            expect(sortie).not.toMatch(/undefined|NaN/u);
        },
      ),
    );
  });
});

describe("_heureEnLettres", () => {
  // "Et demi" belongs to midnight alone: 21:30 ends in "trente". Minutes are feminine like hours,
  // hence "minuit une" and "vingt et une" twice for 21:21.
  it.each([
    [0, 0, "minuit"],
    [0, 30, "minuit et demi"],
    [0, 15, "minuit quinze"],
    [0, 1, "minuit une"],
    [1, 0, "une heure"],
    [1, 5, "une heure cinq"],
    [12, 0, "douze heures"],
    [21, 30, "vingt et une heures trente"],
    [21, 21, "vingt et une heures vingt et une"],
  ])("%d:%d → %s", (h, m, attendu) => {
    expect(_heureEnLettres(h, m)).toBe(attendu);
  });
});
