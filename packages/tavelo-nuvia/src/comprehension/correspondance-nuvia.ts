/*
 * Turns a heard text into tokens and measures how well they fit a catalogue phrase. Preparation
 * merges digit groups, drops the wake form and polite words, and converts spoken numbers. A
 * comparison then takes numeric values out of a copy of the tokens, removes currency words, and
 * scores the rest directly or tries the possible positions of the first text hole. Both ways rest
 * on the same weighted word score, built on a tolerant word comparison. Nothing is kept between
 * calls.
 */
import { Correspondance } from "./correspondance.ts";
import type { JetonNuvia } from "./jeton-nuvia.ts";
import type { ElementPhrase, ModelePhrase } from "./modele-phrase.ts";
import {
  FORMES_CANONIQUES,
  MOTS_DIRECTION,
  MOTS_MONNAIE,
  MOTS_REMPLISSAGE,
  MOTS_VIDES,
  POIDS_MOT_VIDE,
} from "./mots-correspondance.ts";
import { NombresParles } from "./nombres-parles.ts";
import { NormalisationNuvia } from "./normalisation-nuvia.ts";
import { ParametrePhrase } from "./parametre-phrase.ts";

/**
 * Holes filled with heard words; amounts and ratings are taken as numbers before any of these is
 * looked at.
 */
const TROUS_TEXTE: ReadonlySet<ParametrePhrase> = new Set([
  ParametrePhrase.lieu,
  ParametrePhrase.nom,
  ParametrePhrase.ecran,
]);

/** Digits only, as a safe integer (a run too long for one is no number). */
function entier(forme: string): number | null {
  if (!/^\d+$/.test(forme)) return null;
  const valeur = Number(forme);
  return Number.isSafeInteger(valeur) ? valeur : null;
}

/**
 * Removes the first accepted number from the list it is given, so the same token can neither fill
 * a second hole nor lower the score. Numbers refused by the test stay in place.
 */
function prendre(jetons: JetonNuvia[], accepte: (valeur: number) => boolean): number | null {
  for (let i = 0; i < jetons.length; i++) {
    const valeur = entier(jetons[i]!.forme);
    if (valeur !== null && accepte(valeur)) {
      jetons.splice(i, 1);
      return valeur;
    }
  }
  return null;
}

function motsDe(elements: readonly ElementPhrase[]): string[] {
  const mots: string[] = [];
  for (const element of elements) if (element.mot !== undefined) mots.push(element.mot);
  return mots;
}

function formes(jetons: readonly JetonNuvia[]): string[] {
  return jetons.map((j) => j.forme);
}

