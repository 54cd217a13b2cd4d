/*
 * Turns one request into an InterpretationNuvia, using the configuration's phrases and threshold
 * and what the context says is on screen. The request goes down a ladder: catalogue match,
 * recognised command lacking its parameter, answer to the pending question, phrase of the other
 * application, then the pending question again or a plain refusal. The first rung that yields
 * wins, so their order decides the outcome. Catalogue matches and completed answers meet in one
 * step that checks the screen and settles target ids and amount. Nothing is remembered between
 * calls: a follow-up is understood only through the attente carried by its context.
 */
import { ApplicationKind, Elision, MontantFcfa } from "@tavelo/core";
import { PhrasesNuvia } from "../actions/phrases-nuvia.ts";
import { Correspondance } from "../comprehension/correspondance.ts";
import { CorrespondanceNuvia } from "../comprehension/correspondance-nuvia.ts";
import type { JetonNuvia } from "../comprehension/jeton-nuvia.ts";
import { ModelePhrase } from "../comprehension/modele-phrase.ts";
import { NormalisationNuvia } from "../comprehension/normalisation-nuvia.ts";
import { ParametrePhrase, parametrePhraseDepuisNom } from "../comprehension/parametre-phrase.ts";
import { ReponsesLocalesNuvia } from "../comprehension/reponses-locales-nuvia.ts";
import type { AttenteNuvia } from "./attente-nuvia.ts";
import { CatalogueDoublureNuvia } from "./catalogue-doublure-nuvia.ts";
import { CommandeInterpreteeNuvia } from "./commande-interpretee-nuvia.ts";
import type { CommandeNuvia } from "./commande-nuvia.ts";
import type { ConfigurationNuvia } from "./configuration-nuvia.ts";
import type { ContexteNuvia } from "./contexte-nuvia.ts";
import type { DemandeInterpretationNuvia } from "./demande-interpretation-nuvia.ts";
import type { ElementMontantNuvia } from "./element-montant-nuvia.ts";
import { InterpretationNuvia } from "./interpretation-nuvia.ts";
import { ParametresNuvia } from "./parametres-nuvia.ts";

/** The best catalogue phrase for what was heard, with its command. */
export interface MeilleureCommandeNuvia {
  readonly commande: CommandeNuvia;
  /**
   * May hold a score already halved by the negation rule in meilleureCommande, so it can differ
   * from what comparer returned.
   */
  readonly correspondance: Correspondance;
}

/**
 * COURSE needs a non-blank ride id in the context; OFFRES and DEMANDES need at least one element
 * in the matching list.
 */
type Cible = "COURSE" | "OFFRES" | "DEMANDES";

/** The parameter an action cannot run without. */
const PARAMETRE_REQUIS: ReadonlyMap<string, string> = new Map([
  ["PROPOSER_PRIX", "montant"],
  ["RELEVER_PRIX", "montant"],
  ["CONTRE_OFFRE", "montant"],
  ["CHERCHER_DESTINATION", "lieu"],
  ["ESTIMER_PRIX", "lieu"],
  ["NOTER_CHAUFFEUR", "note"],
  ["OUVRIR_ECRAN", "ecran"],
]);

/** What must be on screen for an action to run. */
const CIBLES: ReadonlyMap<string, Cible> = new Map([
  ...[
    "RELEVER_PRIX",
    "CONFIRMER_PRISE_EN_CHARGE",
    "NOTER_CHAUFFEUR",
    "ANNULER_COURSE",
    "SIGNALER_PROBLEME",
    "SIGNALER_ARRIVEE",
    "TERMINER_COURSE",
    "LANCER_GUIDAGE",
  ].map((action) => [action, "COURSE"] as const),
  ...["ACCEPTER_OFFRE", "REFUSER_OFFRE"].map((action) => [action, "OFFRES"] as const),
  ...["ACCEPTER_DEMANDE", "CONTRE_OFFRE", "PASSER_DEMANDE"].map((action) => [action, "DEMANDES"] as const),
]);

// A counter-offer's amount is the new price, never a way to pick the request.
const CHOIX_PAR_PRIX: ReadonlySet<string> = new Set([
  "ACCEPTER_OFFRE",
  "REFUSER_OFFRE",
  "ACCEPTER_DEMANDE",
  "PASSER_DEMANDE",
]);

