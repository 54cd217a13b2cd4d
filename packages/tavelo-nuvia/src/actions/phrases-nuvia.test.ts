/*
 * Covers the path from an answer template to the final sentence. AccordsNuvia.accorder is tested
 * alone first: it settles the singular and plural marks and leaves the holes in place.
 * PhrasesNuvia.remplir is then tested on whole sentences, with marks, holes and spacing together.
 * The last group checks the sample sentences and the capital letter.
 */
import { describe, expect, it } from "vitest";
import { AccordsNuvia } from "./accords-nuvia.ts";
import { NOM_EXEMPLE, PhrasesNuvia } from "./phrases-nuvia.ts";

/**
 * Named because this narrow no-break space, expected between groups of three digits, looks like an
 * ordinary space in a text.
 */
const NNBSP = "\u202F";

describe("AccordsNuvia.accorder", () => {
  const conseil = "Pour {lieu}, prix conseillé : {prix} franc(s). Environ {duree} minute(s) de trajet.";
  const demandes = "{nombre} demande(s) près de vous. La plus proche : {plusProche}.";

  it("agrees each mark with the number of its own sentence", () => {
    // The full stop after "franc(s)" separates the two numbers: prix 1 governs the first sentence
    // and duree 12 the second. The colon ends no sentence.
    expect(AccordsNuvia.accorder(conseil, { prix: 1, duree: 12 })).toBe(
      "Pour {lieu}, prix conseillé : {prix} franc. Environ {duree} minutes de trajet.",
    );
    expect(
      AccordsNuvia.accorder("{resultats} lieu(x) trouvé(s). Le premier : {premier}.", { resultats: 1 }),
    ).toBe("{resultats} lieu trouvé. Le premier : {premier}.");
  });

  // The singular holds for any absolute value below 2, so 1.5 is singular and -3 plural. A text,
  // null, NaN or an infinity is not taken as a number, which leaves the mark ungoverned and
  // therefore plural; "2" is plural for that reason, not for its value.
  it.each([
    [0, "demande"],
    [1, "demande"],
    [1.5, "demande"],
    [2, "demandes"],
    [10, "demandes"],
    [-3, "demandes"],
    ["2", "demandes"],
    [null, "demandes"],
    [Number.NaN, "demandes"],
    [Number.POSITIVE_INFINITY, "demandes"],
  ])("%j requests → %s", (nombre, mot) => {
    expect(AccordsNuvia.accorder(demandes, { nombre })).toBe(
      `{nombre} ${mot} près de vous. La plus proche : {plusProche}.`,
    );
  });

  // A mark follows the last number before it in its sentence, and only failing that the first one
  // after it: with a = 5 and b = 1, "{a} et {b} place(s)" takes b and stays singular. The dot of
  // 3.5 ends no sentence because no blank follows it. A mark must touch the letter before it and
  // hold at most 12 lower-case letters per form. "{n1}" contains a digit, so its 1 is not seen and
  // the plural stays.
  it.each([
    ["no mark, holes untouched", "Solde : {solde}.", { solde: 1 }, "Solde : {solde}."],
    ["number after the mark", "Il reste minute(s) : {duree}.", { duree: 1 }, "Il reste minute : {duree}."],
    ["the last number before wins", "{a} et {b} place(s)", { a: 5, b: 1 }, "{a} et {b} place"],
    ["before wins over after", "{a} place(s) pour {b}", { a: 1, b: 5 }, "{a} place pour {b}"],
    ["no number in the sentence", "Demande(s) en attente.", {}, "Demandes en attente."],
    [
      "previous sentence does not govern",
      "{n} place. Demande(s) en attente.",
      { n: 1 },
      "{n} place. Demandes en attente.",
    ],
    ["3.5 ends no sentence", "{n} km 3.5 route(s)", { n: 1 }, "{n} km 3.5 route"],
    ["… ends a sentence", "{n} place… Demande(s)", { n: 1 }, "{n} place… Demandes"],
    ["two forms", "{n} journ(al|aux)", { n: 1 }, "{n} journal"],
    ["two forms, plural", "{n} journ(al|aux)", { n: 4 }, "{n} journaux"],
    ["(x) is a mark", "{n} cadeau(x)", { n: 3 }, "{n} cadeaux"],
    ["( s ) is no mark", "{n} place( s )", { n: 3 }, "{n} place( s )"],
    ["(Oui) is no mark", "{n} place(Oui)", { n: 3 }, "{n} place(Oui)"],
    ["13 letters is no mark", "{n} mot(abcdefghijklm)", { n: 3 }, "{n} mot(abcdefghijklm)"],
    ["12 letters is a mark", "{n} mot(abcdefghijkl)", { n: 3 }, "{n} motabcdefghijkl"],
    ["() is no mark", "{n} mot() place(s)", { n: 3 }, "{n} mot() places"],
    ["after a space is no mark", "{n} place (s)", { n: 3 }, "{n} place (s)"],
    ["digit holes govern nothing", "{n1} place(s)", { n1: 1 }, "{n1} places"],
    ["accented letters", "{n} élève(s) noté(e|es)", { n: 1 }, "{n} élève notée"],
    ["inherited keys are no values", "{constructor} place(s)", {}, "{constructor} places"],
  ])("%s", (_cas, modele, valeurs, attendu) => {
    expect(AccordsNuvia.accorder(modele, valeurs)).toBe(attendu);
  });
});

