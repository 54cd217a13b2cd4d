/*
 * Turns a request to listen into exactly one outcome: a phrase, nothing heard, cancelled or
 * impossible. `ecouterPhrase` first cancels the session before it, then `session` loops over
 * attempts: wait for the voice to fall silent, try the phone's recogniser, go online if allowed,
 * and start again after a refused start, an interruption by the voice or an echo. Each attempt
 * owns one `Creneau`, which recogniser reports, timers, cancels and the voice race to settle; the
 * flags `interrompue` and `demarrageRefuse` tell the loop why it ended. The speech queue has to
 * await `libererPourParole` before a phrase, or voice and microphone would overlap.
 */
import { Flux } from "@tavelo/core";
import { TraceNuvia } from "../assistant/trace-nuvia.ts";
import { DiagnosticsComprehension } from "../comprehension/diagnostics-comprehension.ts";
import { NormalisationNuvia } from "../comprehension/normalisation-nuvia.ts";
import type { ReglagesEcouteNuvia } from "../configuration/reglages-ecoute-nuvia.ts";
import type { VoixNuvia } from "../voix/voix-nuvia.ts";
import { EtatEcouteNuvia } from "./etat-ecoute-nuvia.ts";
import { EtatEcouteObservable } from "./etat-ecoute-observable.ts";
import type { MoteurEcoute, RappelsMoteurEcoute } from "./moteur-ecoute.ts";
import { ProblemeEcoute } from "./probleme-ecoute.ts";
import {
  EcouteAnnulee,
  EcouteImpossible,
  PhraseEntendue,
  RienEntendu,
  type ResultatEcouteNuvia,
} from "./resultat-ecoute-nuvia.ts";
import { SignauxEcouteMuets, type SignauxEcoute } from "./signaux-ecoute.ts";
import type { SonsEcoute } from "./sons-ecoute.ts";
import { TypeEcoute } from "./type-ecoute.ts";

const DUREE_MS = 30_000;
const MARGE_APRES_PAROLE_MS = 500;
const ATTENTE_VOIX_MAX_MS = 12_000;
/**
 * Least time charged per turn of the wait for the voice, so the wait runs out even if the clock
 * does not move.
 */
const PAS_ATTENTE_MIN_MS = 250;
const COUPURE_MS = 700;
const PAUSE_MS = 1600;
const PAUSE_CONFIRMATION_MS = 1000;
const PAUSE_RAPIDE_MS = 900;
/**
 * Time left for a late final result after the recogniser says it has stopped.
 */
const GRACE_FIN_MS = 1600;
/**
 * A recogniser that reports nothing at all for this long after a start counts as not started.
 */
const GARDE_DEMARRAGE_MS = 6000;
const MARGE_DUREE_MS = 5000;
const DELAI_SIGNAL_FIN_MS = 350;
const FENETRE_ECHO_MS = 3000;
/**
 * With less initial silence than this left, a yielding session gives up instead of resuming.
 */
const SILENCE_RESTANT_MIN_MS = 1000;
const REPRISES_MAX = 2;
const RELANCES_MAX = 1;
const ECHOS_MAX = 2;
const MOTS_TRACE = 6;
const MOTS_TRACE_VEILLE = 2;

/**
 * Anchored at the end of the code: "error_network (7)" loses its number, "error_busy(3) x" keeps
 * it.
 */
const SUFFIXE_CODE = /\s*\(\s*-?\d+\s*\)$/;
const CODES_MICRO = new Set(["error_permission", "not-allowed", "service-not-allowed"]);
const CODES_SILENCE = new Set(["error_speech_timeout", "error_no_match", "no-speech", "aborted"]);
const CODES_OCCUPE = new Set(["error_busy", "error_recognizer_busy"]);
const CODES_AUDIO = new Set(["audio-capture", "error_audio_error"]);
/**
 * Consulted for attempts on the phone alone, where these codes lead to the online fallback.
 * Online, the same codes fall through to the later checks.
 */
const CODES_IMPOSSIBLES_SUR_APPAREIL = new Set([
  "error_language_unavailable",
  "error_language_not_supported",
  "error_server",
  "error_server_disconnected",
  "error_network",
  "error_network_timeout",
  "error_client",
  "error_listen_failed",
  "error_unknown",
  "error_too_many_requests",
  "language-not-supported",
  "error_assets_not_installed",
]);
const CODES_ABSENTE = new Set(["not supported", "speech_not_supported"]);