/**
 * Tested by exact equality against token forms and phrase words, so an entry must be written in
 * the same normalised form as they are.
 */
const MOTS_NEGATION: ReadonlySet<string> = new Set(["ne", "pas", "jamais", "aucun", "aucune"]);

/**
 * "offre" and "demande" are absent because _question builds their wording from the amounts on
 * screen. Any other missing key falls back to a generic question.
 */
const QUESTIONS: ReadonlyMap<string, string> = new Map([
  ["montant", "Quel montant, en francs ?"],
  ["lieu", "Où voulez-vous aller ?"],
  ["nom", "Quel nom cherchez-vous ?"],
  ["ecran", "Quel écran voulez-vous ouvrir ?"],
  ["note", "Quelle note, de 1 à 5 ?"],
]);

/**
 * Compared with the lower-cased word as heard, not its normalised form, which is why both "à" and
 * "a" are listed.
 */
const PREPOSITIONS: ReadonlySet<string> = new Set(["à", "a", "au", "aux", "vers", "chez", "sur", "dans"]);

/**
 * Order is priority, since suggestionsPour stops at three. With a ride and no offers or requests,
 * the two ride actions come first and LIRE_SOLDE takes the last place; later entries serve when
 * earlier ones have no phrase.
 */
const ACTIONS_SUGGEREES_TOUJOURS: readonly string[] = [
  "LIRE_SOLDE",
  "CHERCHER_DESTINATION",
  "LIRE_DEMANDES_PROCHES",
  "AIDE",
];

/**
 * Kept without the g flag: a global regex remembers its position between test() calls and would
 * skip matches when reused across phrases.
 */
const TROU = /\{\w+\}/;
const TROU_MONTANT = "{montant}";
const SANS_CLES_MONTANT: ReadonlySet<string> = new Set();

/**
 * Accepts digits only, so "", "-3" and "12a" give null. A number past the safe integer range also
 * gives null rather than a rounded amount. Zero passes here and is dropped by _completer.
 */
function entier(forme: string): number | null {
  if (!/^\d+$/.test(forme)) return null;
  const valeur = Number(forme);
  return Number.isSafeInteger(valeur) ? valeur : null;
}

/**
 * Clamps to 0..1 and keeps two decimals: 0.876 becomes 0.88 and 1.2 becomes 1. NaN is tested first
 * because Math.min and Math.max would let it through.
 */
function confianceDe(score: number): number {
  if (Number.isNaN(score)) return 0;
  return Math.round(Math.min(1, Math.max(0, score)) * 100) / 100;
}

/**
 * A missing id and one made of spaces both count as no ride.
 */
function aUneCourse(contexte: ContexteNuvia): boolean {
  return (contexte.rideRequestId?.trim() ?? "") !== "";
}

/** Interprets a request on the phone from a configuration's catalogue, as the service would. Pure. */
export class InterpreteurNuvia {
  constructor(
    readonly configuration: ConfigurationNuvia,
    readonly application: ApplicationKind,
  ) {
    // Shallow: the two fields cannot be reassigned, but the configuration object itself is not
    // frozen here. A subclass could not add fields of its own after this runs.
    Object.freeze(this);
  }

