/*
 * Fills the `{name}` holes of an answer template, after AccordsNuvia.accorder has worked on the
 * same template and values. A hole without a value first becomes a U+0000 marker, so the cleanup
 * can still see which parentheses held nothing else. The same hole pattern serves to fill command
 * examples with fixed sample words.
 */
import { AccordsNuvia, type ValeursPhrase, valeurPropre } from "./accords-nuvia.ts";
import { MontantFcfa } from "@tavelo/core";

const TROU = /\{(\w+)\}/g;
const TROU_VIDE = "\u0000";

const CLES_MONTANT: ReadonlySet<string> = new Set(["montant", "solde", "prix"]);

/** Family name shown for {nom} in command examples. */
export const NOM_EXEMPLE = "Kouassi";

const EXEMPLES: ReadonlyMap<string, string> = new Map([
  ["montant", "2 000"],
  ["lieu", "Cocody"],
  ["nom", NOM_EXEMPLE],
  ["ecran", "le profil"],
  ["note", "5"],
]);

function texteDe(nom: string, valeur: string | number, clesMontant: ReadonlySet<string>): string {
  // Only whole numbers under an amount key get the amount format: 5 under "note", or 2.5 under
  // "prix", goes through String.
  if (typeof valeur === "number" && Number.isInteger(valeur) && clesMontant.has(nom)) {
    return MontantFcfa.nombre(valeur);
  }
  return String(valeur);
}

/** Answer templates filled with values. Pure. */
export const PhrasesNuvia = {
  _trou: TROU,

  remplir(
    modele: string,
    valeurs: ValeursPhrase,
    { clesMontant = CLES_MONTANT }: { clesMontant?: ReadonlySet<string> } = {},
  ): string {
    const accorde = AccordsNuvia.accorder(modele, valeurs);
    // A replacer function: service texts may hold "$&" or "$1", which a replacement string would expand.
    const rempli = accorde.replace(TROU, (_trou, nom: string) => {
      const valeur = valeurPropre(valeurs, nom);
      return valeur === null ? TROU_VIDE : texteDe(nom, valeur, clesMontant);
    });
    // Parentheses must go before the markers, since their pattern needs one: "Course ({lieu})
    // finie" without a place becomes "Course  finie", then "Course finie".
    return (
      rempli
        // eslint-disable-next-line no-control-regex -- U+0000 marks a hole left empty.
        .replace(/\([\s\u0000]*\u0000[\s\u0000]*\)/g, "")
        .replaceAll(TROU_VIDE, "")
        .replace(/[ \t]{2,}/g, " ")
        .replace(/[ \t]+(?=[,.])/g, "")
        .trim()
    );
  },

  exemple(modele: string): string {
    // An unknown hole stays as written, braces included.
    return modele.replace(TROU, (trou, nom: string) => EXEMPLES.get(nom) ?? trou);
  },

  capitaliser(texte: string): string {
    // Reads a whole code point, so a first character made of two UTF-16 units is not cut in half.
    const premier = texte.codePointAt(0);
    if (premier === undefined) return texte;
    const caractere = String.fromCodePoint(premier);
    return caractere.toUpperCase() + texte.slice(caractere.length);
  },
} as const;