describe("PhrasesNuvia.remplir", () => {
  // A hole without a value disappears along with the parentheses or blanks it leaves behind, but
  // an empty text counts as a value and keeps its "()". Whole amounts are grouped by three, while
  // km 12500 and the fractional 1500.5 are written plainly. The "$&" row requires values to be
  // inserted literally, though String.replace gives such sequences a special meaning in a
  // replacement text.
  it.each([
    [
      "Course acceptée ({client}) : {montant} franc(s).",
      { montant: 2500 },
      `Course acceptée : 2${NNBSP}500 francs.`,
    ],
    ["{n} place. Demande(s) en attente.", { n: 1 }, "1 place. Demandes en attente."],
    ["Solde : {solde} F", { solde: 1000000 }, `Solde : 1${NNBSP}000${NNBSP}000 F`],
    ["Dette : {solde} F", { solde: -12500 }, `Dette : -12${NNBSP}500 F`],
    ["{montant} F", { montant: 0 }, "0 F"],
    ["{montant} F", { montant: 999 }, "999 F"],
    ["Note : {note}/5, {km} km", { note: 4, km: 12500 }, "Note : 4/5, 12500 km"],
    ["Environ {duree} min", { duree: 1.5 }, "Environ 1.5 min"],
    ["Prix {prix}", { prix: 1500.5 }, "Prix 1500.5"],
    ["Prix {prix}", { prix: "mille" }, "Prix mille"],
    ["Bonjour {prenom} , ça va ?", {}, "Bonjour, ça va ?"],
    ["Bonjour ( {prenom} ) toi", {}, "Bonjour toi"],
    ["Bonjour ({prenom}) toi", { prenom: "" }, "Bonjour () toi"],
    ["Bonjour ({prenom} {nom})", { nom: "Koné" }, "Bonjour ( Koné)"],
    ["  {a}\t\t{b}  . ", { a: "x", b: "y" }, "x y."],
    ["Message : {message}", { message: "$& $1 $$ $'" }, "Message : $& $1 $$ $'"],
    ["{toString} {__proto__}", {}, ""],
  ])("%j with %j", (modele, valeurs, attendu) => {
    expect(PhrasesNuvia.remplir(modele, valeurs)).toBe(attendu);
  });

  it("writes amounts plainly without amount keys", () => {
    // The given set replaces the default amount keys: an empty one leaves even montant ungrouped,
    // and naming gain is enough to group it.
    expect(PhrasesNuvia.remplir("{montant}", { montant: 1000000 }, { clesMontant: new Set() })).toBe(
      "1000000",
    );
    expect(PhrasesNuvia.remplir("{gain}", { gain: 1000 }, { clesMontant: new Set(["gain"]) })).toBe(
      `1${NNBSP}000`,
    );
  });
});

describe("PhrasesNuvia.exemple and capitaliser", () => {
  it("fills sample values and keeps other holes and marks", () => {
    // Unlike remplir, exemple leaves "franc(s)" unresolved and keeps "{autre}", a hole it has no
    // sample for.
    expect(
      PhrasesNuvia.exemple(
        "propose {montant} franc(s) à {lieu} pour {nom}, ouvre {ecran}, note {note} {autre}",
      ),
    ).toBe(`propose 2 000 franc(s) à Cocody pour ${NOM_EXEMPLE}, ouvre le profil, note 5 {autre}`);
  });

  // Upper-casing can lengthen a text, as "ß" becomes "SS". The astral letter takes two UTF-16
  // units and has no capital, so it must come back whole.
  it.each([
    ["", ""],
    ["course", "Course"],
    ["élan", "Élan"],
    ["𝑥 astral", "𝑥 astral"],
    ["ß", "SS"],
    ["Déjà", "Déjà"],
  ])("capitaliser(%j) = %j", (texte, attendu) => {
    expect(PhrasesNuvia.capitaliser(texte)).toBe(attendu);
  });
});