  /**
   * Each step either returns an answer or falls through to the next. A complete or recognisable
   * new command is tried before the pending question, so the user can change subject instead of
   * answering it.
   */
  interpreter(demande: DemandeInterpretationNuvia, interactionId: string): InterpretationNuvia {
    const contexte = demande.contexte;
    const texte = demande.texteEnvoye;
    const jetons = CorrespondanceNuvia.preparer(texte, {
      variantesEveil: this.configuration.variantesEveil,
    });
    const attente = contexte.attente;
    if (jetons.length === 0) {
      return this._nonCompris("Je vous écoute : que voulez-vous faire ?", contexte, interactionId);
    }
    const joint = NormalisationNuvia.joindre(jetons);
    // Only an utterance made up entirely of a yes or no word is caught; "oui" followed by a
    // command goes on to matching. As this comes before the attente is used, a bare yes or no does
    // not answer a pending question.
    const reponseSeule = [...this.configuration.motsOui, ...this.configuration.motsNon].some(
      (mot) => NormalisationNuvia.texte(mot) === joint,
    );
    if (reponseSeule) {
      return this._nonCompris("Rien à confirmer pour l’instant.", contexte, interactionId);
    }
    const meilleure = this.meilleureCommande(this.configuration.commandes, jetons);
    // The threshold is inclusive. meilleureCommande returns its best match however weak, so the
    // check belongs to the caller.
    if (meilleure !== null && meilleure.correspondance.score >= this.configuration.seuilConfiance) {
      return this._comprise(meilleure.commande, meilleure.correspondance, contexte, interactionId);
    }
    const incomplete = this._incomplete(jetons);
    if (incomplete !== null) {
      // Cannot be undefined: _incomplete skips commands whose action has no entry in this map.
      const parametre = PARAMETRE_REQUIS.get(incomplete.action)!;
      return this._question(incomplete, parametre, contexte, interactionId);
    }
    // A short answer such as "2500" or a place name gets here when no catalogue phrase explains
    // it. Null means it did not answer the question, and the search goes on.
    if (attente !== null) {
      const completee = this._completer(attente, jetons, texte, contexte, interactionId);
      if (completee !== null) return completee;
    }
    // Tried after the pending question so that a valid answer is not mistaken for a phrase of the
    // other application.
    const autre = this._autreApplication(jetons);
    if (autre !== null) {
      return this._nonCompris(`Cette demande se fait dans l’application ${autre}.`, contexte, interactionId);
    }
    if (attente !== null) {
      const commande = this._commandeAttendue(attente);
      if (commande !== null) {
        const question = this._question(commande, attente.parametre, contexte, interactionId);
        // Asks the same question again, rebuilt because _question reports compris as true while
        // this utterance was not understood. Keeping aPreciser lets the next reply still be read
        // as an answer.
        return new InterpretationNuvia({
          interactionId,
          compris: false,
          commande: question.commande,
          parametres: new ParametresNuvia(),
          confiance: 0,
          reponse: question.reponse,
          suggestions: question.suggestions,
          aPreciser: question.aPreciser,
        });
      }
    }
    return this._nonCompris("Je n’ai pas compris. Voici ce que vous pouvez dire.", contexte, interactionId);
  }

  /**
   * Compares each phrase of each command and keeps the highest score. Null means no phrase matched
   * or the list was empty.
   */
  meilleureCommande(
    commandes: readonly CommandeNuvia[],
    jetons: readonly JetonNuvia[],
  ): MeilleureCommandeNuvia | null {
    const negative = jetons.some((j) => MOTS_NEGATION.has(j.forme));
    let meilleure: MeilleureCommandeNuvia | null = null;
    for (const commande of commandes) {
      for (const phrase of commande.phrases) {
        const modele = new ModelePhrase(phrase);
        let correspondance = CorrespondanceNuvia.comparer(modele, jetons);
        if (correspondance === null) continue;
        // "ne passe pas la demande" is not "passe la demande"; "pas intéressé" says its own negation.
        if (negative && !CorrespondanceNuvia.mots(modele).some((m) => MOTS_NEGATION.has(m))) {
          // Halving demotes the match without discarding it: 0.9 becomes 0.45, which a phrase
          // carrying its own negation can beat. The heard parameters are copied unchanged.
          correspondance = new Correspondance({
            score: correspondance.score / 2,
            montant: correspondance.montant,
            note: correspondance.note,
            textes: correspondance.textes,
          });
        }
        // Strictly greater, so on a tie the earlier command, then the earlier phrase, wins.
        // Reordering the catalogue can therefore change results.
        if (meilleure === null || correspondance.score > meilleure.correspondance.score) {
          meilleure = { commande, correspondance };
        }
      }
    }
    return meilleure;
  }