export interface OptionsEcoutePhrase {
  /** Listening gives way to the voice: no wait for it before the first attempt. */
  readonly cedeALaParole?: boolean;
  /** Longest one attempt listens, ms. */
  readonly duree?: number;
  /** Accepting a partial text cuts the end-of-speech pause short. */
  readonly finRapide?: ((texte: string) => boolean) | null;
  /** Drops what the microphone caught of the voice's own last phrases. */
  readonly gardeEcho?: boolean;
  /** How long after the voice fell silent listening may begin, ms. */
  readonly margeApresParole?: number;
  /**
   * Has no effect on a wake-word session, which plays no start sound anyway.
   */
  readonly sansSonDebut?: boolean;
  /** How long the recogniser waits for speech to begin, ms. */
  readonly silenceInitial?: number;
  /**
   * A command when omitted; ignored when `veille` is set.
   */
  readonly type?: TypeEcoute;
  /** Listening for the wake word. */
  readonly veille?: boolean;
}

export interface OptionsEcouteNuvia {
  readonly ecrire?: (ligne: string) => void;
}

/** A one-shot completion: the first outcome wins. */
class Creneau {
  /**
   * Null is an outcome too: the phone could not do it and online may be tried.
   */
  readonly promesse: Promise<ResultatEcouteNuvia | null>;
  /**
   * Readable at once, whereas code awaiting the promise runs later; the guards rely on this to see
   * a settled attempt without delay.
   */
  fait = false;
  private resoudreFn: (r: ResultatEcouteNuvia | null) => void = () => {};

  constructor() {
    this.promesse = new Promise((r) => (this.resoudreFn = r));
  }

  /**
   * Tells the caller whether its outcome was the one kept. Later calls change nothing.
   */
  resoudre(r: ResultatEcouteNuvia | null): boolean {
    if (this.fait) return false;
    this.fait = true;
    this.resoudreFn(r);
    return true;
  }
}

/**
 * Settings of one attempt. The online retry copies them with `surAppareil` and `horsLigneExige`
 * set to false.
 */
interface EssaiEcoute {
  readonly langue: string;
  readonly contexte: readonly string[];
  readonly duree: number;
  /**
   * Time allowed for speech to begin, ms. It shrinks when a yielding session resumes.
   */
  readonly attente: number;
  readonly surAppareil: boolean;
  readonly type: TypeEcoute;
  readonly horsLigneExige: boolean;
}

function dormir(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, Math.max(0, ms)));
}

/**
 * `fn` is called inside the try, so a synchronous throw is swallowed like a rejection.
 */
async function sansErreur(fn: () => Promise<unknown>): Promise<void> {
  try {
    await fn();
  } catch {
    // Sounds and muting that fail change nothing of what was heard.
  }
}

/**
 * The log gets the error's name, not its message.
 */
