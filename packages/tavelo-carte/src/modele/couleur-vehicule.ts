/*
 * Defines the body colours with their shades and reads a free-text colour into one of them. The
 * text is split into plain lower-case words, then tried in three passes: exact main words, exact
 * secondary words, and long main words with one letter wrong. The first and third passes collect
 * the words around the match and use them to shift the colour, for example from grey to dark grey.
 * The lookup tables are built once, when the module loads, from the word lists.
 */
import { enumeration } from "./enumeration.ts";
import { ACCENTS, MOTS_COULEUR, MOTS_COULEUR_SECONDS, QUALIFICATIFS } from "./mots-couleur.ts";

/**
 * The five shades are positional and share one type, so the compiler does not notice two that are
 * swapped.
 */
function teinte(
  libelle: string,
  carrosserie: number,
  ombre: number,
  reflet: number,
  toit: number,
  filet: number,
  fonce: boolean,
) {
  return { libelle, carrosserie, ombre, reflet, toit, filet, fonce };
}

// Shades are unsigned ARGB numbers: the fill-ins of the car drawing.
const membres = enumeration("CouleurVehicule", {
  blanc: teinte("Blanc", 0xfff6f7f8, 0xffd3d7dc, 0xffffffff, 0xffe9ecef, 0xff8a929b, false),
  blancNacre: teinte("Blanc nacré", 0xfff4f0e8, 0xffd5cdbe, 0xfffffdf9, 0xffe8e2d6, 0xff8c8576, false),
  argent: teinte("Argent", 0xffc5cad0, 0xff989ea6, 0xffeceff2, 0xffb4bac1, 0xff5c636b, false),
  gris: teinte("Gris", 0xff8b9198, 0xff62686f, 0xffb9bec4, 0xff7c8289, 0xff3c4146, false),
  grisFonce: teinte("Gris foncé", 0xff4b5056, 0xff2f3337, 0xff777d84, 0xff41464b, 0xff1c1f22, true),
  noir: teinte("Noir", 0xff202326, 0xff101214, 0xff4c5258, 0xff191b1e, 0xff0b0b0b, true),
  bleuClair: teinte("Bleu clair", 0xff7fa9d8, 0xff5683b5, 0xffabcbec, 0xff7099cb, 0xff2f5480, false),
  bleu: teinte("Bleu", 0xff2f62ae, 0xff1f4278, 0xff6290d6, 0xff2a5698, 0xff142c55, false),
  bleuNuit: teinte("Bleu nuit", 0xff1d2b4c, 0xff101a30, 0xff3e5079, 0xff182443, 0xff0a1020, true),
  rouge: teinte("Rouge", 0xffc9232e, 0xff8f161f, 0xffe9585f, 0xffb21e29, 0xff5c0d13, false),
  bordeaux: teinte("Bordeaux", 0xff6f1b2c, 0xff4a111d, 0xff98394c, 0xff621827, 0xff2d0911, true),
  orange: teinte("Orange", 0xffe5732a, 0xffb0531a, 0xfff5a066, 0xffd46924, 0xff6a3010, false),
  jaune: teinte("Jaune", 0xfff1c232, 0xffc49717, 0xffffde73, 0xffe3b527, 0xff77590a, false),
  dore: teinte("Doré", 0xffc9ad73, 0xff9d8247, 0xffe7d2a2, 0xffbc9f64, 0xff5e4a22, false),
  beige: teinte("Beige", 0xffd9c8a8, 0xffb19e7d, 0xffeee4cf, 0xffcdbb99, 0xff76664a, false),
  marron: teinte("Marron", 0xff6e4c35, 0xff4b3324, 0xff93704f, 0xff61432e, 0xff2d1f15, true),
  vert: teinte("Vert", 0xff2f7e50, 0xff1f5836, 0xff5aa779, 0xff2a7047, 0xff113420, false),
  vertFonce: teinte("Vert foncé", 0xff1f4b36, 0xff123020, 0xff3d6d55, 0xff1a412e, 0xff0a1c12, true),
  violet: teinte("Violet", 0xff5b3c7a, 0xff3d2753, 0xff8060a2, 0xff51366d, 0xff251637, true),
  rose: teinte("Rose", 0xffda8aa7, 0xffb06280, 0xffefb5ca, 0xffcd7d9a, 0xff6e3048, false),
});

type Membre = (typeof membres.values)[number];
/**
 * Leaves out keys such as values, which belong to the enumeration but are not members.
 */
type NomMembre = keyof typeof membres & Membre["name"];

/**
 * The cast skips the compiler's check: nom must be the exact key of a member.
 */
function membre(nom: string): Membre {
  return membres[nom as NomMembre];
}

const MOTS_PRINCIPAUX: ReadonlyMap<string, Membre> = new Map(
  MOTS_COULEUR.flatMap(([nom, mots]) => mots.map((mot) => [mot, membre(nom)] as const)),
);

/** Main-table words of 5 letters or more, in table order, for the one-letter pass. */
const MOTS_LONGS: readonly (readonly [string, Membre])[] = MOTS_COULEUR.flatMap(([nom, mots]) =>
  mots.filter((mot) => mot.length >= 5).map((mot) => [mot, membre(nom)] as const),
);

/**
 * These words are looked up only when the text holds no main word.
 */
const MOTS_SECONDS: ReadonlyMap<string, Membre> = new Map(
  MOTS_COULEUR_SECONDS.map(([mot, nom]) => [mot, membre(nom)] as const),
);

