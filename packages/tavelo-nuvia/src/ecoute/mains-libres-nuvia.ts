/*
 * Keeps one wake-word listening session after another running for as long as the published state
 * is `enVeille`. Changes of conditions, voice activity and microphone permission end up in
 * `reevaluer`, which computes the state, publishes it, then either cancels the current session or
 * starts the loop. The loop checks the state again after each session, looks for the name in what
 * was heard, and passes the phrase to a controller callback. It stops at that point, and the end
 * of the handling calls `reevaluer`, which starts it again. Failed sessions also stop the loop:
 * passing ones set a timer, durable ones wait for the driver or for a permission.
 */
import { ValeurObservable } from "@tavelo/core";
import { TraceNuvia } from "../assistant/trace-nuvia.ts";
import { DiagnosticsComprehension } from "../comprehension/diagnostics-comprehension.ts";
import type { JetonNuvia } from "../comprehension/jeton-nuvia.ts";
import type { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import type { VoixNuvia } from "../voix/voix-nuvia.ts";
import { ConditionsMainsLibres } from "./conditions-mains-libres.ts";
import type { DemandeMotEveil } from "./demande-mot-eveil.ts";
import type { EcouteNuvia, OptionsEcoutePhrase } from "./ecoute-nuvia.ts";
import { EtatMainsLibres } from "./etat-mains-libres.ts";
import { ExamenMotEveil } from "./examen-mot-eveil.ts";
import { FiltrePermanenteNuvia } from "./filtre-permanente-nuvia.ts";
import { ProblemeEcoute } from "./probleme-ecoute.ts";
import { EcouteImpossible, PhraseEntendue } from "./resultat-ecoute-nuvia.ts";

const SILENCE_INITIAL_MS = 45_000;
const DUREE_MS = 60_000;
const MARGE_PERMANENTE_MS = 300;
const PAUSE_MS = 400;
const PAUSE_PERMANENTE_MS = 100;
const REPRISE_MS = 800;
const REPRISE_LONGUE_MS = 20_000;
/**
 * Compared with a strict `>`: failures 1 and 2 in a row are retried after 800 ms, the third and
 * later ones after 20 s.
 */
const ECHECS_AVANT_REPRISE_LONGUE = 2;
const BATTERIE_FAIBLE = 19;
const PAROLE_RECENTE_MS = 20_000;
const INDICES_MAX = 50;

/**
 * These problems stop the loop without a timer, since retrying alone would not settle them. Other
 * problems are retried by `_programmerReprise`.
 */
const PROBLEMES_DURABLES: ReadonlySet<ProblemeEcoute> = new Set([
  ProblemeEcoute.microRefuse,
  ProblemeEcoute.reconnaissanceAbsente,
  ProblemeEcoute.enLigneInterdite,
]);

/** What hands-free listening needs of the listening session. */
export type EcouteMainsLibres = Pick<
  EcouteNuvia,
  "ecouterPhrase" | "annulerVeille" | "microAutorise" | "autorisationsMicro"
>;

/** The controller's side, all called on the UI loop. */
export interface RappelsMainsLibres {
  /**
   * Read again at each turn of the loop, so a new wake word or command list takes effect at the
   * next session, not in the one running.
   */
  readonly configuration: () => ConfigurationNuvia;
  /** A conversation is open or a proposal runs. */
  readonly conversationEnCours: () => boolean;
  /** A request that followed the name. */
  readonly traiterPhrase: (texte: string) => Promise<unknown>;
  /** The name alone. */
  readonly ouvrirConversation: () => Promise<unknown>;
  /** A phrase without the name that passed the always-on filter; true when it was acted on. */
  readonly traiterPhrasePermanente?: ((texte: string) => Promise<boolean>) | undefined;
}

export interface OptionsMainsLibres {
  readonly ecrire?: (ligne: string) => void;
}

function pause(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** The wake forms then every command phrase without a hole, once each, at most 50. */
function phrasesContexte(formes: readonly string[], configuration: ConfigurationNuvia): string[] {
  const vues = new Set<string>();
  const indices: string[] = [];
  // Returns true once the list is full, even when this phrase was a duplicate, so callers can stop
  // at once.
  const ajouter = (phrase: string): boolean => {
    if (!vues.has(phrase)) {
      vues.add(phrase);
      indices.push(phrase);
    }
    return indices.length >= INDICES_MAX;
  };
  // Wake forms go first so that a long command list cannot push them out: 3 distinct forms leave
  // 47 places for command phrases.
  for (const forme of formes) if (ajouter(forme)) return indices;
  for (const commande of configuration.commandes) {
    for (const phrase of commande.phrases) {
      if (!phrase.includes("{") && ajouter(phrase)) return indices;
    }
  }
  return indices;
}

/**
 * Listens for the assistant's name while the driver works, in a loop of wake-word sessions,
 * and hands what follows the name to the controller. Gives way to the voice and to conversations.
 */
export class MainsLibresNuvia {
  readonly etat = new ValeurObservable<EtatMainsLibres>(EtatMainsLibres.coupee);

  private conditionsCourantes = ConditionsMainsLibres.initiales;
  /**
   * Holds the state at `indisponible` until hands-free is switched off and on again or, for a
   * refused microphone, until permission is granted.
   */
  private problemeDurable: ProblemeEcoute | null = null;
  /**
   * Guards against two loops at once. A loop that has not yet noticed a brief suspension simply
   * carries on if the state is back to `enVeille` when it checks.
   */
  private enBoucle = false;
  /**
   * True from the moment a phrase is handed over until its handling settles; meanwhile the state
   * cannot be `enVeille`.
   */
  private confiee = false;
  private fermee = false;
  private fermeture: Promise<void> | null = null;
  /**
   * Failures in a row; a session ending in anything but `EcouteImpossible` resets it.
   */
  private echecs = 0;
  /**
   * While this timer is pending, `reevaluer` does not start the loop, so voice or condition
   * changes cannot cut the wait short.
   */
  private reprise: ReturnType<typeof setTimeout> | null = null;
  private readonly arretsSuivi: (() => void)[];
  private readonly ecrire: (ligne: string) => void;

  constructor(
    private readonly ecoute: EcouteMainsLibres,
    private readonly voix: VoixNuvia,
    private readonly rappels: RappelsMainsLibres,
    options: OptionsMainsLibres = {},
  ) {
    this.ecrire = options.ecrire ?? ((ligne) => DiagnosticsComprehension.ecrire("mains-libres", ligne));
    this.arretsSuivi = [
      voix.etat.ecouter(() => this.reevaluer()),
      voix.occupation.ecouter(() => this.reevaluer()),
      ecoute.autorisationsMicro.ecouter((accorde) => this._surAutorisationMicro(accorde)),
    ];
  }

  static examiner(
    texte: string,
    formes: readonly string[],
    phrasesCommandes: readonly string[] = [],
  ): DemandeMotEveil | null {
    return ExamenMotEveil.examiner(texte, formes, phrasesCommandes);
  }

  static suiviDUneCommande(jetons: readonly JetonNuvia[], phrasesCommandes: readonly string[]): boolean {
    return ExamenMotEveil.suiviDUneCommande(jetons, phrasesCommandes);
  }

  get conditions(): ConditionsMainsLibres {
    return this.conditionsCourantes;
  }

  get probleme(): ProblemeEcoute | null {
    return this.problemeDurable;
  }

  appliquer(conditions: ConditionsMainsLibres): void {
    if (this.fermee) return;
    // Switching it on again is how the driver retries after a microphone or recogniser problem.
    if (conditions.enMarche && !this.conditionsCourantes.enMarche) this.problemeDurable = null;
    // Computed before the new conditions replace the old ones, as is the test above; afterwards
    // the change could no longer be seen.
    const retour = conditions.premierPlan && !this.conditionsCourantes.premierPlan;
    this.conditionsCourantes = conditions;
    this.reevaluer();
    // The driver may come back from the phone's settings with the microphone allowed.
    if (retour && this.problemeDurable === ProblemeEcoute.microRefuse) {
      this.ecoute
        .microAutorise()
        .then((accorde) => this._surAutorisationMicro(accorde))
        .catch(() => {});
    }
  }

  /**
   * The single place where the loop starts. Nothing here subscribes to `conversationEnCours`, so
   * the controller has to call this when a conversation opens or closes. Repeated calls do not
   * disturb a running loop.
   */
  reevaluer(): void {
    if (this.fermee) return;
    const etat = this.calculerEtat();
    this.etat.publier(etat);
    if (etat !== EtatMainsLibres.enVeille) {
      this.ecoute.annulerVeille().catch(() => {});
    } else if (!this.enBoucle && this.reprise === null) {
      void this._boucle();
    }
  }

  /**
   * Repeated calls share one promise, so the shutdown runs once and each caller waits for the same
   * end.
   */
  fermer(): Promise<void> {
    this.fermeture ??= (async () => {
      // Set first: from here `reevaluer` does nothing, and the loop leaves at its next state check
      // instead of opening another session.
      this.fermee = true;
      this.annulerReprise();
      for (const arreter of this.arretsSuivi) arreter();
      await this.ecoute.annulerVeille().catch(() => {});
      // Published directly because `reevaluer` no longer acts once closed.
      this.etat.publier(EtatMainsLibres.coupee);
    })();
    return this.fermeture;
  }

  /**
   * The order of the tests is the priority of the reasons. Switched off hides a durable problem,
   * and a low battery hides a conversation in progress.
   */
  private calculerEtat(): EtatMainsLibres {
    const c = this.conditionsCourantes;
    if (!(c.enMarche && c.activite)) return EtatMainsLibres.coupee;
    if (this.problemeDurable !== null) return EtatMainsLibres.indisponible;
    // The limit is inclusive and applies off charge: 19 stops listening, 20 does not, and 5 while
    // charging does not. An unknown level (null) never stops it.
    if (!c.enCharge && c.niveauBatterie !== null && c.niveauBatterie <= BATTERIE_FAIBLE) {
      return EtatMainsLibres.batterieFaible;
    }
    if (this.confiee || this.voix.parle || this.voix.occupee || this.conversationEnCours()) {
      return EtatMainsLibres.suspendue;
    }
    return EtatMainsLibres.enVeille;
  }

  /** A refused microphone is the one durable problem a later grant settles. */
  private _surAutorisationMicro(accorde: boolean): void {
    // The permission answer can arrive late, after closing or once another problem has replaced
    // the refusal, so both are checked again here.
    if (!accorde || this.fermee || this.problemeDurable !== ProblemeEcoute.microRefuse) return;
    this.problemeDurable = null;
    this.reevaluer();
  }

  private conversationEnCours(): boolean {
    // A throwing callback counts as no conversation, so computing the state never fails because of
    // it.
    try {
      return this.rappels.conversationEnCours();
    } catch {
      return false;
    }
  }

  private get enVeille(): boolean {
    return !this.fermee && this.etat.valeur === EtatMainsLibres.enVeille;
  }

  private async _boucle(): Promise<void> {
    // Set before the first await, so a `reevaluer` arriving during the permission check does not
    // start a second loop.
    this.enBoucle = true;
    try {
      // A permission check that fails is treated as a refusal.
      const autorise = await this.ecoute.microAutorise().catch(() => false);
      if (!autorise) {
        // If listening was suspended during the check, the refusal is not recorded; the next loop
        // asks again.
        if (!this.enVeille) return;
        this.problemeDurable = ProblemeEcoute.microRefuse;
        this.reevaluer();
        return;
      }
      while (this.enVeille) {
        const configuration = this.rappels.configuration();
        const formes = [configuration.motEveil, ...configuration.variantesEveil];
        // Always-on listening needs both the condition and the optional callback. Without either,
        // phrases lacking the name are dropped.
        const traiterPermanente = this.conditionsCourantes.permanente
          ? this.rappels.traiterPhrasePermanente
          : undefined;
        const options: OptionsEcoutePhrase = {
          silenceInitial: SILENCE_INITIAL_MS,
          duree: DUREE_MS,
          veille: true,
          ...(traiterPermanente !== undefined
            ? {
                margeApresParole: MARGE_PERMANENTE_MS,
                gardeEcho: true,
                // Uses this turn's configuration, but works out whether the assistant spoke
                // recently at the time of each call.
                finRapide: (texte: string) =>
                  FiltrePermanenteNuvia.commandeComplete(texte, configuration, this._paroleRecente()),
              }
            : {}),
        };
        const resultat = await this.ecoute.ecouterPhrase(
          phrasesContexte(formes, configuration),
          configuration.ecoute,
          options,
        );
        if (!(resultat instanceof EcouteImpossible)) this.echecs = 0;
        // The state may have changed during the session, for instance because the assistant began
        // to speak. What was heard is then discarded.
        if (!this.enVeille) return;

        if (resultat instanceof EcouteImpossible) {
          const probleme = resultat.probleme;
          if (PROBLEMES_DURABLES.has(probleme)) {
            // The wake word never goes online: refusing it means this phone cannot listen for it.
            this.problemeDurable =
              probleme === ProblemeEcoute.enLigneInterdite ? ProblemeEcoute.reconnaissanceAbsente : probleme;
            this.reevaluer();
          } else {
            this.echecs++;
            this._programmerReprise(
              this.echecs > ECHECS_AVANT_REPRISE_LONGUE ? REPRISE_LONGUE_MS : REPRISE_MS,
            );
          }
          return;
        }

        if (resultat instanceof PhraseEntendue) {
          const phrases = configuration.commandes.flatMap((c) => c.phrases);
          // The name is looked for first, so a phrase containing a call never goes through the
          // always-on filter.
          const appel = ExamenMotEveil.examiner(resultat.texte, formes, phrases);
          if (appel !== null) {
            this._confier(appel.seul ? null : appel.demande);
            return;
          }
          if (
            traiterPermanente !== undefined &&
            this._confierPermanente(resultat.texte, configuration, traiterPermanente)
          ) {
            return;
          }
        }
        // Reached after silence or an unaccepted phrase. The loop condition then tests the state
        // again, which covers changes made during the pause.
        await pause(traiterPermanente !== undefined ? PAUSE_PERMANENTE_MS : PAUSE_MS);
      }
    } finally {
      // Runs on each exit, including exceptions; if it stayed true, `reevaluer` could never start
      // the loop again.
      this.enBoucle = false;
    }
  }

  private _programmerReprise(delai: number): void {
    this.annulerReprise();
    this.reprise = setTimeout(() => {
      // Cleared before `reevaluer`, which would otherwise see a pending retry and leave the loop
      // stopped.
      this.reprise = null;
      this.reevaluer();
    }, delai);
  }

  private annulerReprise(): void {
    if (this.reprise !== null) clearTimeout(this.reprise);
    this.reprise = null;
  }

  /**
   * Null means the name was said alone and opens a conversation; otherwise the text is the
   * request.
   */
  private _confier(texte: string | null): void {
    this.confiee = true;
    // Publishes `suspendue` and asks for the wake session to be cancelled before the controller
    // gets the request.
    this.reevaluer();
    let traitement: Promise<unknown>;
    try {
      traitement = texte === null ? this.rappels.ouvrirConversation() : this.rappels.traiterPhrase(texte);
    } catch (erreur) {
      // Turns a synchronous throw into a rejection, so both kinds of failure reach the same
      // cleanup below.
      traitement = Promise.reject(erreur);
    }
    void Promise.resolve(traitement)
      .catch(() => {})
      .finally(() => {
        // Cleared on success and failure alike, after which listening resumes if the other
        // conditions allow it.
        this.confiee = false;
        this.reevaluer();
      });
  }

  /** True when the phrase was taken; its handling then runs on without the loop. */
  private _confierPermanente(
    texte: string,
    configuration: ConfigurationNuvia,
    traiter: (texte: string) => Promise<boolean>,
  ): boolean {
    const decision = FiltrePermanenteNuvia.evaluer(texte, configuration, this._paroleRecente());
    this.ecrire(
      `permanente ${TraceNuvia.texte(texte)} acceptee=${decision.acceptee ? "oui" : "non"} ` +
        `raison=${decision.raison} action=${decision.action ?? "aucune"} score=${decision.score.toFixed(2)}`,
    );
    // A refused phrase leaves the state untouched, and the loop goes on to its next session.
    if (!decision.acceptee) return false;
    this.confiee = true;
    this.reevaluer();
    let traitement: Promise<boolean>;
    try {
      traitement = traiter(texte);
    } catch {
      traitement = Promise.resolve(false);
    }
    void Promise.resolve(traitement)
      .catch(() => false)
      .then((agi) => {
        // The answer only changes this diagnostic line; listening resumes in the same way whether
        // or not the phrase was acted on.
        this.ecrire(`permanente-traitee agi=${agi ? "oui" : "non"}`);
      })
      .finally(() => {
        this.confiee = false;
        this.reevaluer();
      });
    return true;
  }

  /**
   * True up to and including 20 s after the assistant's last speech ended: 20000 ms counts as
   * recent, 20001 does not. With no recorded end of speech it is false.
   */
  _paroleRecente(): boolean {
    const fin = this.voix.finParole;
    return fin !== null && this.voix.maintenant() - fin <= PAROLE_RECENTE_MS;
  }
}
