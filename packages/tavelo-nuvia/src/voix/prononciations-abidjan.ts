/*
 * Turns the abbreviations of a written Abidjan address into full French words and supplies the
 * spoken form of local names. A text goes through three replacements in a fixed order: titles,
 * road words, then articles, because the last one looks for words that the second has just
 * written. Local names stay apart from that chain: a caller finds a word with the dictionary
 * pattern, then asks for its spoken form. The tables are constant and the patterns are built from
 * them.
 */
import { DICTIONNAIRE_ABIDJAN } from "./dictionnaire-abidjan.ts";
import { BORD_DROIT, BORD_GAUCHE, alternance, paresseux } from "./motifs-texte.ts";

const TITRES: ReadonlyMap<string, string> = new Map([
  ["St", "Saint"],
  ["Ste", "Sainte"],
  ["Dr", "Docteur"],
  ["Mgr", "Monseigneur"],
  ["Gal", "Général"],
  ["Gén", "Général"],
  ["Pdt", "Président"],
  ["Prés", "Président"],
]);

/**
 * Matched with these exact capitals, since the pattern has no "i" flag: "Bd" is expanded, "bd" is
 * left alone.
 */
const MOTS_DE_VOIE: ReadonlyMap<string, string> = new Map([
  ["Bd", "boulevard"],
  ["Bld", "boulevard"],
  ["Blvd", "boulevard"],
  ["Bvd", "boulevard"],
  ["Boul", "boulevard"],
  ["Av", "avenue"],
  ["Ave", "avenue"],
  ["Rte", "route"],
  ["Carref", "carrefour"],
  ["Carr", "carrefour"],
  ["Carf", "carrefour"],
  ["Pl", "place"],
  ["Imm", "immeuble"],
  ["Ch", "chemin"],
  ["Imp", "impasse"],
  ["Rés", "résidence"],
  ["Res", "résidence"],
  ["Lot", "lotissement"],
  ["Qtier", "quartier"],
  ["Qrt", "quartier"],
  ["Éch", "échangeur"],
  ["Ech", "échangeur"],
  ["Sq", "square"],
  ["Univ", "université"],
  ["Pharm", "pharmacie"],
  ["Ind", "industrielle"],
]);

// Without their period these are ordinary words or names ("Lot", "Ch").
const AVEC_POINT_SEULEMENT: ReadonlySet<string> = new Set([
  "Pl",
  "Ch",
  "Lot",
  "Ind",
  "Res",
  "Rés",
  "Sq",
  "Imp",
  "Univ",
  "Pharm",
  "Ech",
  "Éch",
  "Carr",
]);

/**
 * Keys are full road words in lower case and must stay in step with the list inside the articles
 * pattern. The adjective "industrielle" is in neither, so it takes no article.
 */
const ARTICLES: ReadonlyMap<string, string> = new Map([
  ["boulevard", "le"],
  ["avenue", "l'"],
  ["route", "la"],
  ["carrefour", "le"],
  ["place", "la"],
  ["immeuble", "l'"],
  ["chemin", "le"],
  ["impasse", "l'"],
  ["résidence", "la"],
  ["lotissement", "le"],
  ["quartier", "le"],
  ["échangeur", "l'"],
  ["square", "le"],
  ["université", "l'"],
  ["pharmacie", "la"],
]);

/**
 * Lower-case keys let one entry answer for "Cocody" and "COCODY", which the case-insensitive
 * pattern both finds.
 */
const FORMES_DITES: ReadonlyMap<string, string> = new Map(
  DICTIONNAIRE_ABIDJAN.map(([ecrit, dit]) => [ecrit.toLowerCase(), dit]),
);

const FIN_DE_PHRASE = /[.!?]\s*$/u;

const motifs = paresseux(() => ({
  titres: new RegExp(`${BORD_GAUCHE}(${alternance([...TITRES.keys()])})\\.?\\s+(?=\\p{Lu})`, "gu"),
  motsDeVoie: new RegExp(
    `${BORD_GAUCHE}(${alternance([...MOTS_DE_VOIE.keys()])})(\\.?)${BORD_DROIT}\\s*`,
    "gu",
  ),
  articles: new RegExp(
    `${BORD_GAUCHE}(sur|vers|par|dans|prenez|empruntez|rejoignez|suivez|longez)\\s+` +
      `(boulevard|avenue|route|carrefour|place|immeuble|chemin|impasse|résidence|lotissement|quartier|échangeur|square|université|pharmacie)${BORD_DROIT}`,
    "giu",
  ),
  dictionnaire: new RegExp(
    `${BORD_GAUCHE}(${alternance(DICTIONNAIRE_ABIDJAN.map(([ecrit]) => ecrit))})${BORD_DROIT}`,
    "giu",
  ),
}));

function majuscule(mot: string): string {
  return mot.charAt(0).toUpperCase() + mot.slice(1);
}

/** Abbreviations, articles and local names of Abidjan addresses. */
export class PrononciationsAbidjan {
  private constructor() {}

  /** Titles, road words, then the article a road word takes after a verb or preposition. */
  static developperAbreviations(texte: string): string {
    const m = motifs();
    const apresTitres = texte.replace(m.titres, (_tout, cle: string) => `${TITRES.get(cle) ?? cle} `);

    const apresVoies = apresTitres.replace(
      m.motsDeVoie,
      (tout: string, cle: string, point: string, position: number, source: string) => {
        // The whole match goes back, including the spaces swallowed after the word, so the text is
        // unchanged.
        if (point === "" && AVEC_POINT_SEULEMENT.has(cle)) return tout;
        const mot = MOTS_DE_VOIE.get(cle) ?? cle;
        // The position counts in the text whose titles are already expanded. At 0, or after
        // "Merci. ", "Bd" gives "Boulevard"; elsewhere it gives "boulevard".
        const debutDePhrase = position === 0 || FIN_DE_PHRASE.test(source.slice(0, position));
        // The match took the spaces after the word, so one is put back unless the text ends there:
        // "Sortez au Carref." gives "Sortez au carrefour" with no trailing space.
        const finDuTexte = position + tout.length === source.length;
        return (debutDePhrase ? majuscule(mot) : mot) + (finDuTexte ? "" : " ");
      },
    );

    // Verb and road word keep their own capitals. An elided article is joined without a space:
    // "vers avenue Chardy" gives "vers l'avenue Chardy", while "Prenez boulevard" gives "Prenez le
    // boulevard".
    return apresVoies.replace(m.articles, (_tout, verbe: string, voie: string) => {
      const article = ARTICLES.get(voie.toLowerCase()) ?? "";
      return `${verbe} ${article}${article.endsWith("'") ? "" : " "}${voie}`;
    });
  }

  /** The spoken form of a local name or acronym, looked up in lower case. */
  static formeDite(mot: string): string | null {
    return FORMES_DITES.get(mot.toLowerCase()) ?? null;
  }

  /** Global pattern: use it with `replace`/`matchAll` only, never `test`/`exec`. */
  static get motifDictionnaire(): RegExp {
    return motifs().dictionnaire;
  }
}
