import { GenreVoix } from "./genre-voix.ts";

// Common French given names that phone makers give their voices; the accented and plain
// spellings are both listed, since voice names drop accents as often as they keep them.
const PRENOMS_FEMININS: ReadonlySet<string> = new Set([
  "amélie",
  "amelie",
  "aurélie",
  "aurelie",
  "céline",
  "celine",
  "hélène",
  "helene",
  "chloé",
  "chloe",
  "léa",
  "lea",
  "océane",
  "oceane",
  "audrey",
  "claire",
  "denise",
  "eloise",
  "juliette",
  "julie",
  "marie",
  "sophie",
  "camille",
  "charlotte",
  "virginie",
  "brigitte",
  "isabelle",
  "nathalie",
  "sandrine",
  "vivienne",
]);

const PRENOMS_MASCULINS: ReadonlySet<string> = new Set([
  "jérôme",
  "jerome",
  "rémi",
  "remi",
  "sébastien",
  "sebastien",
  "frédéric",
  "frederic",
  "thomas",
  "henri",
  "paul",
  "nicolas",
  "olivier",
  "antoine",
  "julien",
  "mathieu",
  "pierre",
  "jacques",
  "daniel",
  "michel",
  "yves",
  "alain",
]);

/** The gender of a voice from its name and the phone's feature text; first rule that applies. */
export function genreDepuisNom(nom: string, caracteristiques: string): GenreVoix {
  const n = nom.toLowerCase();
  const c = caracteristiques.toLowerCase();
  if (n.includes("female") || c.includes("female")) return GenreVoix.feminin;
  if (/smtf\d/.test(n)) return GenreVoix.feminin;
  // "female" was ruled out above; the guard keeps "female" from reading as "male" anyway.
  if (/(^|[^e])male/.test(n) || /(^|[^e])male/.test(c)) return GenreVoix.masculin;
  if (/smtm\d/.test(n)) return GenreVoix.masculin;
  for (const mot of n.split(/[^a-zà-ÿ]+/)) {
    if (PRENOMS_FEMININS.has(mot)) return GenreVoix.feminin;
    if (PRENOMS_MASCULINS.has(mot)) return GenreVoix.masculin;
  }
  return GenreVoix.inconnu;
}

/** For tests: the sizes of the two lists. */
export const TAILLES_PRENOMS = { feminins: PRENOMS_FEMININS.size, masculins: PRENOMS_MASCULINS.size };
