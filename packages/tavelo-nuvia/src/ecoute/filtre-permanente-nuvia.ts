/*
 * Judges a phrase heard without the wake name and returns a decision with a reason, an action and
 * a score. `evaluer` first makes refusals that need no matching (empty, too long, reported speech,
 * passenger questions), then scores the text against every candidate phrase of the permitted codes
 * and puts the single best match through stricter checks. The word sets and phrase tables below
 * drive those checks, and a code's membership of several sets adds up its restrictions. Nothing is
 * kept between calls: the caller passes in the configuration and whether the voice spoke recently.
 */
import { CorrespondanceNuvia } from "../comprehension/correspondance-nuvia.ts";
import type { JetonNuvia } from "../comprehension/jeton-nuvia.ts";
import { ModelePhrase } from "../comprehension/modele-phrase.ts";
import { MOTS_VIDES } from "../comprehension/mots-correspondance.ts";
import { NormalisationNuvia } from "../comprehension/normalisation-nuvia.ts";
import type { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { DecisionPermanente, RaisonPermanente } from "./decision-permanente.ts";

/** The only commands a phrase without the name may trigger: harmless ones. The order breaks ties. */
export const CODES_PERMANENTS: readonly string[] = Object.freeze([
  "LIRE_SOLDE",
  "LIRE_DEMANDES_PROCHES",
  "LIRE_ZONES_DEMANDE",
  "LIRE_CLIENT",
  "LIRE_POSITION_CLIENT",
  "LIRE_ETAT_COURSE",
  "LANCER_GUIDAGE",
  "ARRETER_GUIDAGE",
  "COUPER_VOIX_GUIDAGE",
  "REPETER",
  "SILENCE",
  "AIDE",
  "LIRE_ARRETS_COVOITURAGE",
  "LIRE_MISSIONS_LOCATION",
]);

/**
 * These codes need a score of 0.75 and tolerate no extra bearing word.
 */
const STRICTS: ReadonlySet<string> = new Set([
  "LANCER_GUIDAGE",
  "ARRETER_GUIDAGE",
  "COUPER_VOIX_GUIDAGE",
  "REPETER",
  "SILENCE",
  "AIDE",
]);
/**
 * These need 0.95, yet still tolerate one extra bearing word, since that allowance looks only at
 * `STRICTS`.
 */
const TRES_STRICTS: ReadonlySet<string> = new Set(["LIRE_ARRETS_COVOITURAGE", "LIRE_MISSIONS_LOCATION"]);
/**
 * Readings about the driver's own affairs: refused when the phrase points to someone else or
 * another time, and not eligible for `commandeComplete`.
 */
const LECTURES_PERSONNELLES: ReadonlySet<string> = new Set([
  "LIRE_SOLDE",
  "LIRE_ETAT_COURSE",
  "LIRE_ARRETS_COVOITURAGE",
  "LIRE_MISSIONS_LOCATION",
]);
/**
 * Repeating or silencing makes sense only shortly after the voice has spoken.
 */
const PAROLE_RECENTE_EXIGEE: ReadonlySet<string> = new Set(["REPETER", "SILENCE"]);

const SEUIL_STRICT = 0.75;
const SEUIL_TRES_STRICT = 0.95;
const SEUIL_ORDINAIRE = 0.55;
const SEUIL_COMPLET = 0.9;
/**
 * Counted after fillers are removed: nine words pass, ten are refused.
 */
const UTILES_MAX = 9;

/**
 * Entries are compared directly with token forms, hence "voila" without its accent. The same holds
 * for the other word sets.
 */
const REMPLISSAGES: ReadonlySet<string> = new Set([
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

// Words that never count as extra content next to a command: the matcher's light words.
const MOTS_OUTILS = MOTS_VIDES;

const DEUXIEME_PERSONNE: ReadonlySet<string> = new Set(["ton", "ta", "tes", "votre", "vos"]);
const MOTS_DE_TEMPS: ReadonlySet<string> = new Set([
  "matin",
  "hier",
  "demain",
  "soir",
  "dernier",
  "derniere",
]);

/**
 * Counts as reported speech only when directly followed by one of `PARTICIPES`, as in "a dit".
 */
const AUXILIAIRES: ReadonlySet<string> = new Set(["a", "ont", "avait", "avaient"]);
const PARTICIPES: ReadonlySet<string> = new Set([
  "demande",
  "dit",
  "repondu",
  "explique",
  "raconte",
  "annonce",
  "precise",
]);
const PRONOMS_SUJETS: ReadonlySet<string> = new Set(["il", "elle", "ils", "elles"]);
/**
 * Includes the elided "m" and "t", which stand as separate tokens once the apostrophe is gone.
 */
const PRONOMS_COMPLEMENTS: ReadonlySet<string> = new Set([
  "m",
  "t",
  "me",
  "te",
  "nous",
  "vous",
  "lui",
  "leur",
]);
const VERBES_RAPPORTES: ReadonlySet<string> = new Set([
  "demande",
  "demandait",
  "demandent",
  "dit",
  "disait",
  "disent",
  "repond",
  "explique",
  "raconte",
  "annonce",
]);

// What passengers ask the driver, not the assistant.
const FORMULES_DE_PASSAGER: readonly string[] = Object.freeze(
  ["on arrive quand", "c’est encore loin", "combien de temps", "combien de temps encore"].map((f) =>
    NormalisationNuvia.texte(f),
  ),
);

/**
 * Fallbacks, used only when the configuration gives no usable phrase for the code.
 */
const PHRASES_INTEGREES: ReadonlyMap<string, readonly string[]> = new Map([
  ["REPETER", ["répète", "tu peux répéter", "redis-le", "répète encore", "répète s'il te plaît"]],
  ["SILENCE", ["silence", "tais-toi", "arrête de parler", "chut"]],
  ["AIDE", ["aide", "aide-moi", "que peux-tu faire", "qu'est-ce que tu sais faire", "tu fais quoi"]],
]);

/**
 * Offered in addition to the configured or built-in phrases. A phrase present in both tables, such
 * as "que peux-tu faire", is merely scored twice: an equal score does not replace the best one.
 */
const PHRASES_EN_PLUS: ReadonlyMap<string, readonly string[]> = new Map([
  [
    "LIRE_SOLDE",
    [
      "mon crédit",
      "mon portefeuille",
      "mon argent",
      "il me reste combien d’argent",
      "combien j’ai dans mon compte",
    ],
  ],
  [
    "LIRE_DEMANDES_PROCHES",
    [
      "y a des courses",
      "y a du travail",
      "montre les demandes",
      "combien de clients",
      "des clients près de moi",
    ],
  ],
  [
    "LIRE_ZONES_DEMANDE",
    ["quel quartier est chaud", "où ça bouge", "où aller pour travailler", "les coins chauds"],
  ],
  ["LIRE_CLIENT", ["le nom du client", "la note du client", "c’est quel client"]],
  [
    "LIRE_POSITION_CLIENT",
    ["le client est à combien", "combien de minutes jusqu’au client", "je suis à combien du client"],
  ],
  [
    "LANCER_GUIDAGE",
    ["lance la navigation", "mets le GPS", "démarre le GPS", "montre-moi le chemin", "lance l’itinéraire"],
  ],
  [
    "ARRETER_GUIDAGE",
    [
      "arrête la navigation",
      "arrête le GPS",
      "ferme la navigation",
      "plus besoin du GPS",
      "enlève le guidage",
    ],
  ],
  [
    "COUPER_VOIX_GUIDAGE",
    ["coupe le son", "coupe la voix du GPS", "enlève le son", "plus de voix", "mets en muet"],
  ],
  ["AIDE", ["qu’est-ce que je peux dire", "que peux-tu faire", "dis-moi ce que tu peux faire"]],
  ["REPETER", ["redis", "répète ça"]],
]);

/**
 * A score of 0.8 is thus enough for LANCER_GUIDAGE but not for LIRE_MISSIONS_LOCATION.
 */
function seuil(code: string): number {
  if (STRICTS.has(code)) return SEUIL_STRICT;
  if (TRES_STRICTS.has(code)) return SEUIL_TRES_STRICT;
  return SEUIL_ORDINAIRE;
}

/**
 * The defaults serve refusals made before a command was matched; later ones pass the code and
 * score so that the near miss can be reported.
 */
function refus(raison: RaisonPermanente, action: string | null = null, score = 0): DecisionPermanente {
  return new DecisionPermanente({ acceptee: false, raison, action, score });
}

/** Decides whether a phrase heard without the name is a short, complete command meant for the assistant. */
export const FiltrePermanenteNuvia = {
  evaluer(texte: string, configuration: ConfigurationNuvia, paroleRecente: boolean): DecisionPermanente {
    const prepares = CorrespondanceNuvia.preparer(texte, { variantesEveil: configuration.variantesEveil });
    // Fillers are dropped for the length and content checks only; the matcher below still receives
    // the full `prepares`.
    const utiles = prepares.filter((j) => !REMPLISSAGES.has(j.forme));
    if (utiles.length === 0) return refus(RaisonPermanente.vide);
    if (utiles.length > UTILES_MAX) return refus(RaisonPermanente.tropLong);
    if (!utiles.some((j) => CorrespondanceNuvia.motPorteur(j.forme)))
      return refus(RaisonPermanente.sansPorteur);
    const formes = utiles.map((j) => j.forme);
    // Both speech checks run before matching, because such sentences can contain the words of a
    // real command, as "il m'a dit de couper le son" does.
    if (FiltrePermanenteNuvia._discoursRapporte(formes)) return refus(RaisonPermanente.discoursRapporte);
    if (FiltrePermanenteNuvia._contientFormuleDePassager(formes))
      return refus(RaisonPermanente.formuleDePassager);

    let meilleur: { code: string; modele: ModelePhrase; score: number } | null = null;
    for (const code of CODES_PERMANENTS) {
      for (const phrase of FiltrePermanenteNuvia._phrases(code, configuration)) {
        const modele = new ModelePhrase(phrase);
        const score = CorrespondanceNuvia.comparer(modele, prepares)?.score ?? 0;
        // The strict comparison does two jobs: a score of 0 is not selected, and on a tie the
        // earlier code, then the earlier phrase, stays.
        if (score > (meilleur?.score ?? 0)) meilleur = { code, modele, score };
      }
    }
    if (meilleur === null) return refus(RaisonPermanente.aucuneCommande);

    const { code, modele, score } = meilleur;
    // Only the winner is tested. If it misses its threshold, a runner-up with a lower threshold is
    // not tried.
    if (score < seuil(code)) return refus(RaisonPermanente.ressemblanceFaible, code, score);
    const enTrop = FiltrePermanenteNuvia._porteursEnTrop(utiles, modele);
    // "mets le GPS maintenant" matches LANCER_GUIDAGE, but "maintenant" is one word too many for a
    // strict code; an ordinary code would have let one through.
    if (enTrop > (STRICTS.has(code) ? 0 : 1)) return refus(RaisonPermanente.motsEnTrop, code, score);
    // Runs after matching because the words matter only for personal readings: "ton solde" is
    // refused here, while "demain" beside another code is not.
    if (
      LECTURES_PERSONNELLES.has(code) &&
      formes.some((f) => DEUXIEME_PERSONNE.has(f) || MOTS_DE_TEMPS.has(f))
    ) {
      return refus(RaisonPermanente.autrePersonneOuMoment, code, score);
    }
    if (PAROLE_RECENTE_EXIGEE.has(code) && !paroleRecente) {
      return refus(RaisonPermanente.sansParoleRecente, code, score);
    }
    return new DecisionPermanente({ acceptee: true, raison: RaisonPermanente.ok, action: code, score });
  },

  /** Complete enough to stop listening at once: a sure, non-personal command. */
  commandeComplete(texte: string, configuration: ConfigurationNuvia, paroleRecente: boolean): boolean {
    // Applies every rule of `evaluer` first, then a higher bar: LANCER_GUIDAGE at 0.8 is accepted
    // but not complete, and at 0.9 it is both.
    const decision = FiltrePermanenteNuvia.evaluer(texte, configuration, paroleRecente);
    return (
      decision.acceptee &&
      !LECTURES_PERSONNELLES.has(decision.action ?? "") &&
      decision.score >= SEUIL_COMPLET
    );
  },

  *_phrases(code: string, configuration: ConfigurationNuvia): Generator<string> {
    // Set only by a phrase that is actually yielded, so a command whose phrases are all skipped
    // still gets the built-in ones.
    let donnees = false;
    for (const commande of configuration.commandes) {
      if (commande.action !== code) continue;
      for (const phrase of commande.phrases) {
        // A phrase with a placeholder cannot be compared as fixed words.
        if (phrase.includes("{")) continue;
        if (FORMULES_DE_PASSAGER.includes(NormalisationNuvia.texte(phrase))) continue;
        donnees = true;
        yield phrase;
      }
    }
    if (!donnees) yield* PHRASES_INTEGREES.get(code) ?? [];
    yield* PHRASES_EN_PLUS.get(code) ?? [];
  },

  _discoursRapporte(formes: readonly string[]): boolean {
    for (let i = 0; i < formes.length; i++) {
      const mot = formes[i]!;
      // At the first word `formes[i - 1]` is undefined, which passes the "y" test, so "a dit"
      // alone is reported speech.
      if (AUXILIAIRES.has(mot) && formes[i - 1] !== "y" && PARTICIPES.has(formes[i + 1] ?? "")) return true;
      if (PRONOMS_SUJETS.has(mot)) {
        let suivant = i + 1;
        // Skips one object pronoun at most: in "ils nous disent" the verb is looked for at index 2
        // instead of 1. Past the end, the empty string matches nothing.
        if (PRONOMS_COMPLEMENTS.has(formes[suivant] ?? "")) suivant++;
        if (VERBES_RAPPORTES.has(formes[suivant] ?? "")) return true;
      }
    }
    return false;
  },

  _contientFormuleDePassager(formes: readonly string[]): boolean {
    // The spaces around both sides force whole-word matches, including at the start and end of the
    // phrase.
    const joint = ` ${formes.join(" ")} `;
    return FORMULES_DE_PASSAGER.some((f) => joint.includes(` ${f} `));
  },

  // Counts the words that resemble none in the matched phrase, leaving out light words and
  // fillers. A stray word said twice counts twice.
  _porteursEnTrop(utiles: readonly JetonNuvia[], phrase: ModelePhrase): number {
    const mots = CorrespondanceNuvia.mots(phrase);
    return utiles.filter(
      (j) =>
        !MOTS_OUTILS.has(j.forme) &&
        !REMPLISSAGES.has(j.forme) &&
        !mots.some((m) => CorrespondanceNuvia.semblables(j.forme, m)),
    ).length;
  },
} as const;
