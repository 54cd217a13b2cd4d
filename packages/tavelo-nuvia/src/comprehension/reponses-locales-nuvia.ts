/*
 * Understands short spoken replies from word lists, without calling the service. Each public
 * method first has CorrespondanceNuvia prepare the text into folded tokens, then applies its own
 * test: confirmation looks for whole phrases inside the reply, choix looks for a rank, refusSeul
 * requires the entire reply to be a refusal, and commandeLocale keeps the best scored phrase. Null
 * or false means the reply was not recognised, or for choix also that the rank was out of range.
 * confirmation and commandeLocale also write a diagnostics line, made of counts and codes and
 * never of the words heard.
 */
import type { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { CorrespondanceNuvia } from "./correspondance-nuvia.ts";
import { DiagnosticsComprehension } from "./diagnostics-comprehension.ts";
import { ModelePhrase } from "./modele-phrase.ts";
import { MOTS_REMPLISSAGE } from "./mots-correspondance.ts";
import {
  type CommandeLocaleNuvia,
  DETERMINANTS_IGNORES,
  DETERMINANTS_RANG,
  MOTS_PERMIS,
  ORDINAUX_PARTOUT,
  ORDINAUX_RANG,
  PHRASES_LOCALES,
  PREFIXES_NUMERO,
  REFUS_INTEGRES,
  SUFFIXES_PARTOUT,
  SUFFIXES_RANG,
  VERBES_CHOIX,
} from "./mots-reponses-locales.ts";
import { NormalisationNuvia } from "./normalisation-nuvia.ts";
import { ReponseConfirmationNuvia } from "./reponse-confirmation-nuvia.ts";

const ZONE = "normalisation.locale";
const SEUIL_COMMANDE_LOCALE = 0.86;
/**
 * The order settles ties: with equal scores the earlier command is kept.
 */
const ORDRE_COMMANDES: readonly CommandeLocaleNuvia[] = ["REPETER", "SILENCE", "AIDE"];

/** A rank-only reply: its index, or null when the rank is out of range. */
type RangSeul = { readonly index: number | null } | null;

/**
 * Accepts digits only, so a sign or a glued letter gives null, as does a number past the exact
 * integers.
 */
function entier(mot: string | undefined): number | null {
  if (mot === undefined || !/^\d+$/.test(mot)) return null;
  const valeur = Number(mot);
  return Number.isSafeInteger(valeur) ? valeur : null;
}

function formes(texte: string, variantesEveil: readonly string[]): string[] {
  return CorrespondanceNuvia.preparer(texte, { variantesEveil }).map((j) => j.forme);
}

function phrasesPar(liste: readonly string[]): string[][] {
  const phrases = liste
    .map((p) => NormalisationNuvia.texte(p))
    .filter((p) => p !== "")
    .map((p) => p.split(" "));
  // Longest first, so that a short refusal does not consume the start of a longer one and leave
  // its last words unread.
  return phrases.sort((a, b) => b.length - a.length);
}

/** Reads `phrase` at `depuis`, fillers allowed between its words; the position after it, or -1. */
function lire(mots: readonly string[], depuis: number, phrase: readonly string[]): number {
  let q = depuis;
  for (let k = 0; k < phrase.length; k++) {
    if (k > 0) {
      // A filler that is itself the next word of the phrase is not skipped. Fillers before the
      // first word are left to the caller.
      while (q < mots.length && mots[q] !== phrase[k] && MOTS_REMPLISSAGE.has(mots[q]!)) q++;
    }
    if (mots[q] !== phrase[k]) return -1;
    q++;
  }
  return q;
}

/** Replies recognised on the phone, without the service. Pure. */
export const ReponsesLocalesNuvia = {
  confirmation(
    texte: string,
    motsOui: readonly string[],
    motsNon: readonly string[],
    variantesEveil: readonly string[],
  ): ReponseConfirmationNuvia | null {
    const jetons = CorrespondanceNuvia.preparer(texte, { variantesEveil });
    // Containment with a space each side: "d accord" must stand as whole words.
    const entendu = ` ${NormalisationNuvia.joindre(jetons)} `;
    const touche = (liste: readonly string[]) =>
      jetons.length > 0 &&
      liste.some((entree) => {
        const forme = NormalisationNuvia.texte(entree);
        return forme !== "" && entendu.includes(` ${forme} `);
      });
    const oui = touche(motsOui);
    const non = touche(motsNon);
    // Hearing both sides is treated like hearing neither: no answer rather than a guess.
    const reponse =
      oui && !non ? ReponseConfirmationNuvia.oui : non && !oui ? ReponseConfirmationNuvia.non : null;
    DiagnosticsComprehension.ecrire(
      ZONE,
      `jetons=${jetons.length} oui=${oui ? "oui" : "non"} non=${non ? "oui" : "non"} reponse=${reponse ?? "aucune"}`,
    );
    return reponse;
  },

  choix(
    texte: string,
    n: number,
    { partout = false, variantesEveil = [] }: { partout?: boolean; variantesEveil?: readonly string[] } = {},
  ): number | null {
    if (n <= 0) return null;
    const mots = formes(texte, variantesEveil);
    if (!partout) {
      const rang = ReponsesLocalesNuvia._rangSeul(mots, n, ReponsesLocalesNuvia._formesEveil(variantesEveil));
      // A rank that was understood but is out of range ends here with null; only a reply that is
      // no plain rank goes on to the "prénom" test.
      if (rang !== null) return rang.index;
      return ReponsesLocalesNuvia._lePrenom(mots) ? 0 : null;
    }
    // The first ordinal, "dernier" or suffixed number from the left decides, even when it is out
    // of range: "la cinquième" with n = 3 gives null and the later words are not read.
    for (let i = 0; i < mots.length; i++) {
      const mot = mots[i]!;
      const ordinal = ORDINAUX_PARTOUT.get(mot);
      // ORDINAUX_PARTOUT holds indexes from 0, unlike ORDINAUX_RANG, whose values start at 1 and
      // are reduced by one in _rangSeul.
      if (ordinal !== undefined) return ordinal < n ? ordinal : null;
      if (mot === "dernier" || mot === "derniere") return n - 1;
      const valeur = entier(mot);
      if (valeur !== null && SUFFIXES_PARTOUT.has(mots[i + 1] ?? "")) {
        return valeur < 1 || valeur > n ? null : valeur - 1;
      }
    }
    if (ReponsesLocalesNuvia._lePrenom(mots)) return 0;
    // A bare number counts only if it is the sole word left: "numéro 3" reduces to "3" and gives
    // 2.
    const reste = mots.filter((m) => !DETERMINANTS_IGNORES.has(m));
    const seul = reste.length === 1 ? entier(reste[0]) : null;
    return seul !== null && seul >= 1 && seul <= n ? seul - 1 : null;
  },

  refusSeul(texte: string, motsNon: readonly string[], variantesEveil: readonly string[]): boolean {
    const eveil = ReponsesLocalesNuvia._formesEveil(variantesEveil);
    const mots = formes(texte, variantesEveil).filter((m) => !eveil.has(m));
    // Both lists are sorted together, so length comes before origin; at equal length the
    // configured words are tried first.
    const refus = phrasesPar([...motsNon, ...REFUS_INTEGRES]);
    let p = 0;
    let lu = false;
    while (p < mots.length) {
      let suite = -1;
      for (const phrase of refus) {
        suite = lire(mots, p, phrase);
        if (suite >= 0) break;
      }
      if (suite >= 0) {
        // The phrases are never empty, so a successful read moves forward by at least one word and
        // the loop ends.
        p = suite;
        lu = true;
      } else if (MOTS_REMPLISSAGE.has(mots[p]!)) {
        p++;
      } else {
        return false;
      }
    }
    // Separates a real refusal from an empty reply or one made of fillers only.
    return lu;
  },

  commandeLocale(texte: string, configuration: ConfigurationNuvia): CommandeLocaleNuvia | null {
    const jetons = CorrespondanceNuvia.preparer(texte, { variantesEveil: configuration.variantesEveil });
    if (jetons.length === 0) {
      DiagnosticsComprehension.ecrire(ZONE, "jetons=0 locale=aucune");
      return null;
    }
    let meilleure: CommandeLocaleNuvia | null = null;
    let score = 0;
    for (const code of ORDRE_COMMANDES) {
      const commande = configuration.commandePourAction(code);
      const phrases =
        commande !== null && commande.phrases.length > 0 ? commande.phrases : PHRASES_LOCALES.get(code)!;
      for (const phrase of phrases) {
        const correspondance = CorrespondanceNuvia.comparer(new ModelePhrase(phrase), jetons);
        if (correspondance === null) continue;
        // The comparison is strict, so a later phrase with the same score does not replace the
        // earlier one.
        if (meilleure === null || correspondance.score > score) {
          meilleure = code;
          score = correspondance.score;
        }
      }
    }
    const locale = meilleure !== null && score >= SEUIL_COMMANDE_LOCALE ? meilleure : null;
    DiagnosticsComprehension.ecrire(
      ZONE,
      `jetons=${jetons.length} meilleure=${meilleure ?? "aucune"} score=${score.toFixed(2)} locale=${locale ?? "aucune"}`,
    );
    return locale;
  },

  /** Wake forms of one word, folded. */
  _formesEveil(variantesEveil: readonly string[]): ReadonlySet<string> {
    // Forms of several words are left out because the callers compare this set with one word at a
    // time.
    return new Set(
      variantesEveil.map((v) => NormalisationNuvia.texte(v)).filter((v) => v !== "" && !v.includes(" ")),
    );
  },

  /** Null when the reply is more than a rank. */
  _rangSeul(mots: readonly string[], n: number, eveil: ReadonlySet<string>): RangSeul {
    // A set, so naming the same rank twice is one choice, while "le premier et le deuxième" gives
    // 0 and 1 and is refused below.
    const indices = new Set<number>();
    let nombreNu = false;
    for (let i = 0; i < mots.length; i++) {
      const mot = mots[i]!;
      const ordinal = ORDINAUX_RANG.get(mot);
      const valeur = entier(mot);
      if (ordinal !== undefined) {
        indices.add(ordinal - 1);
      } else if (mot === "dernier" || mot === "derniere") {
        indices.add(n - 1);
      } else if (valeur !== null) {
        indices.add(valeur - 1);
        // The suffix is consumed with its number, as in "2 e". Without one the number is bare and
        // must still pass _nombreDeRang.
        if (SUFFIXES_RANG.has(mots[i + 1] ?? "")) i++;
        else nombreNu = true;
      } else if ((mot === "un" || mot === "une") && PREFIXES_NUMERO.has(mots[i - 1] ?? "")) {
        // "un" is a rank only after a prefix, as in "numéro un"; elsewhere it may be the article.
        indices.add(0);
      } else if (
        MOTS_PERMIS.has(mot) ||
        MOTS_REMPLISSAGE.has(mot) ||
        eveil.has(mot) ||
        (mot === "non" && i === 0)
      ) {
        continue;
      } else {
        return null;
      }
    }
    if (indices.size !== 1) return null;
    if (nombreNu && !ReponsesLocalesNuvia._nombreDeRang(mots, eveil)) return null;
    const index = [...indices][0]!;
    // An object holding null says "a rank, but not in the list", which choix must tell apart from
    // a plain null.
    return { index: index >= 0 && index < n ? index : null };
  },

  /** Whether a bare number is a rank: "le 2" or "2" are, "je prends 2" is not. */
  _nombreDeRang(mots: readonly string[], eveil: ReadonlySet<string>): boolean {
    let verbe = false;
    // Stays true while each number directly follows a rank determiner. It matters only when a verb
    // is present: "2" alone passes without a determiner, "je prends 2" fails and "je prends le 2"
    // passes.
    let introduits = true;
    for (let i = 0; i < mots.length; i++) {
      const mot = mots[i]!;
      if (entier(mot) !== null) {
        if (i === 0 || !DETERMINANTS_RANG.has(mots[i - 1]!)) introduits = false;
      } else if (VERBES_CHOIX.has(mot) && !eveil.has(mot)) {
        verbe = true;
      } else if (
        !VERBES_CHOIX.has(mot) &&
        !DETERMINANTS_RANG.has(mot) &&
        !eveil.has(mot) &&
        !MOTS_REMPLISSAGE.has(mot)
      ) {
        // Ordinals end up here too, which is why "le 2 le deuxième" is refused although both name
        // the same item.
        return false;
      }
    }
    return !verbe || introduits;
  },

  /** "le prénom" (heard for "le premier") counts as the first item. */
  _lePrenom(mots: readonly string[]): boolean {
    // The position must be above 0 because "le" has to stand just before; "prénom" alone is not a
    // choice. Any word other than these two or a choice verb also rules it out.
    const position = mots.indexOf("prenom");
    return (
      position > 0 &&
      mots[position - 1] === "le" &&
      mots.every((m) => m === "le" || m === "prenom" || VERBES_CHOIX.has(m))
    );
  },
} as const;
