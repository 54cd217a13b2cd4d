/*
 * Decides whether a heard phrase calls the assistant, and returns the request text with a flag
 * saying the name came alone. Tests run from the surest to the loosest: a real form after the
 * opening fillers, a phrase made only of names, a lone sound-alike, then a sound-alike followed by
 * a command. The first success wins. Matching uses normalised tokens, while the returned text is
 * cut from the raw phrase where possible to keep it as heard.
 */
import { CorrespondanceNuvia } from "../comprehension/correspondance-nuvia.ts";
import type { JetonNuvia } from "../comprehension/jeton-nuvia.ts";
import { ModelePhrase } from "../comprehension/modele-phrase.ts";
import { NormalisationNuvia } from "../comprehension/normalisation-nuvia.ts";
import { DemandeMotEveil } from "./demande-mot-eveil.ts";

export const REMPLISSAGES_EVEIL: ReadonlySet<string> = new Set([
  "ok",
  "okay",
  "bon",
  "alors",
  "euh",
  "heu",
  "hein",
  "donc",
  "ben",
  "oh",
  "ah",
  "voila",
]);

export const SALUTATIONS_EVEIL: ReadonlySet<string> = new Set([
  "bonjour",
  "bonsoir",
  "salut",
  "coucou",
  "hello",
  "allo",
]);

/** What recognisers make of the name; tried after the configuration's own forms. */
export const FORMES_EVEIL_INTEGREES: readonly string[] = Object.freeze([
  "nuvia",
  "hey nuvia",
  "hé nuvia",
  "eh nuvia",
  "et nuvia",
  "ok nuvia",
  "nuvia nuvia",
  "nouvia",
  "nuvya",
  "nubia",
  "nouvya",
  "nuviah",
  "nuvias",
]);

// Word pairs recognisers really produce instead of the name: keep them as heard.
const SOSIE_SEUL: readonly string[] = Object.freeze(["nu via"]);
const SOSIES_COURTS: readonly string[] = Object.freeze([
  "nu via",
  "new via",
  "nue via",
  "nous via",
  "nuvi a",
]);
/**
 * "nouvi a" and "nous vya" are absent from the short list, so as sound-alikes they count only
 * before a command.
 */
const SOSIES_LONGS: readonly string[] = Object.freeze([
  "nu via",
  "nouvi a",
  "new via",
  "nue via",
  "nous via",
  "nous vya",
  "nuvi a",
]);

/**
 * Must cover the same words as the two sets above, since examiner skips tokens with the sets and
 * cuts raw text with this. The lookahead stops "bon" from matching inside "bonjour" or "bonne".
 */
const REMPLISSAGE_EN_TETE =
  /^(?:\s*(?:ok|okay|bon|alors|euh|heu|hein|donc|ben|oh|ah|voilà|voila|bonjour|bonsoir|salut|coucou|hello|allô|allo)(?![\p{L}\p{N}])[\s,;:.!?…-]*)*/iu;