  /**
   * Offers at most three sample phrases, those fitting the current screen first. Actions without a
   * command or phrase in the given list are skipped and do not use up a place.
   */
  suggestionsPour(commandes: readonly CommandeNuvia[], contexte: ContexteNuvia): string[] {
    const actions: string[] = [];
    if (contexte.offres.length > 0) actions.push("ACCEPTER_OFFRE");
    if (contexte.demandes.length > 0) actions.push("ACCEPTER_DEMANDE");
    if (aUneCourse(contexte)) actions.push("LIRE_ETAT_COURSE", "LIRE_DUREE_ARRIVEE");
    actions.push(...ACTIONS_SUGGEREES_TOUJOURS);
    const suggestions: string[] = [];
    for (const action of actions) {
      if (suggestions.length >= 3) break;
      const commande = commandes.find((c) => c.action === action && c.phrases.length > 0);
      if (commande === undefined) continue;
      // A phrase without a placeholder is preferred because it can be repeated as is. The fallback
      // exists because the find above requires at least one phrase.
      const phrase = commande.phrases.find((p) => !TROU.test(p)) ?? commande.phrases[0]!;
      // Written as typed, so the sample amount stays "2000".
      const remplie = PhrasesNuvia.remplir(
        phrase,
        { lieu: "Cocody", montant: 2000 },
        { clesMontant: SANS_CLES_MONTANT },
      );
      const suggestion = PhrasesNuvia.capitaliser(remplie);
      if (suggestion !== "" && !suggestions.includes(suggestion)) suggestions.push(suggestion);
    }
    return suggestions;
  }

  /**
   * Checks the command against the screen, then fills its parameters. The result is a refusal when
   * the needed item is absent, a question when several could be meant, or the ready command. vise
   * is an item already picked by _completer, which bypasses the choice below.
   */
  _comprise(
    commande: CommandeNuvia,
    correspondance: Correspondance,
    contexte: ContexteNuvia,
    interactionId: string,
    { vise = null }: { vise?: ElementMontantNuvia | null } = {},
  ): InterpretationNuvia {
    const interpretee = this._interpretee(commande);
    const confiance = confianceDe(correspondance.score);
    let montant = correspondance.montant;
    let offreId: string | null = null;
    let demandeId: string | null = null;
    // A function rather than a value: it reads montant, offreId and demandeId when called, so a
    // refusal or question shows them as heard and the final call sees the chosen target.
    const parametres = () =>
      new ParametresNuvia({
        montant,
        lieu: correspondance.textes.get(ParametrePhrase.lieu) ?? null,
        nom: correspondance.textes.get(ParametrePhrase.nom) ?? null,
        ecran: correspondance.textes.get(ParametrePhrase.ecran) ?? null,
        note: correspondance.note,
        offreId,
        demandeId,
      });
    // Not understood, yet the command and heard parameters are kept in the result, along with
    // general suggestions for the screen.
    const refus = (reponse: string) =>
      new InterpretationNuvia({
        interactionId,
        compris: false,
        commande: interpretee,
        parametres: parametres(),
        confiance,
        reponse,
        suggestions: this.suggestionsPour(this.configuration.commandes, contexte),
      });
    // Stays compris, with aPreciser naming the missing choice, so that a following turn can supply
    // it.
    const aChoisir = (reponse: string, suggestions: readonly string[], mot: string) =>
      new InterpretationNuvia({
        interactionId,
        compris: true,
        commande: interpretee,
        parametres: parametres(),
        confiance,
        reponse,
        suggestions,
        aPreciser: mot,
      });

    const cible = CIBLES.get(commande.action);
    if (cible === "COURSE" && !aUneCourse(contexte)) {
      return refus("Aucune course en cours sur cet écran.");
    }
    if (cible === "OFFRES" || cible === "DEMANDES") {
      const elements = cible === "OFFRES" ? contexte.offres : contexte.demandes;
      const mot = cible === "OFFRES" ? "offre" : "demande";
      if (elements.length === 0) return refus(`Aucune ${mot} n’est affichée pour l’instant.`);
      // False for CONTRE_OFFRE alone among the offer and request actions: its amount must not be
      // searched for among the listed prices.
      const parPrix = CHOIX_PAR_PRIX.has(commande.action);
      let choisi = vise;
      if (choisi === null) {
        if (!parPrix || montant === null) {
          // With a single item on screen there is nothing to choose, so no amount is needed.
          if (elements.length === 1) {
            choisi = elements[0]!;
          } else if (parPrix) {
            return aChoisir(
              `${this._listeMontants(elements, mot)} Laquelle ?`,
              this._suggestionsCibles(commande, elements),
              mot,
            );
          } else {
            return aChoisir(
              `${this._listeMontants(elements, mot)} Ouvrez celle à laquelle vous répondez, puis redites-le.`,
              [],
              mot,
            );
          }
        } else {
          const entendu = montant;
          // Exact equality: hearing 2400 does not select an item at 2500, it leads to the question
          // listing the available amounts.
          const memes = elements.filter((e) => e.montant === entendu);
          const somme = MontantFcfa.nombre(entendu);
          if (memes.length === 0) {
            // "de demande" but "d’offre": elided only before a vowel sound, with the typographic apostrophe.
            const de = Elision.appelleElision(mot) ? "d’" : "de ";
            return aChoisir(
              `Je ne vois pas ${de}${mot} à ${somme} francs. ${this._listeMontants(elements, mot)} Laquelle ?`,
              this._suggestionsCibles(commande, elements),
              mot,
            );
          }
          // Price cannot separate equal items. A choice by position through _completer still can,
          // since it arrives as vise.
          if (memes.length > 1) {
            return aChoisir(`Plusieurs ${mot}s sont à ${somme} francs : choisissez-la à l’écran.`, [], mot);
          }
          choisi = memes[0]!;
        }
      }
      if (cible === "OFFRES") offreId = choisi.id;
      else demandeId = choisi.id;
      // Accepting, refusing or passing reports the item's own price, even if none was spoken: a
      // lone offer at 2500 gives 2500. A counter-offer of 3000 on a request at 2500 keeps 3000.
      if (parPrix) montant = choisi.montant;
    }
    // Must come after the assignments above, otherwise the ids would still be null and the amount
    // the heard one.
    const valeurs = parametres();
    return new InterpretationNuvia({
      interactionId,
      compris: true,
      commande: interpretee,
      parametres: valeurs,
      confiance,
      reponse: PhrasesNuvia.remplir(commande.reponse ?? "", { montant, ...valeurs.valeursTexte }),
    });
  }