const ensembles = Object.fromEntries(
  Object.entries(QUALIFICATIFS).map(([cle, mots]) => [cle, new Set<string>(mots)]),
) as unknown as { readonly [K in keyof typeof QUALIFICATIFS]: ReadonlySet<string> };

/**
 * True as soon as one qualifier is in one of the sets; with no qualifiers it is false.
 */
function contientUn(qualificatifs: ReadonlySet<string>, ...jeux: readonly ReadonlySet<string>[]) {
  for (const q of qualificatifs) if (jeux.some((jeu) => jeu.has(q))) return true;
  return false;
}

/**
 * Lower-casing comes first, so accents are looked up in lower case. One character may become
 * several letters, as in "Cœur" to "coeur", and whatever is still outside a to z separates words:
 * "Gris-Foncé d'origine" gives gris, fonce, d, origine.
 */
function normaliser(texte: string): string[] {
  let remplace = "";
  for (const c of texte.toLowerCase()) remplace += ACCENTS[c] ?? c;
  return remplace.split(/[^a-z]+/).filter((mot) => mot.length > 0);
}

function qualificatifs(mots: readonly string[], i: number): Set<string> {
  const resultat = new Set(mots.slice(0, i));
  const suivant = mots[i + 1];
  // The next word is taken even when it is a main word itself: "gris noir clair" read at 0 gives
  // noir and clair.
  if (suivant !== undefined) resultat.add(suivant);
  for (let j = i + 2; j < mots.length; j++) {
    const mot = mots[j] as string;
    // From the second following word on, another main word starts a different colour and ends the
    // gathering.
    if (MOTS_PRINCIPAUX.has(mot)) break;
    resultat.add(mot);
  }
  return resultat;
}

/**
 * The first matching rule wins and is applied once. Dark is tested before light, so grey with both
 * "sombre" and "clair" becomes grisFonce, and silver with "fonce" stops at gris instead of going
 * on to grisFonce.
 */
function affiner(m: Membre, q: ReadonlySet<string>): Membre {
  const { fonce, clair, nacre, anthracite, argent, nuit, ciel, vin, foret } = ensembles;
  const c = membres;
  if (m === c.blanc && contientUn(q, nacre)) return c.blancNacre;
  if (m === c.gris && contientUn(q, fonce, anthracite)) return c.grisFonce;
  if (m === c.gris && contientUn(q, clair, argent)) return c.argent;
  if (m === c.argent && contientUn(q, fonce)) return c.gris;
  if (m === c.bleu && contientUn(q, fonce, nuit)) return c.bleuNuit;
  if (m === c.bleu && contientUn(q, clair, ciel)) return c.bleuClair;
  if (m === c.rouge && contientUn(q, fonce, vin)) return c.bordeaux;
  if (m === c.vert && contientUn(q, fonce, foret)) return c.vertFonce;
  if (m === c.marron && contientUn(q, clair)) return c.beige;
  if (m === c.beige && contientUn(q, fonce)) return c.marron;
  return m;
}

/** One substitution, insertion or deletion at most turns `a` into `b`. */
function aUneLettrePres(a: string, b: string): boolean {
  if (a === b) return true;
  const d = a.length - b.length;
  if (Math.abs(d) > 1) return false;
  let k = 0;
  let j = 0;
  let differences = 0;
  while (k < a.length && j < b.length) {
    if (a[k] === b[j]) {
      k++;
      j++;
      continue;
    }
    if (++differences > 1) return false;
    // With equal lengths a mismatch is a substitution and both sides advance; otherwise only the
    // longer word skips a letter, to line up again.
    if (d === 0) {
      k++;
      j++;
    } else if (d < 0) {
      j++;
    } else {
      k++;
    }
  }
  // Letters left over at the end count as differences: "marronn" against "marron" has none in the
  // loop and one left, which is accepted.
  return differences + (a.length - k) + (b.length - j) < 2;
}

function depuisLibelle(texte: string | null | undefined): Membre | null {
  if (texte == null) return null;
  const mots = normaliser(texte);
  if (mots.length === 0) return null;

  // Text order decides between two colours, so "rouge et noir" is red.
  for (const [i, mot] of mots.entries()) {
    const trouve = MOTS_PRINCIPAUX.get(mot);
    if (trouve) return affiner(trouve, qualificatifs(mots, i));
  }
  // Secondary words give their member directly, without refinement.
  for (const mot of mots) {
    const trouve = MOTS_SECONDS.get(mot);
    if (trouve) return trouve;
  }
  // Runs last so that an exact word, wherever it stands, beats an approximate one. Both sides need
  // 5 letters; "Marronn clair" finds marron, then "clair" makes it beige.
  for (const [i, mot] of mots.entries()) {
    if (mot.length < 5) continue;
    for (const [motTable, trouve] of MOTS_LONGS) {
      if (aUneLettrePres(mot, motTable)) return affiner(trouve, qualificatifs(mots, i));
    }
  }
  return null;
}

/** The 20 body colours of a car marker, and the reading of a free-text colour. */
export const CouleurVehicule = Object.freeze({
  ...membres,
  /** A free-text colour (French or English, misspelt, qualified) read into a member, or null. */
  depuisLibelle,
  _normaliser: normaliser,
  _qualificatifs: qualificatifs,
  _affiner: affiner,
  _aUneLettrePres: aUneLettrePres,
});
/**
 * Shares its name with the constant, so one import serves as both value and type.
 */
export type CouleurVehicule = Membre;