const SEPARATEURS_EN_TETE = /^[\s,;:.!?…'’-]+/u;
const MOT = /[\p{L}\p{N}]+/gu;
const MARQUES_D_APPEL = /[?!¿¡]/u;

const SEUIL_COMMANDE = 0.75;

const remplissage = (j: JetonNuvia): boolean => REMPLISSAGES_EVEIL.has(j.forme);

/**
 * After a greeting only one-word forms remain: "nouvia" stays, "hey nuvia" goes, as does a form
 * that normalises to nothing.
 */
function formesUtilisables(formes: readonly string[], apresSalutation: boolean): string[] {
  const toutes = [...formes, ...FORMES_EVEIL_INTEGREES];
  if (!apresSalutation) return toutes;
  return toutes.filter((f) => {
    const normale = NormalisationNuvia.texte(f);
    return normale !== "" && !normale.includes(" ");
  });
}

/** Whether a heard phrase calls the assistant by its name. Pure. */
export const ExamenMotEveil = {
  examiner(
    texte: string,
    formes: readonly string[],
    phrasesCommandes: readonly string[] = [],
  ): DemandeMotEveil | null {
    const jetons = NormalisationNuvia.jetons(texte);
    let debut = 0;
    let salutation = false;
    // Greetings and fillers may be mixed here, and one greeting anywhere in this opening run
    // tightens the later tests.
    while (debut < jetons.length) {
      const forme = jetons[debut]!.forme;
      if (SALUTATIONS_EVEIL.has(forme)) salutation = true;
      else if (!REMPLISSAGES_EVEIL.has(forme)) break;
      debut++;
    }
    const apresPreambule = jetons.slice(debut);
    const demande = texte.replace(REMPLISSAGE_EN_TETE, "").trim();

    const forme = NormalisationNuvia.retirerMotEveil(apresPreambule, formesUtilisables(formes, salutation));
    // every is true on an empty list, so "Nuvia" and "Nuvia ok" both count as the name alone.
    if (forme.retire) return new DemandeMotEveil(demande, forme.jetons.every(remplissage));

    if (ExamenMotEveil._queLeMotDEveil(texte, jetons, formes)) return new DemandeMotEveil("Nuvia", true);

    const sosie = NormalisationNuvia.retirerMotEveil(jetons, SOSIES_COURTS);
    if (sosie.retire && sosie.jetons.length === 0) return new DemandeMotEveil("Nuvia", true);

    // A sound-alike followed by more words is a call only when those words clearly make a command.
    if (!salutation) {
      const suite = NormalisationNuvia.retirerMotEveil(apresPreambule, SOSIES_LONGS);
      if (suite.retire && ExamenMotEveil.suiviDUneCommande(suite.jetons, phrasesCommandes)) {
        return new DemandeMotEveil(`Nuvia, ${texteApresSosie(texte, jetons.length, suite.jetons)}`, false);
      }
    }
    return null;
  },

  suiviDUneCommande(jetons: readonly JetonNuvia[], phrasesCommandes: readonly string[]): boolean {
    // Without a bearing word the phrase is refused before any comparison. An empty command list
    // also gives false, so examiner then accepts no sound-alike followed by words.
    const prepares = CorrespondanceNuvia.preparer(jetons.map((j) => j.mot).join(" "));
    if (!prepares.some((j) => CorrespondanceNuvia.motPorteur(j.forme))) return false;
    for (const phrase of phrasesCommandes) {
      const correspondance = CorrespondanceNuvia.comparer(new ModelePhrase(phrase), prepares);
      if (correspondance !== null && correspondance.score >= SEUIL_COMMANDE) return true;
    }
    return false;
  },

  // Strips names from the front until nothing is left; any other word ends it with false. Only
  // greetings are skipped first, not fillers. Each successful removal must shorten reste, or the
  // loop would not end.
  _queLeMotDEveil(texte: string, jetons: readonly JetonNuvia[], formes: readonly string[]): boolean {
    let salutations = 0;
    while (salutations < jetons.length && SALUTATIONS_EVEIL.has(jetons[salutations]!.forme)) salutations++;
    const toutes = [...formes, ...FORMES_EVEIL_INTEGREES];
    let reste: readonly JetonNuvia[] = jetons.slice(salutations);
    let passes = 0;
    let formeVue = false;
    let autreSosie = false;
    while (reste.length > 0) {
      passes++;
      const vraie = NormalisationNuvia.retirerMotEveil(reste, toutes);
      if (vraie.retire) {
        formeVue = true;
        reste = vraie.jetons;
        continue;
      }
      // Tried before the short list, which also holds "nu via" and would wrongly set autreSosie.
      const premier = NormalisationNuvia.retirerMotEveil(reste, SOSIE_SEUL);
      if (premier.retire) {
        reste = premier.jetons;
        continue;
      }
      const autre = NormalisationNuvia.retirerMotEveil(reste, SOSIES_COURTS);
      if (!autre.retire) return false;
      autreSosie = true;
      reste = autre.jetons;
    }
    if (passes === 0) return false;
    // After a greeting a real form is required: "bonjour hey Nuvia" passes, "bonjour nu via" does
    // not.
    if (salutations > 0) return formeVue;
    if (formeVue) return passes >= 2;
    // "nu via nu via" said calmly is the name twice; asked or shouted, it is talk about it.
    return passes === 2 && !autreSosie && !MARQUES_D_APPEL.test(texte);
  },
} as const;

/**
 * Finds where the raw text resumes after the sound-alike. For "euh nous via… quel est mon solde",
 * 7 tokens less 4 remaining gives 3, so the cut falls after the third word, "via". This relies on
 * tokens and MOT matches lining up one to one; with too few matches, the remaining tokens are
 * joined instead.
 */
function texteApresSosie(texte: string, total: number, restants: readonly JetonNuvia[]): string {
  const n = total - restants.length;
  const mots = [...texte.matchAll(MOT)];
  if (n >= 1 && mots.length >= n) {
    const dernier = mots[n - 1]!;
    return texte
      .slice(dernier.index + dernier[0].length)
      .replace(SEPARATEURS_EN_TETE, "")
      .trim();
  }
  return restants.map((j) => j.mot).join(" ");
}