  /**
   * Finds a command that was clearly named but whose required parameter was not heard. It first
   * maps each significant word to the commands using it, then scores only phrases containing the
   * required placeholder.
   */
  _incomplete(jetons: readonly JetonNuvia[]): CommandeNuvia | null {
    const commandes = this.configuration.commandes;
    const usages = new Map<string, Set<string>>();
    for (const commande of commandes) {
      for (const phrase of commande.phrases) {
        for (const mot of CorrespondanceNuvia.mots(new ModelePhrase(phrase))) {
          if (!CorrespondanceNuvia.motPorteur(mot)) continue;
          // A set of codes, so a word repeated in several phrases of one command still counts as
          // belonging to one command.
          const codes = usages.get(mot) ?? new Set<string>();
          codes.add(commande.code);
          usages.set(mot, codes);
        }
      }
    }
    // A word used by two commands identifies neither. If "prix" occurs in two commands and
    // "proposer" in one, only "proposer" can name its command.
    const distinctif = (mot: string) => usages.get(mot)?.size === 1;
    const entendus = jetons.map((j) => j.forme);
    let meilleure: CommandeNuvia | null = null;
    let meilleurScore = 0;
    for (const commande of commandes) {
      const parametre = PARAMETRE_REQUIS.get(commande.action);
      if (parametre === undefined) continue;
      for (const phrase of commande.phrases) {
        if (!phrase.includes(`{${parametre}}`)) continue;
        const mots = CorrespondanceNuvia.mots(new ModelePhrase(phrase));
        const nomme = mots.some(
          (mot) => distinctif(mot) && entendus.some((h) => CorrespondanceNuvia.semblables(mot, h)),
        );
        if (!nomme) continue;
        // A distinctive word alone is not enough: the phrase as a whole must also resemble what
        // was heard, up to the same threshold as a full match. Ties keep the earlier command.
        const score = CorrespondanceNuvia.ressemblance(mots, entendus);
        if (score < this.configuration.seuilConfiance) continue;
        if (meilleure === null || score > meilleurScore) {
          meilleure = commande;
          meilleurScore = score;
        }
      }
    }
    return meilleure;
  }