function typeErreur(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * Listens for one phrase at a time over the phone's recogniser, never while the assistant's
 * voice speaks: the voice always wins, and listening resumes after it.
 */
export class EcouteNuvia {
  readonly etat = new EtatEcouteObservable(EtatEcouteNuvia.repos);
  /** Each answer of `microAutorise`, whoever asked: a grant seen anywhere lifts a refusal recorded elsewhere. */
  readonly autorisationsMicro = new Flux<boolean>();

  /**
   * Set on the first successful initialisation and kept from then on.
   */
  private pret = false;
  private preparation: Promise<ProblemeEcoute | null> | null = null;
  /**
   * Chosen once, from the first list the engine gives, then reused by later sessions.
   */
  private langue: string | null = null;
  /**
   * Raised by `annuler` and lowered by the next accepted request. The session reads it after its
   * waits, since a cancel can arrive during any of them.
   */
  private annulee = false;
  private fermee = false;
  /**
   * Numbers the requests, so one that was overtaken while awaiting can tell.
   */
  private compteur = 0;

  /**
   * Identity of the running session: the settings below are reset by their owner and not by an
   * older session ending late.
   */
  private jeton: object | null = null;
  private veilleSession = false;
  private marge = MARGE_APRES_PAROLE_MS;
  private sansSonDebut = false;
  private finRapide: ((texte: string) => boolean) | null = null;

  /**
   * The latest attempt. It stays here after it is settled, so users must check `fait` as well as
   * null.
   */
  private creneau: Creneau | null = null;
  private interrompue = false;
  private demarrageRefuse = false;
  private partiels = 0;
  /**
   * Timers of the current attempt, cleared together when it settles.
   */
  private minuteries: ReturnType<typeof setTimeout>[] = [];
  /**
   * The engine cancel the voice is waiting for; a second caller awaits this one instead of
   * starting another.
   */
  private interruptionEnCours: Promise<void> | null = null;

  private readonly arreterSuivi: () => void;
  private readonly ecrire: (ligne: string) => void;

  constructor(
    private readonly moteur: MoteurEcoute,
    private readonly voix: VoixNuvia,
    private readonly sons: SonsEcoute,
    private readonly signaux: SignauxEcoute,
    options: OptionsEcouteNuvia = {},
  ) {
    this.ecrire = options.ecrire ?? ((ligne) => DiagnosticsComprehension.ecrire("ecoute", ligne));
    // Reacts as soon as the voice turns busy. If the queue's hook comes afterwards, it finds the
    // attempt settled and waits for the same cancel.
    this.arreterSuivi = voix.occupation.ecouter((occupee) => {
      if (occupee && !this.fermee && this.creneau !== null && !this.creneau.fait) {
        void this.interrompreParNuvia();
      }
    });
  }

  /** Lower-cased, trimmed, without a trailing "(n)" the recogniser adds to some codes. */
  static codeErreurNormalise(code: string): string {
    // Trimming comes first, because the suffix is matched at the end: " Error_Network ( -7 ) "
    // gives "error_network".
    return code.trim().toLowerCase().replace(SUFFIXE_CODE, "");
  }

  /** What a recogniser error means; null: the phone cannot do it and online may. */
  static depuisErreur(code: string, surAppareil: boolean, texte: string): ResultatEcouteNuvia | null {
    const c = EcouteNuvia.codeErreurNormalise(code);
    if (CODES_MICRO.has(c)) return new EcouteImpossible(ProblemeEcoute.microRefuse);
    if (CODES_SILENCE.has(c))
      return texte !== "" ? new PhraseEntendue(texte, surAppareil) : RienEntendu.instance;
    if (CODES_OCCUPE.has(c)) return new EcouteImpossible(ProblemeEcoute.occupe);
    if (CODES_AUDIO.has(c)) return new EcouteImpossible(ProblemeEcoute.autre);
    // Must precede the checks below: on the phone "error_network" has to give null for the
    // fallback, not a network problem.
    if (surAppareil && CODES_IMPOSSIBLES_SUR_APPAREIL.has(c)) return null;
    if (c === "error_too_many_requests") return new EcouteImpossible(ProblemeEcoute.occupe);
    if (c.includes("network")) return new EcouteImpossible(ProblemeEcoute.reseau);
    if (CODES_ABSENTE.has(c)) return new EcouteImpossible(ProblemeEcoute.reconnaissanceAbsente);
    return new EcouteImpossible(ProblemeEcoute.autre);
  }

  /** The recogniser's French, as it spells it; "fr_FR" when it lists none. */
  static langueParmi(langues: readonly string[]): string {
    // Used for comparing only; the index leads back to the recogniser's own spelling. With
    // ["en-US", "fr-BE", "fr"] the exact "fr" wins over the earlier "fr-BE".
    const formes = langues.map((l) => l.toLowerCase().replaceAll("_", "-"));
    for (const voulue of ["fr-fr", "fr-ci", "fr"]) {
      const i = formes.indexOf(voulue);
      if (i >= 0) return langues[i]!;
    }
    const i = formes.findIndex((f) => f.startsWith("fr"));
    return i >= 0 ? langues[i]! : "fr_FR";
  }

  /** Listens for one phrase; always ends with an outcome, never an error. */
  async ecouterPhrase(
    contexte: readonly string[],
    reglages: ReglagesEcouteNuvia,
    options: OptionsEcoutePhrase = {},
  ): Promise<ResultatEcouteNuvia> {
    const veille = options.veille ?? false;
    // Refused before the counter moves and before any cancel, so the running command goes on
    // untouched. A wake-word request may still replace another wake-word session.
    if (veille && ((this.jeton !== null && !this.veilleSession) || this.voix.occupee)) {
      this.ecrire(`raison=veille-refusee occupee=${this.voix.occupee ? "oui" : "non"}`);
      return EcouteAnnulee.instance;
    }
    // Taken before the await below, so requests that cross there are ranked by arrival.
    const numero = ++this.compteur;
    try {
      await this.annuler();
    } catch (e) {
      this.ecrire(`annulation-echec exception=${typeErreur(e)}`);
    }
    const type = veille ? TypeEcoute.veille : (options.type ?? TypeEcoute.commande);
    // A newer request arrived during the cancel and owns the shared settings now; going on would
    // overwrite them.
    if (numero !== this.compteur) {
      this.ecrire(`raison=plus-recente type=${type}`);
      return EcouteAnnulee.instance;
    }

    // Has to come after `annuler`, which raised the flag; otherwise the new session would cancel
    // itself.
    this.annulee = false;
    const jeton = {};
    this.jeton = jeton;
    this.veilleSession = veille;
    this.marge = options.margeApresParole ?? MARGE_APRES_PAROLE_MS;
    this.sansSonDebut = options.sansSonDebut ?? false;
    this.finRapide = options.finRapide ?? null;
    const enLigne = reglages.enLigneAutorisee && !veille;
    try {
      return await this.session(contexte, reglages, options, type, veille, enLigne);
    } finally {
      // A newer session may have taken over while this one was ending, and its settings must
      // survive.
      if (this.jeton === jeton) {
        this.jeton = null;
        this.veilleSession = false;
        this.marge = MARGE_APRES_PAROLE_MS;
        this.sansSonDebut = false;
        this.finRapide = null;
      }
    }
  }

  private async session(
    contexte: readonly string[],
    reglages: ReglagesEcouteNuvia,
    options: OptionsEcoutePhrase,
    type: TypeEcoute,
    veille: boolean,
    enLigne: boolean,
  ): Promise<ResultatEcouteNuvia> {
    const probleme = await this.preparer();
    if (probleme !== null) return new EcouteImpossible(probleme);
    if (this.annulee) return this.annulation(type);
    this.langue ??= EcouteNuvia.langueParmi(await this.moteur.langues());
    if (this.annulee) return this.annulation(type);
    const langue = this.langue;
    // The setting is in seconds, the option in milliseconds.
    const silenceInitial = options.silenceInitial ?? reglages.delaiS * 1000;
    const duree = options.duree ?? DUREE_MS;
    const cede = options.cedeALaParole ?? false;
    const gardeEcho = options.gardeEcho ?? false;
    const trace = (texte: string) => TraceNuvia.texte(texte, veille ? MOTS_TRACE_VEILLE : MOTS_TRACE);

    let reprises = 0;
    let relances = 0;
    let echos = 0;
    let debut: number | null = null;
    let attente = silenceInitial;
    let issue: ResultatEcouteNuvia | null;
    // What is left of the initial silence since the first attempt: with 8000 ms allowed and 5500
    // gone, 2500. Without a starting time nothing is subtracted.
    const reste = () =>
      Math.max(0, silenceInitial - (this.voix.maintenant() - (debut ?? this.voix.maintenant())));

    for (;;) {
      // After an interruption, a yielding session waits for the voice no longer than its remaining
      // silence; otherwise the limit is 12 s.
      const avecReprise = cede && reprises > 0;
      const libre = await this.attendreSilenceDNuvia(
        avecReprise ? reste() : ATTENTE_VOIX_MAX_MS,
        veille || (cede && reprises === 0),
      );
      if (!libre) {
        this.ecrire(`raison=${this.annulee ? "annulee" : "nuvia-parle"} type=${type}`);
        return EcouteAnnulee.instance;
      }
      if (this.annulee) return this.annulation(type);
      if (cede) {
        if (reprises === 0) {
          debut = this.voix.maintenant();
        } else {
          attente = reste();
          // The voice used up the time: 8000 ms allowed and 7200 gone leaves 800, too little to
          // listen again.
          if (attente < SILENCE_RESTANT_MIN_MS) {
            this.ecrire(`raison=attente-epuisee reste=${Math.round(attente)}`);
            return EcouteAnnulee.instance;
          }
        }
      }

      const essai: EssaiEcoute = {
        langue,
        contexte,
        duree,
        attente,
        surAppareil: true,
        type,
        horsLigneExige: !enLigne,
      };
      issue = await this.ecouterUneFois(essai);
      // Null without an interruption means the phone cannot recognise this, so the online attempt
      // is considered.
      if (issue === null && !this.interrompue) {
        if (!enLigne) return this.finir(new EcouteImpossible(ProblemeEcoute.enLigneInterdite), veille, type);
        if (this.annulee) return this.annulation(type);
        this.ecrire(`en-ligne type=${type}`);
        issue = await this.ecouterUneFois({ ...essai, surAppareil: false, horsLigneExige: false });
        if (issue === null && !this.interrompue) {
          return this.finir(new EcouteImpossible(ProblemeEcoute.reseau), veille, type);
        }
      }

      // The guard also recorded an outcome, but it is set aside while a restart remains. The wake
      // word gets none.
      if (this.demarrageRefuse) {
        this.demarrageRefuse = false;
        this.ecrire(`demarrage-refuse type=${type}`);
        if (veille || this.annulee || relances >= RELANCES_MAX) {
          return this.finir(new EcouteImpossible(ProblemeEcoute.autre), veille, type);
        }
        relances++;
        this.ecrire(`demarrage-repris type=${type}`);
        continue;
      }
      if (this.interrompue) {
        this.interrompue = false;
        if (veille || this.annulee || reprises >= REPRISES_MAX) {
          this.ecrire(`interrompue-par-nuvia reprise=non type=${type}`);
          return EcouteAnnulee.instance;
        }
        reprises++;
        this.ecrire(`interrompue-par-nuvia reprise=${reprises}`);
        continue;
      }
      // The cap keeps a user who truly repeats the voice's words from being ignored for good.
      if (gardeEcho && issue instanceof PhraseEntendue && echos < ECHOS_MAX && this.estEcho(issue.texte)) {
        echos++;
        this.ecrire(`echo-ignore rang=${echos} ${trace(issue.texte)}`);
        continue;
      }
      break;
    }
    if (issue instanceof PhraseEntendue) this.ecrire(`entendue type=${type} ${trace(issue.texte)}`);
    return this.finir(issue ?? new EcouteImpossible(ProblemeEcoute.reseau), veille, type);
  }

  private annulation(type: TypeEcoute): ResultatEcouteNuvia {
    this.ecrire(`raison=annulee type=${type}`);
    return EcouteAnnulee.instance;
  }

  private async finir(
    issue: ResultatEcouteNuvia,
    veille: boolean,
    type: TypeEcoute,
  ): Promise<ResultatEcouteNuvia> {
    // A wake-word session skips the permission check, so its outcome passes unchanged.
    const controlee = veille ? issue : await this.controlerMicro(issue);
    this.ecrire(`fin issue=${controlee.genre} type=${type} partiels=${this.partiels}`);
    return controlee;
  }

  /** A withdrawn permission shows itself as silence or a vague failure. */
  private async controlerMicro(issue: ResultatEcouteNuvia): Promise<ResultatEcouteNuvia> {
    // A phrase or a cancel needs no check, and a refusal already says what the check would find.
    const suspecte =
      issue instanceof RienEntendu ||
      (issue instanceof EcouteImpossible && issue.probleme !== ProblemeEcoute.microRefuse);
    if (!suspecte) return issue;
    return (await this.moteur.autorisationAccordee())
      ? issue
      : new EcouteImpossible(ProblemeEcoute.microRefuse);
  }

  /** True when listening may begin: the voice has been silent for the session's margin. */
  private async attendreSilenceDNuvia(attenteMax: number, sansAttendre: boolean): Promise<boolean> {
    let compte = 0;
    while (!this.annulee) {
      if (this.voix.occupee) {
        if (sansAttendre || compte >= attenteMax) return false;
        const avant = this.voix.maintenant();
        await this.changementDeParole(attenteMax - compte);
        // Charging at least 250 ms bounds the loop: with a clock that stands still, 12 000 ms are
        // used up after 48 turns.
        compte += Math.max(PAS_ATTENTE_MIN_MS, this.voix.maintenant() - avant);
        continue;
      }
      const fin = this.voix.finParole;
      if (fin === null) return true;
      const maintenant = this.voix.maintenant();
      if (fin + this.marge <= maintenant) return true;
      // With a margin of 500 ms and speech that ended 200 ms ago, this sleeps 300. The cap holds
      // if the recorded end lies ahead of the clock.
      await dormir(Math.min(this.marge, fin + this.marge - maintenant));
      // If the voice spoke during the sleep, its state or its end time differs, and the wait
      // begins again from the new end.
      if (!this.voix.occupee && this.voix.finParole === fin) return !this.annulee;
    }
    return false;
  }

  /** Until the voice falls silent, or `ms` elapsed. */
  private changementDeParole(ms: number): Promise<void> {
    // Subscribes without an await after the caller saw the voice busy, so the change cannot slip
    // by unseen. Whichever comes first, silence or timer, releases the other.
    return new Promise<void>((resoudre) => {
      let fini = false;
      const finir = () => {
        if (fini) return;
        fini = true;
        clearTimeout(minuterie);
        arreter();
        resoudre();
      };
      const arreter = this.voix.occupation.ecouter((occupee) => {
        if (!occupee) finir();
      });
      const minuterie = setTimeout(finir, Math.max(0, ms));
    });
  }

  private async ecouterUneFois(essai: EssaiEcoute): Promise<ResultatEcouteNuvia | null> {
    this.annulerMinuteries();
    const creneau = new Creneau();
    this.creneau = creneau;
    this.interrompue = false;
    this.demarrageRefuse = false;
    this.partiels = 0;
    const veille = essai.type === TypeEcoute.veille;

    // Published before the start sound, so a cancel during the sound already counts as listening
    // and reaches the engine.
    this.etat.publier(new EtatEcouteNuvia({ ecoute: true, veille }));
    if (!veille && !this.sansSonDebut) await sansErreur(() => this.signaux.debut());
    if (!creneau.fait) {
      await sansErreur(() => this.sons.couper(COUPURE_MS));
      // Both the sound and the muting are awaited, and a cancel or the voice may settle the
      // attempt meanwhile. The engine must not start then.
      if (!creneau.fait) {
        // Not awaited: the outcome travels through the slot, and a rejection is turned into one so
        // that the attempt cannot hang.
        this.ecouterMoteur(creneau, essai).catch((e: unknown) => {
          this.ecrire(`moteur-echec type=${essai.type} exception=${typeErreur(e)}`);
          this.completer(creneau, new EcouteImpossible(ProblemeEcoute.autre));
        });
      }
    }

    const note = this.voix.maintenant();
    const issue = await creneau.promesse;
    // If a newer attempt has begun, the published state is its own and must not be set to idle
    // here.
    if (this.creneau === creneau) this.etat.publier(EtatEcouteNuvia.repos);
    await sansErreur(() => this.sons.retablir());
    if (veille) {
      // A wake phrase that overlaps the voice is dropped. With a margin of 500 and listening noted
      // at 10 000, speech that ended at 9700 is later than 9500, so the phrase counts as nothing
      // heard.
      const finParole = this.voix.finParole;
      if (
        issue instanceof PhraseEntendue &&
        (this.voix.occupee || (finParole !== null && finParole > note - this.marge))
      ) {
        this.ecrire("veille-avec-nuvia issue=RienEntendu");
        return RienEntendu.instance;
      }
    } else if (issue instanceof PhraseEntendue && !this.interrompue) {
      // Not awaited, so the caller gets the phrase without waiting for the end sound.
      void this.signalerFin();
    }
    return issue;
  }

  private async ecouterMoteur(creneau: Creneau, essai: EssaiEcoute): Promise<void> {
    let texte = "";
    let parole = false;
    let rapide = false;
    let recu = false;
    let niveau = 0;
    const veille = essai.type === TypeEcoute.veille;
    // False as well once a newer attempt has replaced this one, so a late timer cannot cancel the
    // engine under it.
    const ouvert = () => !creneau.fait && this.creneau === creneau;
    const entendu = (): ResultatEcouteNuvia =>
      texte !== "" ? new PhraseEntendue(texte, essai.surAppareil) : RienEntendu.instance;

    // Armed before the engine is called, so it also ends an attempt whose start never returns. By
    // default that is after 30 000 + 5000 ms.
    this.armer(essai.duree + MARGE_DUREE_MS, () => {
      if (!ouvert()) return;
      this.ecrire(`duree-depassee type=${essai.type}`);
      // Settled before the cancel, so an "aborted" code caused by that cancel finds the outcome
      // already taken.
      this.completer(creneau, entendu());
      void this.moteur.annuler().catch(() => {});
    });
    const pause = essai.type === TypeEcoute.confirmation ? PAUSE_CONFIRMATION_MS : PAUSE_MS;
    // Marks the recogniser as alive, even for a report that is then ignored because the attempt is
    // settled.
    const recevoir = (): boolean => {
      recu = true;
      return !creneau.fait;
    };
    const rappels: RappelsMoteurEcoute = {
      surStatut: (statut) => {
        if (!recevoir()) return;
        if (statut === "done" || statut === "notListening") {
          this.armer(GRACE_FIN_MS, () => this.completer(creneau, entendu()));
        }
      },
      surErreur: (code) => {
        if (!recevoir()) return;
        this.ecrire(`erreur code=${EcouteNuvia.codeErreurNormalise(code)} type=${essai.type}`);
        this.completer(creneau, EcouteNuvia.depuisErreur(code, essai.surAppareil, texte));
      },
      // For the wake word a level still proves the recogniser is alive, but is not published.
      surNiveau: (x) => {
        if (!recevoir() || veille) return;
        niveau = x;
        this.etat.publier(new EtatEcouteNuvia({ ecoute: true, texte, niveau }));
      },
      surResultat: (brut, final) => {
        if (!recevoir()) return;
        // Replaces the earlier text rather than adding to it.
        texte = brut.trim();
        if (!final) this.partiels++;
        // The first real text ends the wait for speech; from here on the shorter pause decides
        // when the phrase is over.
        if (texte !== "" && !parole) {
          parole = true;
          this.moteur.raccourcirSilence(pause);
        }
        // Asked on partial texts until one is accepted. It comes after the normal pause is set, so
        // the shorter value is the last one given.
        if (!final && !rapide && texte !== "" && this.accepteFinRapide(texte)) {
          rapide = true;
          this.moteur.raccourcirSilence(PAUSE_RAPIDE_MS);
        }
        // For the wake word the text is kept out of the published state.
        this.etat.publier(new EtatEcouteNuvia({ ecoute: true, texte: veille ? "" : texte, niveau, veille }));
        if (final) this.completer(creneau, entendu());
      },
    };

    await this.moteur.ecouter(
      {
        duree: essai.duree,
        horsLigneExige: essai.horsLigneExige,
        langue: essai.langue,
        contexte: essai.contexte,
        attente: essai.attente,
        pause,
        surAppareil: essai.surAppareil,
        type: essai.type,
      },
      rappels,
    );
    // A report may already have arrived while the engine was starting, and then no guard is
    // needed.
    if (!recu && ouvert()) {
      this.armer(GARDE_DEMARRAGE_MS, () => {
        if (recu || !ouvert()) return;
        // Set before settling, so the session loop finds it when it resumes.
        this.demarrageRefuse = true;
        this.completer(creneau, new EcouteImpossible(ProblemeEcoute.autre));
        void this.moteur.annuler().catch(() => {});
      });
    }
  }

  /**
   * A callback that throws, or returns something other than true, counts as a refusal and does not
   * disturb the recogniser's report.
   */
  private accepteFinRapide(texte: string): boolean {
    const finRapide = this.finRapide;
    if (finRapide === null) return false;
    try {
      return finRapide(texte) === true;
    } catch {
      return false;
    }
  }

  private completer(creneau: Creneau, issue: ResultatEcouteNuvia | null): void {
    if (!creneau.resoudre(issue)) return;
    // The timer list is shared, so an old attempt settling late must not clear the timers of a
    // newer one.
    if (this.creneau === creneau) this.annulerMinuteries();
  }

  private armer(ms: number, fn: () => void): void {
    this.minuteries.push(setTimeout(fn, ms));
  }

  private annulerMinuteries(): void {
    for (const m of this.minuteries.splice(0)) clearTimeout(m);
  }

  private async signalerFin(): Promise<void> {
    if (this.signaux instanceof SignauxEcouteMuets) return;
    await dormir(DELAI_SIGNAL_FIN_MS);
    // Checked after the delay, since the voice or another attempt may have begun meanwhile and the
    // sound would fall into it.
    if (this.fermee || this.voix.occupee || this.etat.valeur.ecoute) return;
    await sansErreur(() => this.signaux.fin());
  }

  /** The microphone may have caught the voice's own words. */
  private estEcho(texte: string): boolean {
    const fin = this.voix.finParole;
    if (fin === null || this.voix.maintenant() - fin > FENETRE_ECHO_MS) return false;
    const entendus = NormalisationNuvia.jetons(texte).map((j) => j.forme);
    if (entendus.length === 0) return false;
    const dits = new Set(
      this.voix.phrasesRecentes.slice(0, 2).flatMap((p) => NormalisationNuvia.jetons(p).map((j) => j.forme)),
    );
    if (dits.size === 0) return false;
    // Repeated words count each time they were heard.
    const part = entendus.filter((f) => dits.has(f)).length / entendus.length;
    // Three words must all have been spoken, since 2 of 3 is 0.67; of four, 3 are not enough at
    // 0.75. One or two words need half.
    return entendus.length > 2 ? part >= 0.8 : part >= 0.5;
  }

  private interrompreParNuvia(): Promise<void> {
    const creneau = this.creneau;
    // Already settled: the caller still gets the cancel in progress, if there is one, to wait for.
    if (creneau === null || creneau.fait) return this.interruptionEnCours ?? Promise.resolve();
    // Raised before the attempt settles, so the loop reads the outcome as an interruption it may
    // resume from, not as a cancel by the user.
    this.interrompue = true;
    this.annulerMinuteries();
    this.completer(creneau, EcouteAnnulee.instance);
    const annulation = this.moteur.annuler().catch(() => {});
    this.interruptionEnCours = annulation;
    void annulation.then(() => {
      // Compared first, so the end of an older cancel does not erase a newer one.
      if (this.interruptionEnCours === annulation) this.interruptionEnCours = null;
    });
    return annulation;
  }

  /** Run by the speech queue before each phrase: the voice never speaks over the microphone. */
  readonly libererPourParole = async (): Promise<void> => {
    // An attempt already settled may still have its engine cancel under way, and the voice has to
    // wait for that too.
    if (this.creneau !== null && !this.creneau.fait) await this.interrompreParNuvia();
    else if (this.interruptionEnCours !== null) await this.interruptionEnCours;
    // The muting must be lifted before the phrase is spoken.
    await sansErreur(() => this.sons.retablir());
  };

  /** Cancels the running session; its `ecouterPhrase` ends with `EcouteAnnulee`. */
  async annuler(): Promise<void> {
    // Raised even when no attempt is open, so a session still preparing or waiting for the voice
    // stops too.
    this.annulee = true;
    const creneau = this.creneau;
    // Read before the attempt settles, because its ending publishes the idle state.
    const ecoutait = this.etat.valeur.ecoute;
    this.annulerMinuteries();
    if (creneau !== null && !creneau.fait) this.completer(creneau, EcouteAnnulee.instance);
    // Held back so that a failing engine cannot leave the state listening or the sound muted;
    // thrown at the end.
    let echec: { erreur: unknown } | null = null;
    if (ecoutait) {
      try {
        await this.moteur.annuler();
      } catch (erreur) {
        echec = { erreur };
      }
    }
    // After the await, a newer attempt may own the state and the muting.
    if (this.creneau === creneau) {
      this.etat.publier(EtatEcouteNuvia.repos);
      if (ecoutait) await sansErreur(() => this.sons.retablir());
    }
    if (echec !== null) throw echec.erreur;
  }

  async annulerVeille(): Promise<void> {
    if (this.jeton !== null && this.veilleSession) await this.annuler();
  }

  /** Ends the attempt early and keeps what was heard. */
  async arreter(): Promise<void> {
    if (!this.etat.valeur.ecoute) return;
    // Leaves the attempt open: its outcome comes from what the recogniser reports after the stop.
    await sansErreur(() => this.sons.couper(COUPURE_MS));
    await this.moteur.arreter();
  }

  /** Null once the recogniser is ready; shared while it runs, tried again after a failure. */
  preparer(): Promise<ProblemeEcoute | null> {
    if (this.pret) return Promise.resolve(null);
    this.preparation ??= (async () => {
      try {
        // A rejected initialisation is treated like an answer of false and explained by the
        // permission below.
        const pret = await this.moteur.initialiser().catch(() => false);
        if (pret) {
          this.pret = true;
          return null;
        }
        return (await this.moteur.autorisationAccordee())
          ? ProblemeEcoute.reconnaissanceAbsente
          : ProblemeEcoute.microRefuse;
      } finally {
        // Cleared on failure as well, so the next call tries again; success is remembered by
        // `pret`.
        this.preparation = null;
      }
    })();
    return this.preparation;
  }

  async microAutorise(): Promise<boolean> {
    const accorde = await this.moteur.autorisationAccordee();
    this.autorisationsMicro.emettre(accorde);
    return accorde;
  }

  /** For good: no more interruptions, no end sound. */
  fermer(): void {
    if (this.fermee) return;
    // Set before the cancel, so an end sound still waiting for its delay sees it and stays silent.
    this.fermee = true;
    this.arreterSuivi();
    this.autorisationsMicro.fermer();
    this.annuler().catch(() => {});
    void sansErreur(() => this.sons.fermer());
  }
}
