/**
 * Colour words of the free-text vehicle colour reader. The order of the main
 * table decides the one-letter tolerance: the first close word wins.
 */

// prettier-ignore
export const MOTS_COULEUR: readonly (readonly [membre: string, mots: readonly string[]])[] = [
  ["blanc", ["blanc", "blancs", "blanche", "blanches", "blan", "blanch", "blanck", "blank", "white", "wite", "whit", "blc", "neige"]],
  ["blancNacre", ["ivoire", "creme", "ivory", "cream"]],
  ["noir", ["noir", "noirs", "noire", "noires", "nior", "nore", "noie", "nwar", "black", "blak", "ebene"]],
  ["gris", ["gris", "grise", "grises", "gri", "grie", "grit", "griis", "grey", "gray", "grisatre", "titane", "acier", "souris"]],
  ["grisFonce", ["anthracite", "antracite", "graphite", "plomb", "charcoal", "gunmetal"]],
  ["argent", ["argent", "argente", "argentee", "argentes", "argentees", "argents", "argant", "argen", "arjent", "argenter", "silver", "alu", "aluminium", "chrome"]],
  ["bleu", ["bleu", "bleus", "bleue", "bleues", "bleux", "bleut", "bleuu", "bleur", "bleh", "blue", "blu"]],
  ["bleuNuit", ["marine", "navy"]],
  ["bleuClair", ["azur", "turquoise"]],
  ["rouge", ["rouge", "rouges", "rouje", "roug", "rougee", "red", "carmin", "cerise", "rubis", "ecarlate"]],
  ["bordeaux", ["bordeaux", "bordeau", "bordo", "bordot", "bordaux", "bordau", "grenat", "pourpre", "vin", "burgundy", "maroon"]],
  ["orange", ["orange", "oranges", "orangee", "oranger", "oranje", "orenge", "mandarine"]],
  ["jaune", ["jaune", "jaunes", "jone", "jaun", "jeaune", "jaunne", "yellow", "moutarde"]],
  ["dore", ["dore", "doree", "dores", "dorees", "dorer", "dorre", "gold", "golden", "champagne"]],
  ["beige", ["beige", "beiges", "bege", "baige", "beje", "beig", "sable", "tan"]],
  ["marron", ["marron", "marrons", "maron", "marons", "marrom", "marro", "brun", "brune", "bruns", "brunes", "brown", "chocolat", "cafe", "bronze", "cuivre", "caramel", "havane", "taupe"]],
  ["vert", ["vert", "verts", "verte", "vertes", "ver", "vers", "green"]],
  ["vertFonce", ["kaki", "khaki", "olive"]],
  ["violet", ["violet", "violets", "violette", "violettes", "mauve", "prune", "purple", "aubergine", "lilas"]],
  ["rose", ["rose", "roses", "pink", "fuchsia", "framboise"]],
];

/** Words that name a colour only when no main word does. */
// prettier-ignore
export const MOTS_COULEUR_SECONDS: readonly (readonly [mot: string, membre: string])[] = [
  ["or", "dore"],
  ["nacre", "blancNacre"],
  ["nacree", "blancNacre"],
  ["perle", "blancNacre"],
  ["perlee", "blancNacre"],
  ["pearl", "blancNacre"],
];

// prettier-ignore
export const ACCENTS: Readonly<Record<string, string>> = {
  à: "a", â: "a", ä: "a", á: "a", ã: "a",
  ç: "c",
  é: "e", è: "e", ê: "e", ë: "e",
  î: "i", ï: "i", í: "i",
  ô: "o", ö: "o", ó: "o", õ: "o",
  ù: "u", û: "u", ü: "u", ú: "u",
  ÿ: "y",
  ñ: "n",
  œ: "oe",
  æ: "ae",
};

// prettier-ignore
export const QUALIFICATIFS = {
  fonce: ["fonce", "foncee", "fonces", "foncees", "sombre", "sombres", "dark", "deep", "profond", "profonde", "fonc"],
  clair: ["clair", "claire", "clairs", "claires", "light", "pale", "pastel", "cler", "clere"],
  nacre: ["nacre", "nacree", "nacres", "nacrees", "perle", "perlee", "perles", "pearl", "casse", "cassee", "ivoire", "creme", "cream", "ivory"],
  anthracite: ["anthracite", "antracite", "graphite", "plomb", "charcoal"],
  argent: ["perle", "argent", "argente", "argentee", "silver"],
  nuit: ["nuit", "marine", "navy", "minuit"],
  ciel: ["ciel", "azur", "turquoise"],
  vin: ["bordeaux", "vin", "grenat"],
  foret: ["bouteille", "olive", "kaki", "militaire", "sapin", "foret"],
} as const satisfies Record<string, readonly string[]>;
