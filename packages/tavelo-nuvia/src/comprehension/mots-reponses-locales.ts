/** Word lists of the answers recognised on the phone, as token forms. */

/** Ordinals of a rank-only reply, value = rank. */
export const ORDINAUX_RANG: ReadonlyMap<string, number> = new Map([
  ["premier", 1],
  ["premiere", 1],
  ["deuxieme", 2],
  ["second", 2],
  ["seconde", 2],
  ["troisieme", 3],
  ["quatrieme", 4],
  ["cinquieme", 5],
  ["sixieme", 6],
  ["septieme", 7],
  ["huitieme", 8],
  ["neuvieme", 9],
  ["dixieme", 10],
  ["onzieme", 11],
  ["douzieme", 12],
  ["treizieme", 13],
  ["quatorzieme", 14],
  ["quinzieme", 15],
  ["seizieme", 16],
  ["dixseptieme", 17],
  ["dixhuitieme", 18],
  ["dixneuvieme", 19],
  ["vingtieme", 20],
]);

/** Ordinals of a choice found anywhere in a phrase, value = index from 0. */
export const ORDINAUX_PARTOUT: ReadonlyMap<string, number> = new Map([
  ["premier", 0],
  ["premiere", 0],
  ["1er", 0],
  ["1re", 0],
  ["deuxieme", 1],
  ["second", 1],
  ["seconde", 1],
  ["2e", 1],
  ["troisieme", 2],
  ["3e", 2],
  ["quatrieme", 3],
  ["4e", 3],
  ["cinquieme", 4],
  ["5e", 4],
]);

export const SUFFIXES_RANG: ReadonlySet<string> = new Set([
  "e",
  "er",
  "re",
  "ere",
  "eme",
  "ieme",
  "nd",
  "nde",
]);
export const SUFFIXES_PARTOUT: ReadonlySet<string> = new Set(["er", "re", "e", "eme", "ere"]);

/** Before "un"/"une": "numéro un". */
export const PREFIXES_NUMERO: ReadonlySet<string> = new Set(["numero", "n", "no", "num"]);

/** Words that may stand around a rank in a rank-only reply. */
export const MOTS_PERMIS: ReadonlySet<string> = new Set([
  "nuvia",
  "je",
  "j",
  "on",
  "nous",
  "veux",
  "voudrais",
  "voulais",
  "choisis",
  "choisir",
  "choisissez",
  "choisi",
  "choisit",
  "choisie",
  "prends",
  "prend",
  "prenez",
  "prendre",
  "prenons",
  "mets",
  "met",
  "mettez",
  "selectionne",
  "selectionner",
  "selectionnez",
  "garde",
  "gardez",
  "retiens",
  "donne",
  "donnez",
  "moi",
  "me",
  "m",
  "va",
  "pour",
  "c",
  "ce",
  "ca",
  "est",
  "oui",
  "plutot",
  "le",
  "la",
  "l",
  "celui",
  "celle",
  "numero",
  "n",
  "no",
  "num",
  "choix",
  "element",
  "lieu",
  "adresse",
  "resultat",
  "proposition",
  "option",
  "endroit",
  "ligne",
  "de",
  "du",
  "dans",
  "sur",
  "liste",
]);

export const VERBES_CHOIX: ReadonlySet<string> = new Set([
  "nuvia",
  "choisis",
  "choisir",
  "choisissez",
  "choisi",
  "prends",
  "prend",
  "prenez",
  "prendre",
  "je",
  "j",
  "veux",
  "voudrais",
]);

export const DETERMINANTS_RANG: ReadonlySet<string> = new Set([
  "le",
  "la",
  "l",
  "numero",
  "n",
  "no",
  "num",
  "celui",
  "celle",
  "choix",
]);

/** Ignored by the choice found anywhere, around a lone number. */
export const DETERMINANTS_IGNORES: ReadonlySet<string> = new Set([
  "le",
  "la",
  "numero",
  "n",
  "no",
  "celui",
  "celle",
  "choix",
]);

/** Said alone, these end the conversation; they come after the configuration's own. */
export const REFUS_INTEGRES: readonly string[] = Object.freeze([
  "laisse tomber",
  "laissez tomber",
  "laissez",
  "annuler",
  "annulez",
  "c'est bon",
  "pas besoin",
  "pas la peine",
  "c'est pas la peine",
  "ce n'est pas la peine",
  "oublie",
  "oublie ça",
  "oubliez",
  "tant pis",
  "rien",
]);

export type CommandeLocaleNuvia = "REPETER" | "SILENCE" | "AIDE";

/** Phrases of the three local commands when the configuration gives none. */
export const PHRASES_LOCALES: ReadonlyMap<CommandeLocaleNuvia, readonly string[]> = new Map<
  CommandeLocaleNuvia,
  readonly string[]
>([
  ["REPETER", ["répète", "tu peux répéter", "redis-le", "répète encore", "répète s'il te plaît"]],
  ["SILENCE", ["silence", "tais-toi", "arrête de parler", "chut"]],
  ["AIDE", ["aide", "aide-moi", "que peux-tu faire", "qu'est-ce que tu sais faire", "tu fais quoi"]],
]);
