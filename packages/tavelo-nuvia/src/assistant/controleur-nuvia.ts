/*
 * Runs one conversation at a time as a set of phases, held in a published state that each method
 * rewrites. A phrase is tried against local rules, then sent to the repository for interpretation,
 * checked by the action registry, and ends in a question, a confirmation or an executed action
 * whose result is shown and spoken. Asynchronous paths capture a step number and compare it after
 * their waits, so starting a new step retires the work of the old one. Two counters, of running
 * phrases and of waits, feed the busy flag between phases. In a spoken conversation the end of an
 * answer schedules another listening turn or the closing.
 */
import { ApiException, ValeurObservable } from "@tavelo/core";
import type { Horloge } from "@tavelo/plateforme";
import { ActionsNuvia } from "../actions/actions-nuvia.ts";
import { DiagnosticsComprehension } from "../comprehension/diagnostics-comprehension.ts";
import type { CommandeLocaleNuvia } from "../comprehension/mots-reponses-locales.ts";
import { NormalisationNuvia } from "../comprehension/normalisation-nuvia.ts";
import { ReponseConfirmationNuvia } from "../comprehension/reponse-confirmation-nuvia.ts";
import { ReponsesLocalesNuvia } from "../comprehension/reponses-locales-nuvia.ts";
import { AttenteNuvia } from "../configuration/attente-nuvia.ts";
import { CanalNuvia } from "../configuration/canal-nuvia.ts";
import type { CommandeInterpreteeNuvia } from "../configuration/commande-interpretee-nuvia.ts";
import type { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { DemandeInterpretationNuvia } from "../configuration/demande-interpretation-nuvia.ts";
import { FamilleCommandeNuvia } from "../configuration/famille-commande-nuvia.ts";
import type { InterpretationNuvia } from "../configuration/interpretation-nuvia.ts";
import type { NuviaRepository } from "../configuration/nuvia-repository.ts";
import type { ParametresNuvia } from "../configuration/parametres-nuvia.ts";
import { ResultatInteractionNuvia } from "../configuration/resultat-interaction-nuvia.ts";
import type { EcouteNuvia, OptionsEcoutePhrase } from "../ecoute/ecoute-nuvia.ts";
import { FORMES_EVEIL_INTEGREES, SALUTATIONS_EVEIL } from "../ecoute/examen-mot-eveil.ts";
import { FiltrePermanenteNuvia } from "../ecoute/filtre-permanente-nuvia.ts";
import { MainsLibresNuvia } from "../ecoute/mains-libres-nuvia.ts";
import { ProblemeEcoute } from "../ecoute/probleme-ecoute.ts";
import {
  EcouteImpossible,
  PhraseEntendue,
  RienEntendu,
  type ResultatEcouteNuvia,
} from "../ecoute/resultat-ecoute-nuvia.ts";
import { TypeEcoute } from "../ecoute/type-ecoute.ts";
import type { PreferencesNuviaLecture } from "../preferences/preferences-nuvia-notifier.ts";
import { VoixParle } from "../voix/etat-voix-nuvia.ts";
import { IssuePhrase } from "../voix/issue-phrase.ts";
import { PrioriteVoix } from "../voix/priorite-voix.ts";
import type { VoixNuvia } from "../voix/voix-nuvia.ts";
import type { VoixServeurNuvia } from "../voix/voix-serveur-nuvia.ts";
import { ActionDemandeeNuvia } from "./action-demandee-nuvia.ts";
import { ConfirmationEnCours } from "./confirmation-en-cours.ts";
import {
  RESTE_MIN_ECOUTE_MS,
  TEXTE_OUI_OU_NON,
  TEXTE_SANS_REPONSE,
  ouiSeul,
  questionConfirmation,
  reponseConfirmation,
} from "./confirmation-nuvia.ts";
import { EtatNuvia, type CopieEtatNuvia } from "./etat-nuvia.ts";
import { InteractionNuvia } from "./interaction-nuvia.ts";
import { LigneDiagnosticNuvia, type ValeurDiagnosticNuvia } from "./ligne-diagnostic-nuvia.ts";
import { NaturePersona, PersonaNuvia, PolitessePersona } from "./persona-nuvia.ts";
import { PhaseNuvia } from "./phase-nuvia.ts";
import type { PresentationConfirmationNuvia } from "./presentation-confirmation-nuvia.ts";
import type { RegistreActionsNuvia } from "./registre-actions-nuvia.ts";
import {
  ActionEchouee,
  ActionReussie,
  type ResultatActionNuvia,
  type ValeurActionNuvia,
} from "./resultat-action-nuvia.ts";
import { TonNuvia } from "./ton-nuvia.ts";
import { TraceNuvia } from "./trace-nuvia.ts";
import {
  ACTIONS_APPLICATION,
  COMMANDES_LOCALES,
  TEXTE_AIDE,
  TEXTE_FAIT,
  TEXTE_PAS_ICI,
  TEXTE_RIEN_DIT,
  excuse,
  messageInsere,
  phraseModele,
  ponctuee,
  type ValeursModele,
} from "./traitement-demande.ts";
import { ActionAPreciser, ActionImpossible } from "./verification-nuvia.ts";
import type { DemandeMotEveil } from "../ecoute/demande-mot-eveil.ts";
import {
  actionPermanente,
  refusDeLaReponsePermanente,
  reponseProposition,
  type RaisonPermanenteIgnoree,
} from "./phrases-mains-libres.ts";
import { ReponseProposition } from "./reponse-proposition.ts";

/**
 * After a touch that opens, further touches are ignored for this long, so a double tap does not
 * open the conversation and close it at once.
 */
const REBOND_MS = 500;
const EXPLICATION_MS = 3000;
const SILENCE_MAX_MS = 8000;
/**
 * Time left between the end of a last phrase and the automatic closing, so the result does not
 * vanish with the final word.
 */
const CLOTURE_MS = 1200;
/**
 * Given to the listening session only for a follow-up turn, and only when the configuration allows
 * always-on listening.
 */
const MARGE_PERMANENTE_MS = 300;
/**
 * Age up to which the voice's last phrase still counts as recent when a follow-up phrase may be
 * ended early.
 */
const PAROLE_RECENTE_MS = 20_000;
/**
 * Cap on the phrases handed to the recogniser as context. The wake forms are added first, so
 * commands are what the cap cuts.
 */
const PHRASES_CONTEXTE_MAX = 60;
const SUGGESTIONS_MAX = 3;
/**
 * With less than this left in a proposal's window, no new listening attempt starts.
 */
const PROPOSITION_RESTE_MIN_MS = 1000;
/**
 * A proposal that stops being valid, or whose step is overtaken, may therefore stay open up to
 * about a second before the periodic check sees it.
 */
const PROPOSITION_CONTROLE_MS = 1000;
/**
 * Pause between two listening attempts of a proposal. Without it, a session that returns at once
 * would be called again in a tight loop.
 */
const PROPOSITION_REPRISE_MS = 100;
const PROPOSITION_MARGE_MS = 300;
/** A phrase no voice said stays on screen at least this long, */
export const LECTURE_MIN_MS = 2500;
/** plus this much per character. */
export const LECTURE_PAR_CARACTERE_MS = 60;
/** While the driver holds the sheet, a finished reading time is looked at again this often. */
const LECTURE_RETENUE_MS = 250;

/** How long a phrase shown without a voice stays before the conversation moves on. */
export function dureeLecture(texte: string): number {
  // Spreading the string counts code points, so an emoji made of a surrogate pair counts once.
  // "Oui." has 4 characters and gives 2500 + 60 × 4 = 2740 ms; a blank text still gives 2500 ms.
  return LECTURE_MIN_MS + LECTURE_PAR_CARACTERE_MS * [...texte.trim()].length;
}

/**
 * Used both as the displayed answer and as the screen reader announcement of the explanation
 * phase, so the two stay identical.
 */
const EXPLICATION_MICRO =
  "Nuvia a besoin du micro pour vous entendre quand vous touchez son bouton. Votre voix est transformée en texte sur votre téléphone quand il le permet, et aucun enregistrement n'est gardé.";

/**
 * The Record type demands a text for each problem, so adding a ProblemeEcoute member without one
 * fails to compile. The `autre` entry also serves when the listening session throws instead of
 * answering.
 */
export const TEXTES_PROBLEMES_ECOUTE: Readonly<Record<ProblemeEcoute, string>> = Object.freeze({
  [ProblemeEcoute.microRefuse]:
    "Le micro est refusé. Vous pouvez l'autoriser dans les réglages du téléphone, ou écrire à Nuvia.",
  [ProblemeEcoute.reconnaissanceAbsente]:
    "La reconnaissance de la voix n'est pas disponible sur cet appareil. Écrivez votre demande.",
  [ProblemeEcoute.enLigneInterdite]:
    "Ce téléphone ne reconnaît la voix qu'en ligne, ce qui n'est pas autorisé pour l'instant. Écrivez votre demande.",
  [ProblemeEcoute.reseau]:
    "La reconnaissance de la voix a besoin d'internet. Vérifiez votre connexion, ou écrivez votre demande.",
  [ProblemeEcoute.occupe]: "Le micro est déjà utilisé par une autre application. Réessayez dans un instant.",
  [ProblemeEcoute.autre]: "Le micro ne répond pas. Réessayez, ou écrivez votre demande.",
});

const PRIORITES_OUVERTURE: ReadonlySet<PrioriteVoix> = new Set([PrioriteVoix.annonce, PrioriteVoix.reponse]);

/** Haptic feedback by kind; the overlay maps each onto an impact. */
export type VibrationNuvia = "legere" | "moyenne" | "succes" | "erreur";

/** What the conversation needs of the listening session. */
export type EcouteConversationNuvia = Pick<
  EcouteNuvia,
  "ecouterPhrase" | "annuler" | "arreter" | "microAutorise"
>;

/** Everything the overlay gives; every getter is read afresh at each use. */
export interface OptionsControleurNuvia {
  readonly repository: () => NuviaRepository;
  /**
   * The controller passes itself as the source of its phrases, which lets it silence its own
   * speech without touching what others queued.
   */
  readonly voix: VoixNuvia;
  readonly ecoute: EcouteConversationNuvia;
  readonly registre: RegistreActionsNuvia;
  /**
   * A getter because the configuration may change during a conversation. Methods that need one
   * consistent view across a wait keep the value in a local constant.
   */
  readonly configuration: () => ConfigurationNuvia;
  readonly preferences: PreferencesNuviaLecture;
  readonly horloge: Horloge;
  /** A screen reader is on. */
  readonly lecteurEcranActif: () => boolean;
  /** Sends an accessibility announcement. */
  readonly annoncer: (texte: string) => void;
  readonly vibrer: (genre: VibrationNuvia) => void;
  /** The signed-in driver's first name. */
  readonly prenom: () => string | null;
  /** A ride or a carpool group is under way. */
  readonly enConduite: () => boolean;
  /** False when the phone's speech volume is at zero: a phrase said then is heard by nobody. */
  readonly voixAudible?: () => Promise<boolean>;
  /** The driver is touching or scrolling the sheet: a phrase being read stays meanwhile. */
  readonly lectureRetenue?: () => boolean;
}

/**
 * Options of one listening turn. `_ecouter` calls itself again with the same options plus
 * `apresMotEveil` or `reessai`, and each of those marks stops that kind of repeat from happening
 * twice.
 */
interface OptionsTour {
  readonly accueil?: boolean;
  /**
   * The wake word was heard alone just before, so the phrase that follows counts as addressed to
   * the assistant even without the name.
   */
  readonly appelRedit?: boolean;
  readonly apresMotEveil?: boolean;
  /**
   * Keeps the help list on screen while listening; otherwise the turn clears it.
   */
  readonly garderListes?: boolean;
  /**
   * Keeps the displayed answer and its suggestions while listening, so a question stays readable
   * as the driver answers it.
   */
  readonly garderQuestion?: boolean;
  readonly reessai?: boolean;
  /**
   * Marks the listening that follows an answer. Such a turn gives way to another voice, closes
   * when the application leaves the foreground, is not retried, and treats a phrase without the
   * name as possibly meant for someone else.
   */
  readonly suite?: boolean;
}

interface OptionsReponse {
  readonly aide?: EtatNuvia["aide"];
  readonly horsLigne?: boolean;
  /**
   * When false the answer is announced and left on screen for its reading time instead of being
   * handed to the voice.
   */
  readonly parler?: boolean;
  /**
   * Closes after the answer rather than listening again. It acts through `_programmerRetrait`, so
   * it has no effect in a typed conversation.
   */
  readonly seRetirer?: boolean;
  readonly suggestions?: readonly string[];
}

type Minuterie = ReturnType<typeof setTimeout>;

/**
 * Works on code points, so a first character made of two UTF-16 units is not split. "aide" becomes
 * "Aide" and an empty text stays empty.
 */
function majusculeInitiale(texte: string): string {
  const [premier = "", ...reste] = [...texte];
  return premier.toUpperCase() + reste.join("");
}

function attendre(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Gives diagnostics the error's name without its message. A thrown string, which is no Error, is
 * logged as "string".
 */
function typeErreur(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * Runs the assistant's conversations: opens on a touch, a typed request or the wake word,
 * listens through the listening session, answers through the speech queue, listens again while
 * the conversation is spoken, and closes. Publishes the conversation state and a busy flag.
 */
export class ControleurNuvia {
  /**
   * Written only through the `_e` setter, which also recomputes the busy flag; publishing here
   * directly would leave the two out of step.
   */
  readonly etat = new ValeurObservable<EtatNuvia>(EtatNuvia.ferme);
  /**
   * Derived from the phase, the counters and the proposal flag. Change those and call
   * `_majOccupation` rather than publishing a value of your own.
   */
  readonly occupe = new ValeurObservable<boolean>(false);
  /**
   * Stays true after a wake word has ended the proposal, until the conversation it asked for has
   * shown itself.
   */
  readonly propositionEnCours = new ValeurObservable<boolean>(false);
  /** The phrase left on screen to be read because no voice said it; null otherwise. */
  readonly lecture = new ValeurObservable<string | null>(null);

  private readonly persona = new PersonaNuvia();
  /**
   * Grows by one at each new step and never goes back, so a number captured earlier matches only
   * while no other step has begun.
   */
  private numeroEtape = 0;
  /**
   * Once true it stays true: state writes are dropped and the public operations return at once.
   */
  private libere = false;
  /**
   * Set when the conversation came from the wake word or an always-on phrase. It makes `_conduite`
   * true even when no ride is under way.
   */
  private conversationMainsLibres = false;
  /**
   * The conversation is spoken and continues by itself: an answer is followed by listening, and
   * silence closes it instead of being commented on.
   */
  private enConversation = false;
  private premierPlan = true;
  /**
   * True only while a follow-up turn is listening. `quitterPremierPlan` relies on it to close that
   * turn and leave other phases alone.
   */
  private suiteEnCours = false;
  /**
   * Set by each phrase heard in a follow-up turn and cleared when one names the assistant. It
   * outlives the turn, so the answer to a clarification question is still judged by it.
   */
  private appelAttendu = false;
  /**
   * The phrase being handled, when nothing shows that it was meant for the assistant; null when it
   * was addressed. Non-null restricts which commands run and turns misunderstandings into a silent
   * closing.
   */
  private phraseSansAppel: string | null = null;
  /**
   * Phrases given to the voice by `_dire` and not finished yet, reading time included. Each
   * increment is matched in a finally block, since a lost decrement would keep the assistant busy
   * for good.
   */
  private parolesEnCours = 0;
  /**
   * Waits that must count as busy although the phase alone would not say so, such as reading time
   * or the passage from an answer to listening.
   */
  private attentesEnCours = 0;
  /**
   * Step whose follow-up came due while a phrase was still playing; the end of the last running
   * phrase picks it up.
   */
  private retraitDiffere: number | null = null;
  /**
   * One slot shared by the follow-up to an answer and the delayed closing. Setting either must
   * first cancel the other, or the older timer could no longer be cleared.
   */
  private minuterieRetrait: Minuterie | null = null;
  private rebond: Minuterie | null = null;
  /**
   * Ends the reading wait in progress, and is null when nothing is being read.
   */
  private finLecture: (() => void) | null = null;
  // Clarification questions.
  relanceFaite = false;
  /**
   * The missing detail asked for after a relaunch, kept to notice when the same question would
   * come back after another misunderstanding.
   */
  derniereAttente: AttenteNuvia | null = null;
  /**
   * What the last question asked for. It goes out with the next request's context so a bare answer
   * can be tied to its command.
   */
  attente: AttenteNuvia | null = null;
  // The pending confirmation.
  minuterieConfirmation: Minuterie | null = null;
  /**
   * Set together with the command and interaction below, and cleared together by
   * `_effacerConfirmation`. A null here means there is nothing left to confirm.
   */
  actionEnAttente: ActionDemandeeNuvia | null = null;
  commandeEnAttente: CommandeInterpreteeNuvia | null = null;
  interactionEnAttente: InteractionNuvia | null = null;
  /**
   * Limits the reminder to answer yes or no to one per confirmation.
   */
  ouiNonRedemande = false;
  /**
   * Interactions whose result was already reported. Held weakly, so remembering them does not keep
   * them in memory.
   */
  private readonly signalees = new WeakSet<InteractionNuvia>();
  /** The configuration version whose service refused always-on requests. */
  versionSansPermanente: string | null = null;

  constructor(private readonly o: OptionsControleurNuvia) {}

  // ---- state and busy flag ----

  private get _e(): EtatNuvia {
    return this.etat.valeur;
  }

  /**
   * Writes after release are dropped, so a late continuation cannot revive a finished
   * conversation.
   */
  private set _e(suivant: EtatNuvia) {
    if (this.libere) return;
    this.etat.publier(suivant);
    this._majOccupation();
  }

  private _copier(c: CopieEtatNuvia): void {
    this._e = this._e.copyWith(c);
  }

  /**
   * A displayed answer counts as busy only while something is spoken, read or awaited. With both
   * counters at 0 in the answer phase the flag is false, and a touch on the button opens a new
   * conversation instead of closing this one.
   */
  private _majOccupation(): void {
    const phase = this._e.phase;
    const occupe =
      !this.libere &&
      (this.propositionEnCours.valeur ||
        (phase !== PhaseNuvia.fermee && phase !== PhaseNuvia.reponse) ||
        (phase === PhaseNuvia.reponse && (this.parolesEnCours > 0 || this.attentesEnCours > 0)));
    this.occupe.publier(occupe);
  }

  private _nouvelleEtape(): number {
    // Whatever was being read belongs to the step that just ended.
    this.finLecture?.();
    // The reader released just above resumes only after this method returns, so by then the number
    // has moved and it finds itself overtaken.
    return ++this.numeroEtape;
  }

  /** Whether a continuation that captured step `a` may still act. */
  private _courante(a: number): boolean {
    if (a === this.numeroEtape && !this.libere) return true;
    // An overtaken continuation may not act, but counters may have changed during its wait, so the
    // busy flag is still recomputed.
    this._majOccupation();
    return false;
  }

  private get _conduite(): boolean {
    return this.conversationMainsLibres || this.o.enConduite();
  }

  private _ecrire(
    mots: readonly string[],
    champs: Readonly<Record<string, ValeurDiagnosticNuvia>> = {},
  ): void {
    DiagnosticsComprehension.ecrire("assistant", LigneDiagnosticNuvia.formater(mots, champs));
  }

  // ---- persona ----

  /** The name as the voice in use can say it: a server voice that lists names says only those. */
  static prenomDicible(prenom: string | null, serveur: VoixServeurNuvia | null): string | null {
    // Without a server voice, or with one that gives no list, the name is kept as it is.
    if (prenom === null || serveur === null || serveur.prenoms === null) return prenom;
    // Both sides are normalised before comparison, so a difference that normalisation removes does
    // not hide a listed name.
    const forme = NormalisationNuvia.texte(prenom);
    // A name that normalises to nothing cannot be compared with the list, so it passes unchanged.
    if (forme === "") return prenom;
    return serveur.prenoms.some((p) => NormalisationNuvia.texte(p) === forme) ? prenom : null;
  }

  private get _prenomDicible(): string | null {
    return ControleurNuvia.prenomDicible(this.o.prenom(), this.o.voix.infos.valeur?.serveur ?? null);
  }

  private _phrasePersona(nature: NaturePersona): string {
    return this.persona.phrase(
      nature,
      this.o.configuration().persona,
      this._conduite,
      this._prenomDicible,
      this.o.horloge.maintenant(),
    );
  }

  // ---- wake word inside a conversation ----

  /** The phrase names the assistant: one of its words is a one-word wake form. */
  static _appelDNuvia(phrase: string, configuration: ConfigurationNuvia): boolean {
    // The test below compares single tokens, so a wake form containing a space could never match
    // and is left out. Empty forms are dropped too.
    const formes = new Set(
      [configuration.motEveil, ...configuration.variantesEveil, ...FORMES_EVEIL_INTEGREES]
        .map((f) => NormalisationNuvia.texte(f))
        .filter((f) => f !== "" && !f.includes(" ")),
    );
    return NormalisationNuvia.jetons(phrase).some((j) => formes.has(j.forme));
  }

  /** The phrase is the wake word and nothing else; a greeting makes it more. */
  static _motEveilSeul(phrase: string, configuration: ConfigurationNuvia): boolean {
    // Such a phrase goes on to `_traiter`, where it can be answered as a greeting, instead of
    // triggering another silent listening turn.
    if (NormalisationNuvia.jetons(phrase).some((j) => SALUTATIONS_EVEIL.has(j.forme))) return false;
    const appel = MainsLibresNuvia.examiner(phrase, [
      configuration.motEveil,
      ...configuration.variantesEveil,
    ]);
    return appel?.seul === true;
  }

  /** The wake forms first, then command phrases without a hole, once each. */
  private _phrasesContexte(): string[] {
    const configuration = this.o.configuration();
    // A Set keeps insertion order and ignores repeats, so a duplicate phrase does not use up one
    // of the places.
    const phrases = new Set<string>();
    const candidates = [
      configuration.motEveil,
      ...configuration.variantesEveil,
      ...configuration.commandes.flatMap((c) => c.phrases.filter((p) => !p.includes("{"))),
    ];
    for (const phrase of candidates) {
      if (phrases.size >= PHRASES_CONTEXTE_MAX) break;
      phrases.add(phrase);
    }
    return [...phrases];
  }

  /** The first hole-free phrase of the first command of each of the screen's actions. */
  private _suggestionsDeLEcran(): string[] {
    const configuration = this.o.configuration();
    const suggestions: string[] = [];
    // An action without a command, or whose command has only phrases with holes, adds nothing and
    // does not count toward the limit. The order is the screen's.
    for (const action of this.o.registre.actionsDeLEcran()) {
      if (suggestions.length >= SUGGESTIONS_MAX) break;
      const phrase = configuration.commandePourAction(action)?.phrases.find((p) => !p.includes("{"));
      if (phrase !== undefined && phrase.trim() !== "") suggestions.push(majusculeInitiale(phrase));
    }
    return suggestions;
  }

  // ---- public operations ----

  /** The assistant button: opens, or closes a busy conversation, or grants the explained microphone. */
  toucherBouton(): Promise<void> {
    // The rebound test comes first, so a second tap is ignored even though the conversation it
    // would close is already busy.
    if (this.libere || this.rebond !== null) return Promise.resolve();
    // Must precede the busy test: the explanation phase counts as busy, so the touch that agrees
    // to the microphone would otherwise close the conversation.
    if (this._e.phase === PhaseNuvia.explicationMicro) return this.autoriserMicro();
    // A running proposal also counts as busy, so touching the button then closes it: `fermer`
    // takes a new step and the proposal ends as abandoned.
    if (this.occupe.valeur) return this.fermer();
    this.rebond = setTimeout(() => (this.rebond = null), REBOND_MS);
    return this.ouvrir();
  }

  /**
   * Starts afresh from any phase, clearing the relaunch state of the previous conversation. Asking
   * for typing wins over hands-free when both are given.
   */
  async ouvrir({
    ecrire = false,
    mainsLibres = false,
  }: { ecrire?: boolean; mainsLibres?: boolean } = {}): Promise<void> {
    if (this.libere) return;
    // The previous answer may still have a follow-up or a closing scheduled, which must not act on
    // the conversation now opening.
    this._annulerRetrait();
    this.conversationMainsLibres = mainsLibres && !ecrire;
    this.enConversation = !ecrire;
    this.relanceFaite = false;
    this.derniereAttente = null;
    this.appelAttendu = false;
    this.o.vibrer("legere");
    this._ecrire(["ouverture"], { ecrire, mainsLibres });
    // Announcements and earlier answers give way; guidance and alerts go on.
    await this._taire({ priorites: PRIORITES_OUVERTURE });
    if (ecrire) await this.ecrire();
    else await this._ecouterDemande({ ouverture: true });
  }

  async ecrire(): Promise<void> {
    if (this.libere) return;
    this.conversationMainsLibres = false;
    this.enConversation = false;
    this._annulerRetrait();
    // Taken before the listening is cancelled, so the turn that gets the cancelled result finds
    // itself overtaken and neither retries nor closes the sheet.
    const a = this._nouvelleEtape();
    await this._annulerEcoute();
    if (!this._courante(a)) return;
    this._copier({
      phase: PhaseNuvia.saisie,
      effacerDemande: true,
      effacerReponse: true,
      effacerConfirmation: true,
      aide: [],
      suggestions: this._suggestionsDeLEcran(),
    });
  }

  /** The sheet's speak button: listens at once, without a greeting. */
  async ecouter(): Promise<void> {
    if (this.libere) return;
    this.conversationMainsLibres = false;
    this.enConversation = true;
    await this._ecouterDemande();
  }

  async autoriserMicro(): Promise<void> {
    if (this.libere) return;
    // The button can arrive here while `_ecouterDemande` is still showing the explanation. The new
    // step ends that reading wait and makes its continuation stale, so the microphone is not
    // started twice.
    const a = this._nouvelleEtape();
    try {
      await this.o.preferences.marquerMicroExplique();
    } catch (e) {
      // The driver agreed: listen now, the explanation may come back next time.
      this._ecrire(["micro-explique", "echec"], { exception: typeErreur(e) });
    }
    if (!this._courante(a)) return;
    await this._ecouter(a);
  }

  /** Ends the current listening now and keeps what was heard. */
  async terminerEcoute(): Promise<void> {
    if (this.libere) return;
    try {
      await this.o.ecoute.arreter();
    } catch (e) {
      this._ecrire(["terminer-ecoute", "echec"], { exception: typeErreur(e) });
    }
  }

  /** A typed request, or a tapped suggestion or help entry. */
  async envoyerTexte(texte: string): Promise<void> {
    if (this.libere) return;
    // From here on the conversation is typed, so the answer is not followed by listening. During a
    // confirmation the text is taken as the yes or no.
    this.conversationMainsLibres = false;
    this.enConversation = false;
    await this._traiter(texte, CanalNuvia.texte);
  }

  quitterPremierPlan(): void {
    // Recorded even when nothing has to close now, because `_programmerRetrait` reads it later and
    // closes instead of listening in the background.
    this.premierPlan = false;
    if (this.libere) return;
    if (this.propositionEnCours.valeur) {
      // The proposal's loop and its periodic check see the changed step and conclude it as
      // abandoned.
      this._nouvelleEtape();
      void this._annulerEcoute();
    }
    // Only a follow-up turn is closed here. A request being analysed, executed or confirmed goes
    // on in the background.
    if (this.suiteEnCours) void this.fermer();
  }

  revenirPremierPlan(): void {
    // Reopens nothing; it only lets later follow-ups and proposals listen again.
    this.premierPlan = true;
  }

  /**
   * Also serves as the silent way out when a phrase was not meant for the assistant. The closed
   * state is published last, after listening and speech have been stopped.
   */
  async fermer(): Promise<void> {
    if (this.libere) return;
    this._annulerRetrait();
    this._annulerRebond();
    // Must run before the confirmation is cleared, which loses the interaction. An unanswered
    // confirmation is reported as cancelled.
    if (this._e.phase === PhaseNuvia.confirmation) {
      this._signaler(this.interactionEnAttente, ResultatInteractionNuvia.annule);
    }
    this._effacerConfirmation();
    this.relanceFaite = false;
    this.derniereAttente = null;
    this.attente = null;
    this.conversationMainsLibres = false;
    this.enConversation = false;
    this.appelAttendu = false;
    this.phraseSansAppel = null;
    const a = this._nouvelleEtape();
    await this._annulerEcoute();
    // Limited to this controller's own phrases, so guidance spoken by another source goes on after
    // the closing.
    await this._taire({ source: this });
    // If another conversation began during these waits, its state stays; publishing the closed
    // state would wipe it.
    if (!this._courante(a)) return;
    this._ecrire(["fermeture"]);
    this._e = EtatNuvia.ferme;
  }

  async liberer(): Promise<void> {
    if (this.libere) return;
    // Has to come before the release flag, since `fermer` returns at once and the state setter
    // drops writes when that flag is set.
    await this.fermer();
    this.libere = true;
    // Repeated because a timer may have been set while the closing above was awaited.
    this._annulerRetrait();
    this._annulerRebond();
    this._effacerConfirmation();
    this.occupe.publier(false);
  }

  // ---- listening ----

  private async _ecouterDemande({ ouverture = false }: { ouverture?: boolean } = {}): Promise<void> {
    // The old listening is cancelled only after the new step is taken, so its result cannot be
    // mistaken for the new turn's.
    const a = this._nouvelleEtape();
    await this._annulerEcoute();
    if (!this._courante(a)) return;
    // The permission is queried only if the explanation was never given, and a permission already
    // granted skips the explanation. A failed query counts as not granted.
    if (this.o.preferences.microExplique() || (await this._microAutorise())) {
      if (!this._courante(a)) return;
      if (!ouverture) {
        await this._ecouter(a);
        return;
      }
      const accueil = this.persona.ouverture(
        this.o.configuration().persona,
        this._conduite,
        this._prenomDicible,
        this.o.horloge.maintenant(),
      );
      // Holds the busy flag from the greeting until the listening turn has taken it over.
      await this._enchainer(async () => {
        this._copier({
          phase: PhaseNuvia.reponse,
          reponse: accueil,
          ton: TonNuvia.neutre,
          effacerDemande: true,
          effacerConfirmation: true,
          effacerProbleme: true,
          suggestions: [],
          aide: [],
          horsLigne: false,
          accueil: true,
        });
        // A voice that fails must not block the opening, so the error is swallowed and listening
        // follows all the same.
        await this._dire(accueil).catch(() => {});
        // The listening keeps this opening's step. If a touch or a new request moved on during the
        // greeting, null means that nothing follows.
        return this._courante(a) ? () => this._ecouter(a, { garderQuestion: true, accueil: true }) : null;
      });
      return;
    }
    if (!this._courante(a)) return;
    // Read once, so the display and the wait below agree even if the conversation's mode changes
    // meanwhile.
    const parlee = this.enConversation;
    this._copier({
      phase: PhaseNuvia.explicationMicro,
      effacerDemande: true,
      effacerConfirmation: true,
      effacerProbleme: true,
      aide: [],
      ...(parlee ? { reponse: EXPLICATION_MICRO } : { effacerReponse: true }),
    });
    // Outside a spoken conversation the explanation stays until the driver touches the button,
    // which calls `autoriserMicro`.
    if (!parlee) return;
    // Read on screen and by the screen reader, never by the voice: it asks before listening.
    this.o.annoncer(EXPLICATION_MICRO);
    // Shown under the call meanwhile, for those who do not hear the screen reader.
    await this._lire(EXPLICATION_MICRO, EXPLICATION_MS);
    // The driver may have agreed, closed or started typing during the reading time; each of these
    // takes a new step.
    if (!this._courante(a) || this._e.phase !== PhaseNuvia.explicationMicro) return;
    await this.autoriserMicro();
  }

  private async _microAutorise(): Promise<boolean> {
    try {
      return await this.o.ecoute.microAutorise();
    } catch {
      return false;
    }
  }

  /**
   * Runs one turn under a step owned by the caller, then routes the result: a phrase to
   * `_traiter`, silence to a closing or a remark, a microphone problem to its text, and a
   * cancellation to one retry. Its own repeats keep the same step, so anything that overtakes the
   * turn overtakes them too.
   */
  private async _ecouter(a: number, options: OptionsTour = {}): Promise<void> {
    const { accueil = false, garderListes = false, garderQuestion = false, suite = false } = options;
    this.phraseSansAppel = null;
    if (suite && this.o.voix.parle) {
      // Another phrase took the voice: listening now would talk over it.
      await this.fermer();
      return;
    }
    // Counted until the turn is shown, so the busy flag does not blink between the two.
    this.attentesEnCours++;
    try {
      // Listening while the voice still speaks could pick up the assistant's own words. The wait
      // can be long, hence the step check right after it.
      await this._attendreSilence();
      if (!this._courante(a)) return;
      this._copier({
        phase: PhaseNuvia.ecoute,
        effacerDemande: true,
        effacerConfirmation: true,
        effacerProbleme: true,
        ecouteOuiNon: false,
        accueil,
        ...(garderQuestion ? {} : { effacerReponse: true, suggestions: [] }),
        ...(garderListes ? {} : { aide: [] }),
      });
    } finally {
      // By now the phase is normally listening, which is busy by itself, so the count can drop
      // without the flag going false in between.
      this.attentesEnCours--;
      this._majOccupation();
    }

    this.suiteEnCours = suite;
    const configuration = this.o.configuration();
    // The always-on settings apply only to follow-up turns, and only when the configuration allows
    // them. A first listening keeps its start sound and normal ending.
    const permanente = suite && configuration.ecoute.permanenteAutorisee;
    const reglages: OptionsEcoutePhrase = {
      type: TypeEcoute.commande,
      cedeALaParole: suite,
      ...(permanente
        ? {
            sansSonDebut: true,
            margeApresParole: MARGE_PERMANENTE_MS,
            gardeEcho: true,
            // Reads the configuration and the age of the last speech at the time of the call, not
            // those captured when the turn began.
            finRapide: (texte: string) =>
              FiltrePermanenteNuvia.commandeComplete(texte, this.o.configuration(), this._paroleRecente()),
          }
        : {}),
    };
    let resultat: ResultatEcouteNuvia;
    try {
      resultat = await this.o.ecoute.ecouterPhrase(this._phrasesContexte(), configuration.ecoute, reglages);
    } catch (e) {
      // The session answers with an outcome; anything else counts as a microphone that does not answer.
      this._ecrire(["ecoute", "echec"], { exception: typeErreur(e) });
      // Turning the exception into an outcome lets the microphone branch below handle both cases.
      resultat = new EcouteImpossible(ProblemeEcoute.autre);
    }
    // Cleared before the step check, because an overtaken turn returns there and would otherwise
    // leave the flag set.
    if (suite) this.suiteEnCours = false;
    if (!this._courante(a)) return;
    this._ecrire(["ecoute"], { issue: resultat.genre, etape: a, suite });

    // A wake word alone carries no request, so the assistant listens once more. If the second turn
    // brings only the wake word again, it is treated as silence.
    if (resultat instanceof PhraseEntendue && ControleurNuvia._motEveilSeul(resultat.texte, configuration)) {
      if (options.apresMotEveil !== true) {
        await this._ecouter(a, {
          ...options,
          apresMotEveil: true,
          appelRedit: ControleurNuvia._appelDNuvia(resultat.texte, configuration),
        });
        return;
      }
      resultat = RienEntendu.instance;
    }

    if (resultat instanceof PhraseEntendue) {
      // From a follow-up turn on, the name is required. "Et demain ?" leaves the flag set and is
      // handled as unaddressed, while the same words with the name clear it for this phrase and
      // for later clarification turns.
      if (suite) this.appelAttendu = true;
      if (
        this.appelAttendu &&
        (options.appelRedit === true || ControleurNuvia._appelDNuvia(resultat.texte, configuration))
      ) {
        this.appelAttendu = false;
      }
      this.phraseSansAppel = this.appelAttendu ? resultat.texte : null;
      this._ecrire(["phrase", TraceNuvia.texte(resultat.texte)], {
        sansAppel: this.phraseSansAppel !== null,
      });
      await this._traiter(resultat.texte, CanalNuvia.voix);
      return;
    }
    if (resultat instanceof RienEntendu) {
      // In a spoken conversation silence means that the driver has finished, so it closes without
      // a remark.
      if (this.enConversation) {
        await this.fermer();
        return;
      }
      await this._repondre(this._phrasePersona(NaturePersona.rienEntendu), TonNuvia.neutre, {
        suggestions: this._suggestionsDeLEcran(),
      });
      return;
    }
    if (resultat instanceof EcouteImpossible) {
      this.o.vibrer("erreur");
      const texte = TEXTES_PROBLEMES_ECOUTE[resultat.probleme];
      // A refused microphone lasts: a spoken conversation cannot go on, so it turns to typing,
      // where the sheet says how to allow it.
      if (this.enConversation && resultat.probleme !== ProblemeEcoute.microRefuse) {
        // Published separately because `_repondre` leaves the problem in place, so the sheet can
        // show it beside the text.
        this._copier({ probleme: resultat.probleme });
        // Shown and announced rather than spoken, then closed: listening again straight away would
        // probably meet the same problem.
        await this._repondre(texte, TonNuvia.attention, { parler: false, seRetirer: true });
        return;
      }
      // Both flags drop before the typing phase is shown, so no later answer starts the refused
      // microphone.
      this.conversationMainsLibres = false;
      this.enConversation = false;
      this._copier({
        phase: PhaseNuvia.saisie,
        probleme: resultat.probleme,
        suggestions: this._suggestionsDeLEcran(),
        effacerReponse: true,
      });
      this.o.annoncer(texte);
      return;
    }
    // EcouteAnnulee: once more, unless it already was or the driver was only being listened to again.
    if (options.reessai === true || suite) {
      // A second cancellation, or a cancelled follow-up, ends a spoken conversation; otherwise the
      // sheet falls back to typing.
      if (this.enConversation) {
        await this.fermer();
        return;
      }
      this._copier({
        phase: PhaseNuvia.saisie,
        suggestions: this._suggestionsDeLEcran(),
        effacerReponse: true,
      });
      return;
    }
    // The mark makes this the only retry: another cancelled result goes to the branch above.
    await this._ecouter(a, { ...options, reessai: true });
  }

  /** Until the voice stops speaking, at most 8 s: a stuck voice does not hold the conversation. */
  private _attendreSilence(): Promise<void> {
    const voix = this.o.voix;
    // Nothing is being said, so the turn can start without subscribing or arming a timer.
    if (!(voix.etat.valeur instanceof VoixParle)) return Promise.resolve();
    return new Promise((resoudre) => {
      // Whichever comes first, the end of speech or the time limit, removes the other, so neither
      // a subscription nor a timer stays behind.
      const finir = () => {
        clearTimeout(minuterie);
        arreter();
        resoudre();
      };
      const arreter = voix.etat.ecouter((etat) => {
        if (!(etat instanceof VoixParle)) finir();
      });
      const minuterie = setTimeout(finir, SILENCE_MAX_MS);
    });
  }

  private _paroleRecente(): boolean {
    const fin = this.o.voix.finParole;
    // Both times come from the voice's own clock, so they can be subtracted. A phrase that ended
    // 20,000 ms ago still counts, one that ended 20,001 ms ago does not, and no phrase yet gives
    // false.
    return fin !== null && this.o.voix.maintenant() - fin <= PAROLE_RECENTE_MS;
  }

  private async _ecouterDeSuite(a: number): Promise<void> {
    // The answer may have been replaced, closed or turned into typing since the follow-up was
    // scheduled; listening then would open the microphone unasked.
    if (
      !this.enConversation ||
      this.libere ||
      a !== this.numeroEtape ||
      this._e.phase !== PhaseNuvia.reponse
    ) {
      return;
    }
    const b = this._nouvelleEtape();
    await this._ecouter(b, { garderQuestion: true, suite: true });
  }

  // ---- phrases ----

  private async _traiter(phrase: string, canal: CanalNuvia): Promise<void> {
    // Tries the cheapest readings first: an answer to a pending confirmation, a courtesy, a local
    // command, a lone refusal. Only a phrase that none of them takes is sent to the repository. A
    // blank phrase changes nothing.
    const texte = phrase.trim();
    if (texte === "" || this.libere) return;
    this._annulerRetrait();
    // Tested before a new step is taken. The confirmation's timer and listening loop belong to the
    // current step, and a new one would leave the card with no deadline.
    if (this._e.phase === PhaseNuvia.confirmation) {
      await this._repondreConfirmation(texte);
      return;
    }
    const a = this._nouvelleEtape();
    await this._taire({ source: this });
    if (!this._courante(a)) return;

    const configuration = this.o.configuration();
    const politesse = PersonaNuvia.reconnaitre(texte, [
      configuration.motEveil,
      ...configuration.variantesEveil,
    ]);
    if (politesse !== null) {
      // A greeting nobody addressed to the assistant was meant for someone else.
      if (politesse === PolitessePersona.salutation && this.phraseSansAppel !== null) {
        await this.fermer();
        return;
      }
      this._copier({ demande: texte });
      await this._repondrePolitesse(politesse, canal, a);
      return;
    }

    // Handled on the phone, so commands such as silence or repeat also work without a network.
    const locale = ReponsesLocalesNuvia.commandeLocale(texte, configuration);
    if (locale !== null) {
      this._copier({ demande: texte });
      await this._executerLocale(locale);
      return;
    }
    // A bare no that nobody addressed to the assistant ends the follow-up quietly instead of being
    // interpreted.
    if (
      this.phraseSansAppel !== null &&
      ReponsesLocalesNuvia.refusSeul(texte, configuration.motsNon, configuration.variantesEveil)
    ) {
      await this.fermer();
      return;
    }

    // A typed request leaves the microphone problem on display, while a heard one proves that the
    // microphone works and clears it.
    this._copier({
      phase: PhaseNuvia.analyse,
      demande: texte,
      effacerReponse: true,
      effacerConfirmation: true,
      suggestions: [],
      aide: [],
      horsLigne: false,
      ...(canal === CanalNuvia.voix ? { effacerProbleme: true } : {}),
    });
    // Start of the interaction, used later to report how long the request took, network time
    // included.
    const debut = this.o.horloge.maintenantMs();
    const contexteEcran = this.o.registre.contexte();
    // With a question pending, what it was asking for is added to the screen's context, so
    // "demain" can be read as the missing date.
    const contexte =
      this.attente === null ? contexteEcran : contexteEcran.copyWith({ attente: this.attente });
    // Captured before the request, since the field can change while waiting. A failed unaddressed
    // phrase gets its error message and then the conversation closes.
    const adressee = this.phraseSansAppel === null;
    let interpretation: InterpretationNuvia;
    try {
      interpretation = await this.o
        .repository()
        .interpreter(new DemandeInterpretationNuvia({ texte, canal, contexte, ecoutePermanente: false }));
    } catch (e) {
      if (!this._courante(a)) return;
      if (e instanceof ApiException) {
        // A network failure gets a ready-made phrase and marks the answer as offline. Another
        // service error shows its own message when `_excuser` can use it, and a general apology
        // when it cannot.
        if (e.isNetwork) {
          await this._repondre(this._phrasePersona(NaturePersona.erreurReseau), TonNuvia.attention, {
            horsLigne: true,
            seRetirer: !adressee,
          }).catch(() => {});
        } else {
          await this._repondre(this._excuser(e.message), TonNuvia.echec, { seRetirer: !adressee }).catch(
            () => {},
          );
        }
        return;
      }
      // The repository turns every known failure into an ApiException; left in `analyse`, the
      // assistant would stay busy for good.
      this._ecrire(["interpretation", "echec"], { exception: typeErreur(e) });
      await this._repondre(this._phrasePersona(NaturePersona.erreur), TonNuvia.echec, {
        seRetirer: !adressee,
      }).catch(() => {});
      return;
    }
    if (!this._courante(a)) return;
    await this._surInterpretation(interpretation, canal, debut, a);
  }

  // ---- interpretation ----

  private get _conversationParlee(): boolean {
    return this.enConversation || this.conversationMainsLibres;
  }

  private async _surInterpretation(
    interpretation: InterpretationNuvia,
    canal: CanalNuvia,
    debut: number,
    a: number,
  ): Promise<void> {
    // Three outcomes: a complete command is checked and run, a phrase not understood is relaunched
    // once, and an incomplete command leads to a question. An unaddressed phrase takes the silent
    // exit wherever the assistant would ask or commit to something.
    const sansAppel = this.phraseSansAppel !== null;
    const parlee = canal === CanalNuvia.voix && this._conversationParlee;
    const commande = interpretation.commande;

    if (interpretation.aPreciser === null && interpretation.compris && commande !== null) {
      // A complete command ends any clarification in progress, so the next misunderstanding gets
      // its full relaunch again.
      this.attente = null;
      this.relanceFaite = false;
      this.derniereAttente = null;
      // Without an identifier there is nothing to report against, and `_signaler` accepts the
      // null.
      const interaction =
        interpretation.interactionId !== ""
          ? new InteractionNuvia(interpretation.interactionId, debut)
          : null;
      // Reported as confirmed before it runs, because a local command has no outcome that could
      // fail at the service.
      if (COMMANDES_LOCALES.has(commande.action)) {
        this._signaler(interaction, ResultatInteractionNuvia.confirme);
        await this._executerLocale(commande.action as CommandeLocaleNuvia);
        return;
      }
      // The negotiation and validation families ask for confirmation even when the interpretation
      // itself did not request it.
      const drapeau =
        commande.confirmation ||
        commande.famille === FamilleCommandeNuvia.negociation ||
        commande.famille === FamilleCommandeNuvia.validation;
      const engage = ActionsNuvia.engage(commande.action, drapeau);
      // Without the name, only an action that commits to nothing and changes neither the screen
      // nor the system may run. Anything else closes the conversation without a word.
      if (sansAppel) {
        const permise =
          !engage &&
          commande.famille !== FamilleCommandeNuvia.navigation &&
          commande.famille !== FamilleCommandeNuvia.systeme &&
          commande.action !== "DEMANDER_COVOITURAGE";
        if (!permise) {
          await this.fermer();
          return;
        }
      }
      if (!ACTIONS_APPLICATION.has(commande.action)) {
        this._signaler(interaction, ResultatInteractionNuvia.echec);
        await this._repondre(TEXTE_PAS_ICI, TonNuvia.attention).catch(() => {});
        return;
      }
      const action = new ActionDemandeeNuvia(commande.action, interpretation.parametres);
      // Checked before any confirmation, so the driver is not asked to approve something the
      // screen cannot do.
      const verification = this.o.registre.verifier(action);
      if (verification instanceof ActionImpossible) {
        this._signaler(interaction, ResultatInteractionNuvia.echec);
        this.o.vibrer("erreur");
        await this._repondre(verification.message, TonNuvia.attention).catch(() => {});
        return;
      }
      if (verification instanceof ActionAPreciser) {
        await this._demanderPrecision(verification.question, verification.choix, canal, a);
        return;
      }
      if (engage) {
        await this._demanderConfirmation(
          interpretation,
          action,
          commande,
          verification.presentation,
          canal,
          a,
          interaction,
        );
        return;
      }
      const avant = interpretation.reponse;
      // Spoken without waiting, so the action starts while the sentence is being said. The error
      // is swallowed because the result will bring its own answer.
      if (avant !== "") void this._dire(avant).catch(() => {});
      await this._executer(action, commande, a, interaction, { avant });
      return;
    }

    if (interpretation.aPreciser === null) {
      // A generic reply from the service gives way to the persona's own wording; a specific reply
      // is kept.
      const reponse =
        interpretation.reponse === "" || PersonaNuvia.estNonComprisGenerique(interpretation.reponse)
          ? this._phrasePersona(NaturePersona.incompris)
          : interpretation.reponse;
      const suggestions =
        interpretation.suggestions.length > 0 ? interpretation.suggestions : this._suggestionsDeLEcran();
      if (parlee && sansAppel) {
        await this.fermer();
        return;
      }
      // First misunderstanding of a spoken conversation: ask again and listen. A second one in a
      // row reaches the line below, which answers and closes.
      if (parlee && !this.relanceFaite) {
        this.relanceFaite = true;
        await this._demanderPrecision(reponse, suggestions, canal, a);
        return;
      }
      await this._repondre(reponse, TonNuvia.neutre, { suggestions, seRetirer: true }).catch(() => {});
      return;
    }

    // An answer to a question may come back without a command, so the code of the pending question
    // is used instead. With neither, no expectation is recorded.
    const code = commande?.code ?? this.attente?.commande ?? null;
    const q = code === null ? null : new AttenteNuvia(code, interpretation.aPreciser);
    // Not understood while a detail was missing: one relaunch is allowed, then `_rienFait` ends
    // the exchange.
    if (!interpretation.compris && parlee) {
      if (sansAppel) {
        this.attente = null;
        await this.fermer();
        return;
      }
      if (this.relanceFaite) {
        await this._rienFait();
        return;
      }
      this.relanceFaite = true;
    } else if (interpretation.compris && this.relanceFaite) {
      // Stops a loop. After a relaunch, question Q is remembered; if the next answer is not
      // understood and the following one leads to Q again, the assistant gives up. A different
      // question resets the relaunch and replaces Q.
      if (q !== null && this.derniereAttente !== null && q.equals(this.derniereAttente)) {
        await this._rienFait();
        return;
      }
      this.relanceFaite = false;
      this.derniereAttente = q;
    }
    this.attente = q;
    await this._demanderPrecision(interpretation.reponse, interpretation.suggestions, canal, a);
  }

  private async _rienFait(): Promise<void> {
    this.attente = null;
    await this._repondre(this._phrasePersona(NaturePersona.rienFait), TonNuvia.neutre, {
      seRetirer: true,
    }).catch(() => {});
  }

  /** Asks for what is missing; a spoken conversation listens for the answer, a typed one never. */
  private async _demanderPrecision(
    question: string,
    choix: readonly string[],
    canal: CanalNuvia,
    a: number,
    { ton = TonNuvia.neutre }: { ton?: TonNuvia } = {},
  ): Promise<void> {
    // An empty question would leave the driver listening to nothing, so the persona's phrase for a
    // misunderstanding takes its place.
    const texte = question.trim() === "" ? this._phrasePersona(NaturePersona.incompris) : question.trim();
    const parole = this._repondre(texte, ton, { suggestions: choix });
    if (canal !== CanalNuvia.voix) {
      await parole.catch(() => {});
      return;
    }
    await this._enchainer(async () => {
      await parole.catch(() => {});
      if (!this._courante(a) || this._e.phase !== PhaseNuvia.reponse) return null;
      // Taken as soon as the speech ends, before the zero-delay timer set by `_repondre` can fire.
      // That timer then finds its step overtaken and does not start a second listening turn.
      const b = this._nouvelleEtape();
      return () => this._ecouter(b, { garderQuestion: true });
    });
  }

  // ---- actions ----

  private async _executer(
    action: ActionDemandeeNuvia,
    commande: CommandeInterpreteeNuvia,
    a: number,
    interaction: InteractionNuvia | null,
    { avant = "" }: { avant?: string } = {},
  ): Promise<void> {
    const texteAvant = avant.trim();
    // The introductory sentence stays on screen during execution; without one, the previous answer
    // is cleared so that it does not pass for the result.
    this._copier({
      phase: PhaseNuvia.execution,
      effacerConfirmation: true,
      ecouteOuiNon: false,
      ...(texteAvant === "" ? { effacerReponse: true } : { reponse: texteAvant }),
    });
    const resultat = await this._executerProtege(action);
    // The action has already run, so its true outcome is reported even though the conversation has
    // moved on and nothing more is shown.
    if (!this._courante(a)) {
      this._signaler(
        interaction,
        resultat instanceof ActionReussie
          ? ResultatInteractionNuvia.confirme
          : ResultatInteractionNuvia.echec,
      );
      return;
    }
    await this._afficherResultat(resultat, commande, interaction, action.parametres);
  }

  private async _executerProtege(action: ActionDemandeeNuvia): Promise<ResultatActionNuvia> {
    // Converts a throw into a failed result, so `_executer` has a single path. A service error
    // keeps its message, while any other error is logged by name and answered with a general
    // phrase.
    try {
      return await this.o.registre.executer(action);
    } catch (e) {
      if (e instanceof ApiException) return new ActionEchouee(e.message);
      this._ecrire(["execution", "echec"], { exception: typeErreur(e) });
      return new ActionEchouee(this._phrasePersona(NaturePersona.erreur));
    }
  }

  private async _afficherResultat(
    resultat: ResultatActionNuvia,
    commande: CommandeInterpreteeNuvia,
    interaction: InteractionNuvia | null,
    parametres: ParametresNuvia,
  ): Promise<void> {
    // Looked up by command code in the current configuration. When it is missing, the fallback
    // texts below are used.
    const modele = this.o.configuration().commandes.find((c) => c.code === commande.code) ?? null;
    // Later sources win: the request's values first, then its amount, and on success the values
    // returned by the action.
    const valeurs: Record<string, ValeurActionNuvia> = { ...parametres.valeursTexte };
    if (parametres.montant !== null) valeurs["montant"] = parametres.montant;

    if (resultat instanceof ActionEchouee) {
      this._signaler(interaction, ResultatInteractionNuvia.echec);
      this.o.vibrer("erreur");
      const gabarit = modele?.reponseEchec ?? null;
      // Preference on failure is the filled template, then the action's own message, then a
      // general apology, so the driver gets an explanation even when the template lacks a value.
      const rempli = this._phrase(gabarit, {
        ...valeurs,
        message: this._messageInsere(resultat.message, gabarit),
      });
      const message = resultat.message.trim();
      const texte =
        rempli !== null
          ? ponctuee(rempli)
          : message !== ""
            ? message
            : this._phrasePersona(NaturePersona.erreur);
      await this._repondre(texte, TonNuvia.echec).catch(() => {});
      return;
    }

    this._signaler(interaction, ResultatInteractionNuvia.confirme);
    this.o.vibrer("succes");
    // An action may insist on its own wording over the configured template, but a blank message
    // does not count.
    const impose = resultat.messageImpose && resultat.message.trim() !== "";
    const gabarit = impose || modele === null ? null : modele.reponseSucces;
    let texte: string;
    // Null and blank differ here. A null template falls back to the action's message, while a
    // deliberately blank one means success without a new sentence.
    if (gabarit === null || gabarit.trim() !== "") {
      texte = this._phrase(gabarit, { ...valeurs, ...resultat.valeurs }) ?? resultat.message;
    } else {
      texte = "";
    }
    const a = this.numeroEtape;
    let parole: Promise<void>;
    if (texte.trim() !== "") {
      parole = this._repondre(texte.trim(), TonNuvia.succes).catch(() => {});
    } else {
      // A silent success keeps the sentence already displayed. If there is none, a short
      // confirmation is shown so that the sheet is not empty.
      const affichee = this._e.reponse;
      this._copier({
        phase: PhaseNuvia.reponse,
        ton: TonNuvia.succes,
        ...(affichee === null || affichee === "" ? { reponse: TEXTE_FAIT } : {}),
      });
      // This path does not go through `_repondre`, so it schedules the follow-up itself. If the
      // introductory sentence is still playing, the follow-up waits for its end.
      this._programmerRetrait(a);
      parole = Promise.resolve();
    }
    // Closing after success applies to typed conversations; a spoken one already has its follow-up
    // scheduled.
    if (resultat.fermerApres && !this._conversationParlee) {
      await parole;
      if (!this._courante(a)) return;
      this._annulerRetrait();
      this.minuterieRetrait = setTimeout(() => {
        this.minuterieRetrait = null;
        if (this._courante(a) && this._e.phase === PhaseNuvia.reponse) void this.fermer();
      }, CLOTURE_MS);
      return;
    }
    await parole;
  }

  /** Fills a template when every hole has a value. */
  private _phrase(modele: string | null, valeurs: ValeursModele): string | null {
    return phraseModele(modele, valeurs);
  }

  private _messageInsere(message: string, modele: string | null): string {
    return messageInsere(message, modele);
  }

  private _excuser(message: string): string {
    return excuse(message) ?? this._phrasePersona(NaturePersona.erreur);
  }

  private async _executerLocale(code: CommandeLocaleNuvia): Promise<void> {
    if (code === "SILENCE") {
      // Names no source, unlike the `_taire` calls that stop only this controller's phrases,
      // because the driver asked for silence.
      this.o.voix.taire({ demandeParUtilisateur: true });
      await this.fermer();
      return;
    }
    if (code === "REPETER") {
      await this._repondre(this.o.voix.derniereParole ?? TEXTE_RIEN_DIT, TonNuvia.neutre).catch(() => {});
      return;
    }
    const configuration = this.o.configuration();
    const ordre = this.o.registre.actionsDeLEcran();
    // Screen actions rank by their position and the others share the last rank, where the index
    // keeps configuration order. With a screen order of B, A and commands C, A, B, the ranks are
    // 2, 1, 0 and the help lists B, A, C.
    const rang = (action: string) => {
      const i = ordre.indexOf(action);
      return i < 0 ? ordre.length : i;
    };
    const aide = configuration.commandes
      .map((commande, i) => ({ commande, i }))
      .filter(
        ({ commande }) =>
          ACTIONS_APPLICATION.has(commande.action) &&
          !COMMANDES_LOCALES.has(commande.action) &&
          commande.phrases.length > 0,
      )
      .sort((x, y) => rang(x.commande.action) - rang(y.commande.action) || x.i - y.i)
      .map(({ commande }) => commande);
    const parole = this._repondre(TEXTE_AIDE, TonNuvia.neutre, { aide });
    if (!this._conversationParlee) {
      await parole.catch(() => {});
      return;
    }
    const a = this.numeroEtape;
    await this._enchainer(async () => {
      await parole.catch(() => {});
      if (!this._courante(a) || this._e.phase !== PhaseNuvia.reponse) return null;
      const b = this._nouvelleEtape();
      // Keeps both the sentence and the help list visible, so the driver can read a command aloud
      // while the assistant listens.
      return () => this._ecouter(b, { garderQuestion: true, garderListes: true });
    });
  }

  /** Reports an interaction's result once; the report never holds the conversation. */
  private _signaler(interaction: InteractionNuvia | null, resultat: ResultatInteractionNuvia): void {
    if (interaction === null) return;
    if (this.signalees.has(interaction)) return;
    // Marked before sending: the first result stands, and a failed report is not sent again.
    this.signalees.add(interaction);
    const duree = interaction.dureeMs(this.o.horloge.maintenantMs());
    try {
      void this.o
        .repository()
        .signalerResultat(interaction.id, resultat, duree)
        .catch(() => {});
    } catch {
      // A repository that throws at once is ignored too.
    }
  }

  // ---- confirmations ----

  private async _demanderConfirmation(
    interpretation: InterpretationNuvia,
    action: ActionDemandeeNuvia,
    commande: CommandeInterpreteeNuvia,
    presentation: PresentationConfirmationNuvia,
    canal: CanalNuvia,
    a: number,
    interaction: InteractionNuvia | null,
  ): Promise<void> {
    const configuration = this.o.configuration();
    // The same text is put on the card and spoken, so what the driver approves is what was heard.
    const question = questionConfirmation(presentation, interpretation);
    // Clears the timer and data of an earlier confirmation before the new ones are stored.
    this._effacerConfirmation();
    this.actionEnAttente = action;
    this.commandeEnAttente = commande;
    this.interactionEnAttente = interaction;
    this.ouiNonRedemande = false;
    const confirmation = ConfirmationEnCours.creer(
      question,
      presentation,
      configuration.confirmationDelaiS,
      this.o.horloge.maintenantMs(),
    );
    this._copier({
      phase: PhaseNuvia.confirmation,
      confirmation,
      effacerReponse: true,
      suggestions: [],
      ecouteOuiNon: false,
    });
    this.o.vibrer("moyenne");
    // Started before the question is spoken, so speaking time counts against the delay: with 30 s
    // and a question lasting 6 s, about 24 s remain to answer.
    this.minuterieConfirmation = setTimeout(() => {
      this.minuterieConfirmation = null;
      void this._delaiEcoule(a);
    }, confirmation.delai);
    // The card holds the question until it is answered: no reading time.
    await this._dire(question, { forcer: true, lire: false }).catch(() => {});

    // Listens again until there is an answer, a deadline or a problem. A typed request skips the
    // loop and waits for the card, a typed answer or the timer.
    while (
      canal === CanalNuvia.voix &&
      this._courante(a) &&
      this._e.phase === PhaseNuvia.confirmation &&
      this._e.probleme === null
    ) {
      const reste = confirmation.echeance - this.o.horloge.maintenantMs();
      // Too little time is left for a useful attempt; the timer will close the confirmation.
      if (reste < RESTE_MIN_ECOUTE_MS) break;
      this._copier({ ecouteOuiNon: true, accueil: false });
      let resultat: ResultatEcouteNuvia;
      try {
        // Only the yes and no words are given as context, and the initial silence may last as long
        // as the confirmation itself.
        resultat = await this.o.ecoute.ecouterPhrase(
          [...configuration.motsOui, ...configuration.motsNon],
          configuration.ecoute,
          { type: TypeEcoute.confirmation, silenceInitial: reste },
        );
      } catch (e) {
        this._ecrire(["ecoute-oui-non", "echec"], { exception: typeErreur(e) });
        resultat = new EcouteImpossible(ProblemeEcoute.autre);
      }
      // The card may have been touched, or the delay may have run out, while the microphone was
      // open; the result is then ignored.
      if (!this._courante(a) || this._e.phase !== PhaseNuvia.confirmation) break;
      this._copier({ ecouteOuiNon: false });
      if (resultat instanceof PhraseEntendue) {
        const reponse = this._reponseConfirmation(resultat.texte, this.o.configuration());
        if (reponse === ReponseConfirmationNuvia.oui) {
          await this.confirmer();
          break;
        }
        if (reponse === ReponseConfirmationNuvia.non) {
          await this.refuser();
          break;
        }
        // An unclear phrase brings the reminder the first time and plain listening after that.
        await this._redemanderOuiNon();
        continue;
      }
      // Silence continues the loop. A cancelled or impossible listening leaves it, and the card
      // can still be answered by touch until the timer fires.
      if (!(resultat instanceof RienEntendu)) break;
    }
  }

  /** The card's "Oui", or a yes heard or typed. */
  async confirmer(): Promise<void> {
    if (this.libere || this._e.phase !== PhaseNuvia.confirmation) return;
    const action = this.actionEnAttente;
    const commande = this.commandeEnAttente;
    // The pending action is cleared before the first wait below, so a second "Oui" arriving at
    // once finds null and cannot run it twice.
    if (action === null || commande === null) return;
    const interaction = this.interactionEnAttente;
    this._effacerConfirmation();
    const b = this._nouvelleEtape();
    await this._annulerEcoute();
    await this._taire({ source: this });
    // Overtaken before anything ran, hence cancelled rather than confirmed or failed.
    if (!this._courante(b)) {
      this._signaler(interaction, ResultatInteractionNuvia.annule);
      return;
    }
    this.o.vibrer("moyenne");
    await this._executer(action, commande, b, interaction);
  }

  /** The card's "Non", or a no heard or typed. */
  async refuser(): Promise<void> {
    if (this.libere || this._e.phase !== PhaseNuvia.confirmation) return;
    const interaction = this.interactionEnAttente;
    this._effacerConfirmation();
    const b = this._nouvelleEtape();
    await this._annulerEcoute();
    await this._taire({ source: this });
    // Reported before the step check, because the refusal holds even if something else has started
    // meanwhile.
    this._signaler(interaction, ResultatInteractionNuvia.annule);
    if (!this._courante(b)) return;
    await this._repondre(this._phrasePersona(NaturePersona.rienFait), TonNuvia.neutre).catch(() => {});
  }

  private async _delaiEcoule(a: number): Promise<void> {
    // An answer given just before the deadline has already changed the step, so the late timer
    // does nothing.
    if (!this._courante(a) || this._e.phase !== PhaseNuvia.confirmation) return;
    const interaction = this.interactionEnAttente;
    this._effacerConfirmation();
    // Makes the confirmation's listening loop leave when its cancelled session returns.
    const b = this._nouvelleEtape();
    await this._annulerEcoute();
    this._signaler(interaction, ResultatInteractionNuvia.annule);
    if (!this._courante(b)) return;
    await this._repondre(TEXTE_SANS_REPONSE, TonNuvia.neutre, { seRetirer: true }).catch(() => {});
  }

  private async _repondreConfirmation(phrase: string): Promise<void> {
    const reponse = this._reponseConfirmation(phrase, this.o.configuration());
    if (reponse === ReponseConfirmationNuvia.oui) await this.confirmer();
    else if (reponse === ReponseConfirmationNuvia.non) await this.refuser();
    else await this._redemanderOuiNon();
  }

  private async _redemanderOuiNon(): Promise<void> {
    // Further unclear answers are met with silence, and the card stays up until its deadline.
    if (this.ouiNonRedemande) return;
    this.ouiNonRedemande = true;
    await this._dire(TEXTE_OUI_OU_NON, { forcer: true, lire: false }).catch(() => {});
  }

  private _reponseConfirmation(
    phrase: string,
    configuration: ConfigurationNuvia,
  ): ReponseConfirmationNuvia | null {
    return reponseConfirmation(phrase, configuration);
  }

  /** A yes and nothing else but fillers and the assistant's name. */
  static _ouiSeul(
    phrase: string,
    configuration: ConfigurationNuvia,
    options: { motsMax?: number } = {},
  ): boolean {
    return ouiSeul(phrase, configuration, options);
  }

  private async _repondrePolitesse(politesse: PolitessePersona, canal: CanalNuvia, a: number): Promise<void> {
    // A greeting is returned and, when spoken, followed by listening. Any other courtesy is taken
    // as a goodbye: it is answered, then the conversation closes.
    if (politesse === PolitessePersona.salutation) {
      const parole = this._repondre(this._phrasePersona(NaturePersona.salutation), TonNuvia.neutre);
      if (canal !== CanalNuvia.voix) {
        await parole.catch(() => {});
        return;
      }
      await this._enchainer(async () => {
        await parole.catch(() => {});
        if (!this._courante(a) || this._e.phase !== PhaseNuvia.reponse) return null;
        const b = this._nouvelleEtape();
        return () => this._ecouter(b, { garderQuestion: true, accueil: true });
      });
      return;
    }
    await this._repondre(this._phrasePersona(NaturePersona.cloture), TonNuvia.succes, {
      seRetirer: true,
    }).catch(() => {});
    if (!this._courante(a)) return;
    // In a spoken conversation `_repondre` has just scheduled an immediate closing; this replaces
    // it with one after the short pause, which applies to typed conversations too.
    this._annulerRetrait();
    this.minuterieRetrait = setTimeout(() => {
      this.minuterieRetrait = null;
      if (this._courante(a) && this._e.phase === PhaseNuvia.reponse) void this.fermer();
    }, CLOTURE_MS);
  }

  // ---- answers ----

  /** Shows and speaks an answer; resolves when its speech ends. */
  private _repondre(
    texte: string,
    ton: TonNuvia,
    { aide = [], horsLigne = false, parler = true, seRetirer = false, suggestions = [] }: OptionsReponse = {},
  ): Promise<void> {
    // Held while publishing, so the busy flag does not drop between the answer and its speech.
    this.attentesEnCours++;
    this._copier({
      phase: PhaseNuvia.reponse,
      reponse: texte,
      ton,
      suggestions: suggestions.map((s) => (s === "" ? s : majusculeInitiale(s))),
      aide,
      horsLigne,
      effacerConfirmation: true,
      ecouteOuiNon: false,
    });
    // Showing an answer takes no new step, so the caller's own step stays valid while the phrase
    // is spoken.
    const a = this.numeroEtape;
    this._ecrire(["reponse", LigneDiagnosticNuvia.longueur(texte)], { ton, parler, seRetirer });
    let parole: Promise<void>;
    if (parler) {
      parole = this._dire(texte);
    } else {
      this.o.annoncer(texte);
      // Announced for a screen reader; anyone else has to read it.
      parole = this.o.lecteurEcranActif() ? Promise.resolve() : this._lire(texte);
    }
    // The speech or reading started above has already counted itself, so the total does not touch
    // zero in between.
    this.attentesEnCours--;
    this._majOccupation();
    if (this.enConversation || this.conversationMainsLibres) {
      // A voice that failed still ends the answer: the conversation goes on.
      const suite = () => this._programmerRetrait(a, { seRetirer });
      // Attached before the promise is returned, so the follow-up is scheduled before callers
      // resume and they can still cancel it.
      void parole.then(suite, suite);
    }
    return parole;
  }

  /**
   * Speaks a phrase; one that no voice could say (none, muted, or it failed) is left on screen
   * for its reading time instead, unless `lire` is false because something else keeps it shown.
   */
  private async _dire(
    texte: string,
    { forcer = false, lire = true }: { forcer?: boolean; lire?: boolean } = {},
  ): Promise<void> {
    if (this.o.lecteurEcranActif()) {
      // The screen reader speaks; two voices at once would be heard as none.
      this.o.annoncer(texte);
      return;
    }
    // Stops this controller's earlier phrases, so an urgent sentence does not wait behind them in
    // the queue.
    if (forcer) await this._taire({ source: this });
    this.parolesEnCours++;
    this._majOccupation();
    try {
      // Asked while the phrase plays; not yet known when it ends, it counts as heard.
      let audible: boolean | null = null;
      // Not awaited, so that checking the volume never delays the voice.
      if (lire) void this._voixAudible().then((v) => (audible = v));
      let issue: IssuePhrase;
      try {
        issue = await this.o.voix.dire(texte, PrioriteVoix.reponse, this);
      } catch (e) {
        // The reading time passes before the error is rethrown, so callers that move on after a
        // failure do so once the text could be read.
        if (lire) await this._lire(texte);
        throw e;
      }
      // A phrase reported as said still counts as unheard when the volume is known to be zero.
      // Outcomes not listed here, such as an interruption, give no reading time.
      const sansVoix =
        issue === IssuePhrase.muette ||
        issue === IssuePhrase.echec ||
        (issue === IssuePhrase.dite && audible === false);
      if (lire && sansVoix) await this._lire(texte);
    } finally {
      this.parolesEnCours--;
      this._majOccupation();
      // Only the last running phrase releases the postponed follow-up. The field is emptied first,
      // and `_programmerRetrait` then drops it if its step has passed.
      if (this.retraitDiffere !== null && this.parolesEnCours === 0) {
        const differe = this.retraitDiffere;
        this.retraitDiffere = null;
        this._programmerRetrait(differe);
      }
    }
  }

  private async _voixAudible(): Promise<boolean> {
    try {
      // Only an explicit false counts as inaudible; a missing option or a failed check is treated
      // as audible.
      return (await this.o.voixAudible?.()) !== false;
    } catch {
      return true;
    }
  }

  /**
   * Leaves `texte` to be read: its reading time, and longer while the driver holds the sheet.
   * A new step ends it at once.
   */
  private async _lire(texte: string, duree = dureeLecture(texte)): Promise<void> {
    if (this.libere) return;
    const a = this.numeroEtape;
    // One text is read at a time: a new one ends the previous wait before it is published.
    this.finLecture?.();
    this.lecture.publier(texte);
    this.attentesEnCours++;
    this._majOccupation();
    let fini = false;
    let minuterie: Minuterie | null = null;
    let terminer = () => {};
    const fin = new Promise<void>((r) => (terminer = r));
    // May be called by the timer, by a new step or by the next text, so the flag makes later calls
    // harmless.
    const arreter = () => {
      if (fini) return;
      fini = true;
      if (minuterie !== null) clearTimeout(minuterie);
      terminer();
    };
    const attendreFin = (ms: number) => {
      minuterie = setTimeout(() => {
        // At the end of the reading time a held sheet earns another 250 ms, again and again until
        // it is let go. A new step or an absent option ends the wait.
        if (!fini && a === this.numeroEtape && this.o.lectureRetenue?.() === true) {
          attendreFin(LECTURE_RETENUE_MS);
          return;
        }
        arreter();
      }, ms);
    };
    this.finLecture = arreter;
    attendreFin(duree);
    try {
      await fin;
    } finally {
      // A newer text may have installed its own ending already, and that one must be kept.
      if (this.finLecture === arreter) this.finLecture = null;
      // Same care for the display: if another text has replaced this one, it is not erased.
      if (this.lecture.valeur === texte) this.lecture.publier(null);
      this.attentesEnCours--;
      this._majOccupation();
    }
  }

  /** A wait that keeps the assistant busy while it lasts. */
  private async _attendreSansRepos<T>(attente: Promise<T>): Promise<T> {
    this.attentesEnCours++;
    this._majOccupation();
    try {
      return await attente;
    } finally {
      this.attentesEnCours--;
      this._majOccupation();
    }
  }

  /**
   * A counted wait for `attente`, then the step it gives, started before the count drops:
   * the next listening turn takes over the busy flag without a gap.
   */
  private async _enchainer(attente: () => Promise<(() => Promise<void>) | null>): Promise<void> {
    let suite: Promise<void> | null;
    this.attentesEnCours++;
    try {
      const etape = await attente();
      // Called inside the counted section because `_ecouter` raises the count itself before its
      // first wait. Started after the finally block, it would let the busy flag go false for a
      // moment.
      suite = etape?.() ?? null;
    } finally {
      this.attentesEnCours--;
      this._majOccupation();
    }
    // Awaited outside the count, so a long listening turn is held busy by its phase rather than by
    // this wait.
    await suite;
  }

  /** What follows an answer, on the next turn of the event loop: listen again, or close. */
  private _programmerRetrait(a: number, { seRetirer = false }: { seRetirer?: boolean } = {}): void {
    // A typed conversation has no follow-up: its answer stays on screen until the driver acts.
    if (!(this.enConversation || this.conversationMainsLibres)) return;
    if (a !== this.numeroEtape || this._e.phase !== PhaseNuvia.reponse || this.libere) return;
    this._annulerRetrait();
    // The zero delay lets the promise callbacks of the same answer run first. One that starts its
    // own listening takes a new step and makes this timer stale.
    this.minuterieRetrait = setTimeout(() => {
      this.minuterieRetrait = null;
      if (!this._courante(a) || this._e.phase !== PhaseNuvia.reponse) return;
      if (this.parolesEnCours > 0) {
        // Another phrase is still playing, so `_dire` will schedule the follow-up again when it
        // ends.
        this.retraitDiffere = a;
        return;
      }
      // In the background the microphone is not reopened, so the conversation closes instead.
      if (seRetirer || !this.premierPlan) {
        void this.fermer();
        return;
      }
      void this._ecouterDeSuite(a);
    }, 0);
  }

  // ---- small helpers ----

  private _taire(options: Parameters<VoixNuvia["taire"]>[0]): Promise<void> {
    this.o.voix.taire(options);
    return Promise.resolve();
  }

  private async _annulerEcoute(): Promise<void> {
    try {
      // A failed cancellation is only logged; the callers have already moved to a new step and can
      // go on.
      await this.o.ecoute.annuler();
    } catch (e) {
      this._ecrire(["annulation-ecoute", "echec"], { exception: typeErreur(e) });
    }
  }

  private _annulerRetrait(): void {
    if (this.minuterieRetrait !== null) clearTimeout(this.minuterieRetrait);
    this.minuterieRetrait = null;
  }

  private _annulerRebond(): void {
    if (this.rebond !== null) clearTimeout(this.rebond);
    this.rebond = null;
  }

  private _effacerConfirmation(): void {
    if (this.minuterieConfirmation !== null) clearTimeout(this.minuterieConfirmation);
    this.minuterieConfirmation = null;
    this.actionEnAttente = null;
    this.commandeEnAttente = null;
    this.interactionEnAttente = null;
    this.ouiNonRedemande = false;
  }

  // ---- hands-free and always-on phrases ----

  /** The rest of a phrase that began with the wake word: a spoken request of a hands-free conversation. */
  async traiterPhraseMainsLibres(phrase: string): Promise<void> {
    // A blank remainder opens nothing, not even the vibration.
    if (this.libere || phrase.trim() === "") return;
    this._annulerRetrait();
    this.conversationMainsLibres = true;
    this.enConversation = true;
    this.relanceFaite = false;
    this.derniereAttente = null;
    this.appelAttendu = false;
    this.o.vibrer("legere");
    this._ecrire(["mains-libres", TraceNuvia.texte(phrase)]);
    // Announcements and earlier answers give way; guidance and alerts go on.
    await this._taire({ priorites: PRIORITES_OUVERTURE });
    // The request is already known, so there is no greeting and no first listening turn.
    await this._traiter(phrase, CanalNuvia.voix);
  }

  /**
   * A phrase the always-on filter let through, said without the assistant's name. Only a sure,
   * harmless command runs, in a hands-free conversation; anything else is dropped without a word.
   * True when a conversation opened for it.
   */
  async traiterPhrasePermanente(phrase: string): Promise<boolean> {
    const texte = phrase.trim();
    if (this.libere || texte === "") return false;
    const configuration = this.o.configuration();
    // Accepted only when nothing is open, since an overheard phrase must not disturb a
    // conversation in progress.
    if (this._e.phase !== PhaseNuvia.fermee) return this._ignorerPermanente("occupee");
    if (!configuration.ecoute.permanenteAutorisee) return this._ignorerPermanente("non-autorisee");
    // A missing version is stored as an empty string, which stays distinct from null, meaning that
    // no refusal was recorded.
    if (this.versionSansPermanente !== null && this.versionSansPermanente === (configuration.version ?? "")) {
      return this._ignorerPermanente("champ-refuse");
    }
    const locale = ReponsesLocalesNuvia.commandeLocale(texte, configuration);
    if (locale !== null && actionPermanente(locale)) return this._executerLocalePermanente(locale, texte);

    // Reads the step without taking one: the request runs unseen, and a conversation opened
    // meanwhile changes the number and makes the reply obsolete.
    const a = this.numeroEtape;
    const debut = this.o.horloge.maintenantMs();
    let interpretation: InterpretationNuvia;
    try {
      interpretation = await this.o.repository().interpreter(
        new DemandeInterpretationNuvia({
          texte,
          canal: CanalNuvia.voix,
          contexte: this.o.registre.contexte(),
          ecoutePermanente: true,
        }),
      );
    } catch (e) {
      // The service refuses the field itself: asking again before the configuration changes is useless.
      if (e instanceof ApiException && e.statusCode === 400) {
        // Remembers which configuration met the refusal, so a new version is given another try.
        this.versionSansPermanente = this.o.configuration().version ?? "";
      }
      return this._ignorerPermanente("erreur", {
        exception: typeErreur(e),
        statut: e instanceof ApiException ? e.statusCode : null,
      });
    }
    if (this.libere || a !== this.numeroEtape || this._e.phase !== PhaseNuvia.fermee) {
      return this._ignorerPermanente("obsolete");
    }
    const refus = refusDeLaReponsePermanente(interpretation, this.o.configuration());
    if (refus !== null) return this._ignorerPermanente(refus);
    // The assertion depends on `refusDeLaReponsePermanente` having refused any interpretation
    // without a command; keep that check if its rules change.
    const commande = interpretation.commande!;
    if (COMMANDES_LOCALES.has(commande.action)) {
      return this._executerLocalePermanente(commande.action as CommandeLocaleNuvia, texte);
    }
    if (!ACTIONS_APPLICATION.has(commande.action)) return this._ignorerPermanente("action-inconnue");
    // Verified before anything opens, so an action that cannot run, or lacks a detail, is dropped
    // without showing the sheet.
    const verification = this.o.registre.verifier(
      new ActionDemandeeNuvia(commande.action, interpretation.parametres),
    );
    if (verification instanceof ActionImpossible) return this._ignorerPermanente("registre-impossible");
    if (verification instanceof ActionAPreciser) return this._ignorerPermanente("registre-a-preciser");

    this._ouvrirPourPermanente();
    const b = this._nouvelleEtape();
    this._copier({
      phase: PhaseNuvia.analyse,
      demande: texte,
      effacerReponse: true,
      effacerConfirmation: true,
      effacerProbleme: true,
      suggestions: [],
      aide: [],
      horsLigne: false,
    });
    this._ecrire(["permanente", "prise"], { action: commande.action });
    // Goes through the common path, which verifies again and asks for confirmation if the action
    // commits to something.
    await this._surInterpretation(interpretation, CanalNuvia.voix, debut, b);
    return true;
  }

  private _ignorerPermanente(
    raison: RaisonPermanenteIgnoree,
    champs: Readonly<Record<string, ValeurDiagnosticNuvia>> = {},
  ): false {
    // Returns the literal false so that each refusal can be logged and returned in one statement.
    this._ecrire(["permanente", "ignoree"], { raison, ...champs });
    return false;
  }

  /** A hands-free opening that leaves the voice alone: the phrase was said over it, not to stop it. */
  private _ouvrirPourPermanente(): void {
    this._annulerRetrait();
    this.conversationMainsLibres = true;
    this.enConversation = true;
    this.relanceFaite = false;
    this.derniereAttente = null;
    this.appelAttendu = false;
    this.o.vibrer("legere");
  }

  private async _executerLocalePermanente(code: CommandeLocaleNuvia, phrase: string): Promise<boolean> {
    this._ecrire(["permanente", "locale"], { code });
    // Silence opens no conversation: it stops the voice and returns false, so the caller does not
    // count one.
    if (code === "SILENCE") {
      await this._executerLocale(code);
      return false;
    }
    this._ouvrirPourPermanente();
    this._nouvelleEtape();
    this._copier({ demande: phrase });
    await this._executerLocale(code);
    return true;
  }

  // ---- proposals ----

  /** Whether a proactive proposal may listen now. */
  fenetreOuvrable(): boolean {
    // Same conditions as `_refusProposition` apart from validity, so a true here does not promise
    // that `proposer` will accept.
    return (
      !this.libere &&
      this.premierPlan &&
      !this.propositionEnCours.valeur &&
      this._e.phase === PhaseNuvia.fermee
    );
  }

  private _refusProposition(valable: () => boolean): string | null {
    // The order decides which reason is logged when several apply; null means that listening may
    // begin.
    if (this.libere) return "liberee";
    if (!this.premierPlan) return "arriere-plan";
    if (this.propositionEnCours.valeur) return "deja-ouverte";
    if (this._e.phase !== PhaseNuvia.fermee) return "occupee";
    if (!valable()) return "plus-valable";
    return null;
  }

  /**
   * Listens `fenetre` ms for a yes or a no to a proposal the voice has just said. The wake word
   * instead ends the proposal and opens a conversation once it is over.
   */
  async proposer(fenetre: number, encoreValable: () => boolean): Promise<ReponseProposition> {
    // A validity check that throws counts as no longer valid, so it cannot break the timers that
    // call it.
    const valable = () => {
      try {
        return encoreValable();
      } catch {
        return false;
      }
    };
    // A first check without waiting, so the permission is not queried for a proposal already ruled
    // out.
    let refus = this._refusProposition(valable);
    if (refus === null) {
      // The state may have moved while the permission was asked.
      refus = (await this._microAutorise()) ? this._refusProposition(valable) : "micro";
    }
    if (refus !== null) {
      this._ecrire(["proposition", "refusee"], { raison: refus });
      return ReponseProposition.abandon;
    }

    const a = this._nouvelleEtape();
    // The promise constructor runs its callback at once, so this is assigned before its first use
    // despite the missing initial value.
    let resoudre!: (reponse: ReponseProposition) => void;
    const issue = new Promise<ReponseProposition>((r) => (resoudre = r));
    const proposition: PropositionEnCours = {
      a,
      echeance: this.o.horloge.maintenantMs() + fenetre,
      valable,
      conclue: false,
      appel: null,
      conclure: (reponse, raison = null) => {
        // The listening loop, the window timer and the periodic check compete to conclude;
        // whatever comes after the first is ignored.
        if (proposition.conclue) return;
        proposition.conclue = true;
        this._ecrire(["proposition", "conclue"], { reponse, raison });
        resoudre(reponse);
      },
    };
    this.propositionEnCours.publier(true);
    this._majOccupation();
    // The end of the window means silence if the proposal was still current, and abandonment if
    // another step had taken over.
    const minuterieFenetre = setTimeout(() => {
      proposition.conclure(
        !this.libere && a === this.numeroEtape ? ReponseProposition.silence : ReponseProposition.abandon,
      );
    }, fenetre);
    const controle = setInterval(() => {
      if (this.libere || a !== this.numeroEtape)
        proposition.conclure(ReponseProposition.abandon, "interrompue");
      else if (!valable()) proposition.conclure(ReponseProposition.abandon, "plus-valable");
    }, PROPOSITION_CONTROLE_MS);

    // Not awaited, because the outcome may come from a timer while the microphone is still open.
    void this._ecouterProposition(proposition);
    const reponse = await issue;
    clearTimeout(minuterieFenetre);
    clearInterval(controle);
    // Cancelled only if the step is still the proposal's; otherwise the microphone may already
    // serve the conversation that replaced it.
    if (!this.libere && a === this.numeroEtape) await this._annulerEcoute();

    const appel = proposition.appel;
    // Runs before the proposal flag drops, so the assistant stays busy throughout the handover.
    if (appel !== null && !this.libere && a === this.numeroEtape) await this._ouvrirApresProposition(appel);
    this.propositionEnCours.publier(false);
    this._majOccupation();
    return reponse;
  }

  /**
   * Opens the conversation the wake word asked for, waiting only until it shows: the busy flag
   * passes from the proposal to it without a gap, and what the conversation does next no longer
   * counts as the proposal (leaving the foreground would otherwise cut its listening).
   */
  private async _ouvrirApresProposition(appel: DemandeMotEveil): Promise<void> {
    let arreter = () => {};
    // Resolves at the first state change notified, which shows that the conversation has taken
    // over.
    const montree = new Promise<void>((r) => (arreter = this.etat.ecouter(() => r())));
    let ouverture: Promise<void>;
    try {
      // A wake word alone opens with a greeting and listens; one followed by words has those words
      // handled at once.
      ouverture = appel.seul
        ? this.ouvrir({ mainsLibres: true })
        : this.traiterPhraseMainsLibres(appel.demande);
    } catch (e) {
      ouverture = Promise.reject(e);
    }
    // The handler stays attached after the race is over, so a conversation that fails later is
    // logged instead of leaving an unhandled rejection.
    const suivie = ouverture.catch((e: unknown) => {
      this._ecrire(["proposition", "ouverture", "echec"], { exception: typeErreur(e) });
    });
    await Promise.race([suivie, montree]);
    arreter();
  }

  private async _ecouterProposition(p: PropositionEnCours): Promise<void> {
    while (!p.conclue) {
      if (this.libere || p.a !== this.numeroEtape) {
        p.conclure(ReponseProposition.abandon, "interrompue");
        return;
      }
      // Too short to hear an answer: the window timer gives the outcome.
      const reste = p.echeance - this.o.horloge.maintenantMs();
      // With an 8,000 ms window, a pass that begins after 7,200 ms has 800 ms left and returns
      // here.
      if (reste < PROPOSITION_RESTE_MIN_MS) return;
      const configuration = this.o.configuration();
      let resultat: ResultatEcouteNuvia;
      try {
        resultat = await this.o.ecoute.ecouterPhrase(
          [...configuration.motsOui, ...configuration.motsNon],
          configuration.ecoute,
          {
            type: TypeEcoute.confirmation,
            silenceInitial: reste,
            duree: reste,
            sansSonDebut: true,
            margeApresParole: PROPOSITION_MARGE_MS,
          },
        );
      } catch (e) {
        this._ecrire(["ecoute-proposition", "echec"], { exception: typeErreur(e) });
        resultat = new EcouteImpossible(ProblemeEcoute.autre);
      }
      // The window may have closed while the microphone was open; an answer that comes too late is
      // dropped.
      if (p.conclue) return;
      if (this.libere || p.a !== this.numeroEtape) {
        p.conclure(ReponseProposition.abandon, "interrompue");
        return;
      }
      // Trying again would meet the same problem, so the proposal ends at once instead of waiting
      // out the window.
      if (resultat instanceof EcouteImpossible) {
        p.conclure(ReponseProposition.abandon, "micro-impossible");
        return;
      }
      if (resultat instanceof PhraseEntendue) {
        const reponse = reponseProposition(resultat.texte, configuration);
        // Checked again at the moment of the yes, because the periodic check may be almost a
        // second old. A no needs no such test.
        if (reponse === ReponseProposition.oui && !p.valable()) {
          p.conclure(ReponseProposition.abandon, "plus-valable");
          return;
        }
        if (reponse !== null) {
          p.conclure(reponse, reponse);
          return;
        }
        const appel = MainsLibresNuvia.examiner(resultat.texte, [
          configuration.motEveil,
          ...configuration.variantesEveil,
        ]);
        if (appel !== null) {
          // Read by `proposer` after the conclusion. The outcome itself is an abandonment, so the
          // wake word is not taken as a yes or a no.
          p.appel = appel;
          p.conclure(ReponseProposition.abandon, "mot-eveil");
          return;
        }
      }
      // Silence, a cancelled turn and an unrecognised phrase all come here and try again while
      // time remains.
      await attendre(PROPOSITION_REPRISE_MS);
    }
  }
}

/** What a running proposal shares between its timers and its listening loop. */
interface PropositionEnCours {
  /**
   * Step taken when the proposal began; any difference from the current one means that it was
   * interrupted.
   */
  readonly a: number;
  /**
   * End of the window on the clock's millisecond scale, from which each attempt computes its
   * remaining time.
   */
  readonly echeance: number;
  readonly valable: () => boolean;
  /**
   * Set synchronously by the first conclusion, so the loop sees it as soon as its wait returns.
   */
  conclue: boolean;
  /** The wake word heard instead of an answer. */
  appel: DemandeMotEveil | null;
  /** The first conclusion wins. */
  conclure(reponse: ReponseProposition, raison?: string | null): void;
}
