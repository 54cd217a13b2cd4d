/** Word lists of phrase matching, as token forms. */

/** Words that carry little meaning: they weigh 0.35 instead of 1. */
export const MOTS_VIDES: ReadonlySet<string> = new Set([
  "je", "j", "tu", "il", "elle", "on", "nous", "vous", "me", "m", "moi", "te", "t",
  "le", "la", "les", "l", "un", "une", "de", "du", "des", "d", "a", "au", "aux",
  "en", "et", "est", "c", "ce", "ca", "cette", "mon", "ma", "mes", "ton", "ta", "y",
  "pour", "que", "qu", "qui", "quel", "quelle", "se", "s", "sur", "par", "pas", "ne",
  "n", "plus",
]);

export const POIDS_MOT_VIDE = 0.35;

/** Hesitations, ignored everywhere. */
export const MOTS_REMPLISSAGE: ReadonlySet<string> = new Set([
  "ok", "okay", "bon", "alors", "euh", "heu", "hein", "donc", "ben", "oh", "ah", "voila",
]);

/** Short function words that recognition confuses with each other. */
export const FORMES_CANONIQUES: ReadonlyMap<string, string> = new Map([
  ["j", "je"],
  ["m", "me"],
  ["t", "te"],
  ["l", "le"],
  ["la", "le"],
  ["les", "le"],
  ["c", "ce"],
  ["ca", "ce"],
  ["d", "de"],
  ["du", "de"],
  ["des", "de"],
  ["qu", "que"],
  ["s", "se"],
  ["au", "a"],
  ["aux", "a"],
  ["vers", "a"],
  ["chez", "a"],
  ["en", "a"],
  ["une", "un"],
]);

/** Dropped from heard words before scoring: "2500 francs" is the amount alone. */
export const MOTS_MONNAIE: ReadonlySet<string> = new Set([
  "franc", "francs", "f", "fr", "frs", "fcfa", "cfa", "xof", "balles", "balle",
]);

/** Dropped from the front of a captured place: "vers Cocody" is "Cocody". */
export const MOTS_DIRECTION: ReadonlySet<string> = new Set([
  "a", "au", "aux", "vers", "chez", "jusqu", "jusque", "direction",
]);