/** Scores a heard phrase against a catalogue phrase. Pure. */
export const CorrespondanceNuvia = {
  preparer(
    texte: string,
    { variantesEveil = [] }: { variantesEveil?: readonly string[] } = {},
  ): JetonNuvia[] {
    // Digit groups are merged in the raw text, before it is split into words: "2 500" must become
    // one token, not "2" and "500".
    const jetons = NormalisationNuvia.jetons(NombresParles.fusionnerChiffres(texte));
    const sansEveil = NormalisationNuvia.retirerMotEveil(jetons, variantesEveil).jetons;
    // Number words are converted last, once the wake form and polite words are gone.
    return NombresParles.convertir(NormalisationNuvia.retirerPolitesse(sansEveil));
  },

  mots(modele: ModelePhrase): string[] {
    return motsDe(modele.elements);
  },

  motPorteur(mot: string): boolean {
    return !MOTS_VIDES.has(mot) && !MOTS_REMPLISSAGE.has(mot);
  },

  _poids(mot: string): number {
    return MOTS_VIDES.has(mot) ? POIDS_MOT_VIDE : 1.0;
  },

  _canonique(mot: string): string {
    return FORMES_CANONIQUES.get(mot) ?? mot;
  },

  _levenshtein(a: string, b: string): number {
    const x = Array.from(a);
    const y = Array.from(b);
    // The row for an empty prefix of the first word: reaching j characters takes j insertions.
    let precedente = Array.from({ length: y.length + 1 }, (_, j) => j);
    for (let i = 1; i <= x.length; i++) {
      const courante = [i];
      for (let j = 1; j <= y.length; j++) {
        const cout = x[i - 1] === y[j - 1] ? 0 : 1;
        // The three candidates are a deletion, an insertion, and a substitution that costs nothing
        // when the characters agree.
        courante.push(Math.min(precedente[j]! + 1, courante[j - 1]! + 1, precedente[j - 1]! + cout));
      }
      precedente = courante;
    }
    return precedente[y.length]!;
  },

  semblables(a: string, b: string): boolean {
    if (a === b) return true;
    const ca = CorrespondanceNuvia._canonique(a);
    const cb = CorrespondanceNuvia._canonique(b);
    if (ca === cb) return true;
    // Lengths and distance on canonical forms: "chez" (canonical "a") is never close to "cher".
    const court = Math.min(Array.from(ca).length, Array.from(cb).length);
    // In very short words one edit often makes another word, so below 4 letters only equal
    // canonical forms match.
    if (court < 4) return false;
    return CorrespondanceNuvia._levenshtein(ca, cb) <= (court > 7 ? 2 : 1);
  },

  // Gives 0 to 1: the harmonic mean of weighted recall and precision, multiplied by a coverage
  // factor. Word order does not count. Fillers are removed on both sides first, and an empty side
  // gives 0.
  ressemblance(attendus: readonly string[], entendus: readonly string[]): number {
    const attendu = attendus.filter((m) => !MOTS_REMPLISSAGE.has(m));
    const entendu = entendus.filter((m) => !MOTS_REMPLISSAGE.has(m));
    if (attendu.length === 0 || entendu.length === 0) return 0;
    const poids = CorrespondanceNuvia._poids;
    // Marked by position rather than by word, so a word heard twice can be paired twice.
    const pris = entendu.map(() => false);
    let apparies = 0;
    let poidsAttendu = 0;
    let poidsEntendu = 0;
    for (const mot of attendu) {
      const j = entendu.findIndex((h, k) => !pris[k] && CorrespondanceNuvia.semblables(mot, h));
      if (j < 0) continue;
      pris[j] = true;
      apparies++;
      // Each side adds its own word's weight, since similar words can weigh differently: "a"
      // counts 0.35 while "vers" counts 1.
      poidsAttendu += poids(mot);
      poidsEntendu += poids(entendu[j]!);
    }
    // Without a pair, recall and precision are both 0 and the harmonic mean would divide 0 by 0.
    if (apparies === 0) return 0;
    const rappel = poidsAttendu / attendu.reduce((s, m) => s + poids(m), 0);
    const precision = poidsEntendu / entendu.reduce((s, m) => s + poids(m), 0);
    const porteurs = attendu.filter((m) => poids(m) === 1.0);
    let couverture = 1;
    if (porteurs.length > 0) {
      const couverts = porteurs.filter((m) =>
        entendu.some((h) => CorrespondanceNuvia.semblables(m, h)),
      ).length;
      // Runs from 0.5 with no carrier word found to 1 with all found. A phrase that shares only
      // its small words is thus halved: "le profil" against "le solde" drops from about 0.26 to
      // 0.13.
      couverture = 0.5 + (0.5 * couverts) / porteurs.length;
    }
    return ((2 * rappel * precision) / (rappel + precision)) * couverture;
  },

  // Null means a required value is absent, which differs from a match with a low score. Numbers
  // are taken out first, so they can neither enter the captured text nor weigh on the score.
  comparer(modele: ModelePhrase, entendus: readonly JetonNuvia[]): Correspondance | null {
    const copie = [...entendus];
    const trous = modele.parametres;
    let montant: number | null = null;
    let note: number | null = null;
    // The amount is taken before the rating wherever the holes stand in the pattern: "note 3000
    // quatre" gives 3000, then 4.
    if (trous.has(ParametrePhrase.montant)) {
      montant = prendre(copie, (v) => v >= 1);
      if (montant === null) return null;
    }
    if (trous.has(ParametrePhrase.note)) {
      note = prendre(copie, (v) => v >= 1 && v <= 5);
      if (note === null) return null;
    }
    const jetons = copie.filter((j) => !MOTS_MONNAIE.has(j.forme));

    const position = modele.elements.findIndex(
      (e) => e.parametre !== undefined && TROUS_TEXTE.has(e.parametre),
    );
    if (position < 0) {
      const score = CorrespondanceNuvia.ressemblance(CorrespondanceNuvia.mots(modele), formes(jetons));
      return new Correspondance({ score, montant, note });
    }

    const trou = modele.elements[position]!.parametre!;
    const avant = motsDe(modele.elements.slice(0, position));
    const apres = motsDe(modele.elements.slice(position + 1));
    const n = jetons.length;
    let meilleur: { score: number; texte: string } | null = null;
    // Tries each split: k words before the hole, then the hole up to l. Starting k at 1 keeps the
    // first heard word out of the hole. With no pattern words after the hole, l is fixed at n and
    // the hole takes the rest.
    for (let k = 1; k < n; k++) {
      for (let l = apres.length === 0 ? n : k + 1; l <= n; l++) {
        const scoreAvant = CorrespondanceNuvia.ressemblance(avant, formes(jetons.slice(0, k)));
        // Each side counts by its number of pattern words: with three words before the hole
        // scoring 1 and one after scoring 0, the split gets 0.75.
        const score =
          apres.length === 0
            ? scoreAvant
            : (scoreAvant * avant.length +
                CorrespondanceNuvia.ressemblance(apres, formes(jetons.slice(l))) * apres.length) /
              (avant.length + apres.length);
        const emplacement = jetons.slice(k, l);
        // Stops at the last word, so a hole made only of direction words still keeps one.
        while (emplacement.length > 1 && MOTS_DIRECTION.has(emplacement[0]!.forme)) emplacement.shift();
        const texte = emplacement
          .map((j) => j.mot)
          .join(" ")
          .trim();
        if (texte === "") continue;
        // The strict comparison keeps the earliest of equal splits, the one with the shortest head
        // and then the shortest hole.
        if (meilleur === null || score > meilleur.score) meilleur = { score, texte };
      }
    }
    if (meilleur === null) return null;
    return new Correspondance({
      score: meilleur.score,
      montant,
      note,
      textes: new Map([[trou, meilleur.texte]]),
    });
  },
} as const;