  /**
   * Builds the request for a missing parameter. Offers and requests are listed by amount; other
   * parameters get a fixed question followed by an example. Confidence is 0 and parameters are
   * empty, even if part of the utterance was heard.
   */
  _question(
    commande: CommandeNuvia,
    parametre: string,
    contexte: ContexteNuvia,
    interactionId: string,
  ): InterpretationNuvia {
    let reponse: string;
    let suggestions: string[];
    if (parametre === "offre" || parametre === "demande") {
      const elements = parametre === "offre" ? contexte.offres : contexte.demandes;
      reponse =
        elements.length === 0
          ? "Choisissez-la à l’écran."
          : `${this._listeMontants(elements, parametre)} Laquelle ?`;
      suggestions = this._suggestionsCibles(commande, elements);
    } else {
      const trou = `{${parametre}}`;
      // At most two phrases that contain the missing parameter. The amount is filled in first, as
      // a formatted 2000, before exemple handles the rest.
      suggestions = commande.phrases
        .filter((p) => p.includes(trou))
        .slice(0, 2)
        .map((p) => PhrasesNuvia.exemple(p.replaceAll(TROU_MONTANT, () => MontantFcfa.nombre(2000))));
      reponse = QUESTIONS.get(parametre) ?? "Pouvez-vous préciser ?";
      if (suggestions.length > 0) reponse += ` Dites par exemple : « ${suggestions[0]} ».`;
    }
    return new InterpretationNuvia({
      interactionId,
      compris: true,
      commande: this._interpretee(commande),
      parametres: new ParametresNuvia(),
      confiance: 0,
      reponse,
      suggestions,
      aPreciser: parametre,
    });
  }

  /**
   * Reads the utterance as the value asked for and runs the pending command with score 1. Null
   * means no usable value, or a command that can no longer be found. The result still passes the
   * screen checks of _comprise, so it may be a refusal.
   */
  _completer(
    attente: AttenteNuvia,
    jetons: readonly JetonNuvia[],
    texte: string,
    contexte: ContexteNuvia,
    interactionId: string,
  ): InterpretationNuvia | null {
    const commande = this._commandeAttendue(attente);
    if (commande === null) return null;
    // Zero is dropped, so neither an amount nor a note can be 0.
    const nombres = jetons.map((j) => entier(j.forme)).filter((n): n is number => n !== null && n >= 1);
    const comprise = (correspondance: Correspondance, vise: ElementMontantNuvia | null = null) =>
      this._comprise(commande, correspondance, contexte, interactionId, { vise });
    const parametre = attente.parametre;
    switch (parametre) {
      case "montant": {
        const montant = nombres[0];
        return montant === undefined ? null : comprise(new Correspondance({ score: 1, montant }));
      }
      case "note": {
        // Takes the first number from 1 to 5: "10 4" gives 4, while "7" alone gives null and the
        // question is asked again.
        const note = nombres.find((n) => n <= 5);
        return note === undefined ? null : comprise(new Correspondance({ score: 1, note }));
      }
      case "lieu":
      case "nom":
      case "ecran": {
        const mots = jetons.map((j) => j.mot);
        // Drops leading prepositions but keeps at least one word: "à la gare" becomes "la gare",
        // and "vers" alone stays "vers".
        while (mots.length > 1 && PREPOSITIONS.has(mots[0]!.toLowerCase())) mots.shift();
        const valeur = mots.join(" ").trim();
        const trou = parametrePhraseDepuisNom(parametre);
        if (valeur === "" || trou === null) return null;
        return comprise(new Correspondance({ score: 1, textes: new Map([[trou, valeur]]) }));
      }
      case "offre":
      case "demande": {
        const elements = parametre === "offre" ? contexte.offres : contexte.demandes;
        // A counter-offer is excluded because the completed command below carries the item's
        // current price, whereas that action needs a new one.
        if (elements.length === 0 || commande.action === "CONTRE_OFFRE") return null;
        const index = ReponsesLocalesNuvia.choix(texte, elements.length, {
          partout: true,
          variantesEveil: this.configuration.variantesEveil,
        });
        let vise: ElementMontantNuvia | null = index === null ? null : (elements[index] ?? null);
        // Position is tried first, then the first number as a price, accepted only if exactly one
        // item has it. With offers at 2000 and 2500, "2500" selects the second.
        if (vise === null && nombres.length > 0) {
          const memes = elements.filter((e) => e.montant === nombres[0]);
          if (memes.length === 1) vise = memes[0]!;
        }
        return vise === null ? null : comprise(new Correspondance({ score: 1, montant: vise.montant }), vise);
      }
      default:
        return null;
    }
  }

  /**
   * Names the other application when one of its phrases reaches the threshold, otherwise returns
   * null. For any other application kind the list is empty, so the result is null.
   */
  _autreApplication(jetons: readonly JetonNuvia[]): string | null {
    let autre: readonly CommandeNuvia[];
    let nom: string;
    if (this.application === ApplicationKind.passager) {
      autre = CatalogueDoublureNuvia.chauffeur;
      nom = "chauffeur";
    } else if (this.application === ApplicationKind.chauffeur) {
      autre = CatalogueDoublureNuvia.passager;
      nom = "passager";
    } else {
      autre = [];
      nom = "";
    }
    const actions = new Set(this.configuration.commandes.map((c) => c.action));
    // Actions this configuration already has are removed, so the user is not sent elsewhere for
    // something available here.
    const propres = autre.filter((c) => !actions.has(c.action));
    const meilleure = this.meilleureCommande(propres, jetons);
    return meilleure !== null && meilleure.correspondance.score >= this.configuration.seuilConfiance
      ? nom
      : null;
  }

  /**
   * The attente may identify its command by code or by action; the code is tried first.
   */
  _commandeAttendue(attente: AttenteNuvia): CommandeNuvia | null {
    return (
      this.configuration.commandes.find((c) => c.code === attente.commande) ??
      this.configuration.commandePourAction(attente.commande)
    );
  }

  _nonCompris(reponse: string, contexte: ContexteNuvia, interactionId: string): InterpretationNuvia {
    return new InterpretationNuvia({
      interactionId,
      compris: false,
      reponse,
      suggestions: this.suggestionsPour(this.configuration.commandes, contexte),
    });
  }

  /**
   * Expects at least one element, which callers check beforehand. Amounts of 3000, 2000 and 2500
   * are read in ascending order, the last joined by "et"; equal amounts are repeated so the list
   * agrees with the count.
   */
  _listeMontants(elements: readonly ElementMontantNuvia[], mot: string): string {
    const sommes = elements
      .map((e) => e.montant)
      .sort((a, b) => a - b)
      .map((m) => MontantFcfa.nombre(m));
    const liste =
      sommes.length === 1 ? sommes[0]! : `${sommes.slice(0, -1).join(", ")} et ${sommes[sommes.length - 1]}`;
    const pluriel = elements.length > 1 ? "s" : "";
    return `Il y a ${elements.length} ${mot}${pluriel}, à ${liste} francs.`;
  }

  /**
   * Builds up to three ready replies from the command's first phrase with an amount, cheapest
   * first. Prices of 2500, 2000 and 2500 give two suggestions, as duplicates would read the same.
   * Without such a phrase the list is empty.
   */
  _suggestionsCibles(commande: CommandeNuvia, elements: readonly ElementMontantNuvia[]): string[] {
    const phrase = commande.phrases.find((p) => p.includes(TROU_MONTANT));
    if (phrase === undefined) return [];
    const sommes = [...new Set(elements.map((e) => e.montant))].sort((a, b) => a - b).slice(0, 3);
    return sommes.map((m) => phrase.replaceAll(TROU_MONTANT, () => MontantFcfa.nombre(m)));
  }

  /**
   * Carries over the command's identity and confirmation setting, leaving out its phrases and
   * reply template.
   */
  _interpretee(commande: CommandeNuvia): CommandeInterpreteeNuvia {
    return new CommandeInterpreteeNuvia({
      code: commande.code,
      action: commande.action,
      famille: commande.famille,
      libelle: commande.libelle,
      confirmation: commande.confirmation,
    });
  }
}
