/*
 * Turns requests to listen into calls on the platform's speech recogniser, chained one behind the
 * other. `initialiser` installs the handlers for statuses and errors, while results and levels get
 * theirs with each start, so it has to come before the first `ecouter`. A ticket number, raised by
 * each start and each cancel, tells a queued or half-done start whether it is still wanted. Two
 * signals pace the starts: `fin` completes when a recognition ends, `stabilisation` once things
 * have been quiet for a while after that. The initial wait for speech is applied separately, as a
 * change of pause on a recogniser that is already listening.
 */
import type { ReconnaissanceParole, ValeursEcoute } from "@tavelo/plateforme";
import { DiagnosticsComprehension } from "../comprehension/diagnostics-comprehension.ts";
import type { DemandeMoteurEcoute, MoteurEcoute, RappelsMoteurEcoute } from "./moteur-ecoute.ts";
import { TypeEcoute } from "./type-ecoute.ts";

/**
 * The longest a queued operation waits for the one before it. A native call that hangs delays the
 * queue by this much, after which the next operation runs although the earlier one has not
 * returned.
 */
const ATTENTE_PRECEDENTE_MAX_MS = 3000;
/**
 * How long a new start lets the running recognition end by itself before it cancels it.
 */
const ATTENTE_FIN_MAX_MS = 1000;
/**
 * Counted from the last sign of an end, not from the first: see `marquerFin`.
 */
const STABILISATION_MS = 300;
/**
 * In characters, for the error text in a diagnostic line.
 */
const MESSAGE_MAX = 80;

/** A one-shot promise that knows whether it was completed. */
interface Signal {
  readonly promise: Promise<void>;
  /**
   * Lets code test for completion without awaiting; it changes from false to true once and never
   * back.
   */
  readonly complete: boolean;
  resoudre(): void;
}

/**
 * The executor of a Promise runs synchronously, so the real resolver has replaced the empty
 * function before the signal is returned.
 */
function nouveauSignal(): Signal {
  let resoudre: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resoudre = r;
  });
  // Named so that `resoudre` can set the flag on the very object the holders read.
  const signal = {
    promise,
    complete: false,
    // The flag is set before the promise resolves, so code woken by the promise finds it true. A
    // second call changes nothing.
    resoudre: () => {
      signal.complete = true;
      resoudre();
    },
  };
  return signal;
}

/**
 * Returns when the promise settles or when `ms` have passed, whichever comes first, without saying
 * which. A rejection counts as settled and is swallowed, so this never rejects. Running out of
 * time does not stop the work behind the promise.
 */
async function auPlus(promesse: Promise<unknown>, ms: number): Promise<void> {
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      promesse.then(
        () => {},
        () => {},
      ),
      new Promise<void>((r) => {
        minuterie = setTimeout(r, ms);
      }),
    ]);
  } finally {
    // Without this the timer would stay pending for its full time after a promise that settled
    // early.
    clearTimeout(minuterie);
  }
}

/**
 * Anything can be thrown, so a value that is not an Error is described by its `typeof` and its
 * text. Double quotes become single ones to keep the quoted message field in one piece, and the
 * replacement comes before the cut to 80 characters.
 */
function decrireErreur(erreur: unknown): string {
  const nom = erreur instanceof Error ? erreur.name : typeof erreur;
  const message = erreur instanceof Error ? erreur.message : String(erreur);
  return `exception=${nom} message="${message.replaceAll('"', "'").slice(0, MESSAGE_MAX)}"`;
}

export interface ReglagesGreffon {
  readonly resultatsPartiels: boolean;
  /** In whole milliseconds. */
  readonly pause: number;
}

/**
 * The engine over the phone's recogniser. Every start, stop and cancel runs in one queue; a
 * recognition starts only once the previous one has ended and settled for 300 ms.
 */
export class MoteurEcouteNatif implements MoteurEcoute {
  /**
   * Created on first use by `reconnaissance`, then kept for the life of the engine.
   */
  private stt: ReconnaissanceParole | null = null;
  /**
   * Statuses and errors arrive through handlers installed once, so they go to the callbacks of the
   * latest recognition launched.
   */
  private surErreurCourant: RappelsMoteurEcoute["surErreur"] | null = null;
  private surStatutCourant: RappelsMoteurEcoute["surStatut"] | null = null;
  private typeCourant: TypeEcoute | null = null;
  /**
   * Flips at each start to vary the pause by 1 ms.
   */
  private alterne = false;
  /**
   * Where the previous start was to be recognised; null before the first start and after a failed
   * one, which makes the next start on the device count as a switch.
   */
  private surAppareilPrecedent: boolean | null = null;
  /**
   * The initial wait in ms still to be applied to the running start; null when there is none, or
   * when it has been applied or dropped.
   */
  private attenteEnSuspens: number | null = null;
  /**
   * False while the native start call is in flight; `poserAttente` does nothing during that time.
   */
  private demarrageRevenu = true;
  /**
   * The tail of the queue. It holds a promise whose rejection is already swallowed, so one failure
   * does not spread to the next operation.
   */
  private derniere: Promise<void> = Promise.resolve();
  private enFileNombre = 0;
  /**
   * Cancels asked for whose turn has not come yet; `lancer` reads it to avoid cancelling twice.
   */
  private annulationsEnFile = 0;
  /**
   * The number of the latest request. A start that holds a smaller number has been cancelled or
   * superseded.
   */
  private ticket = 0;
  /**
   * Completed and replaced by each `annuler`; a start keeps the one that was current when it was
   * asked for.
   */
  private signalAnnulation = nouveauSignal();
  /**
   * True from just before the native start until `marquerFin`, so a recognition still starting
   * counts as running.
   */
  private enCours = false;
  private fin = nouveauSignal();
  /**
   * Null until a first recognition has ended: the very first start has nothing to settle.
   */
  private stabilisation: Signal | null = null;
  private minuterieStabilisation: ReturnType<typeof setTimeout> | undefined;
  private readonly ecrire: (ligne: string) => void;

  constructor(
    private readonly creerReconnaissance: () => ReconnaissanceParole,
    options: { readonly ecrire?: (ligne: string) => void } = {},
  ) {
    this.ecrire = options.ecrire ?? ((ligne) => DiagnosticsComprehension.ecrire("ecoute", ligne));
  }

  /** The microphone level on the recogniser's scale, as 0..1. */
  static niveau(x: number): number {
    // A missing or unreadable level counts as silence.
    if (typeof x !== "number" || Number.isNaN(x)) return 0;
    // Maps -2..10 onto 0..1 and clamps what lies outside: -2 gives 0, 4 gives 0.5, 10 and above
    // give 1.
    return Math.min(1, Math.max(0, (x + 2) / 12));
  }

  /** Operations queued and not yet finished. */
  get operationsEnFile(): number {
    return this.enFileNombre;
  }

  /** The type of the recognition the statuses and errors go to. */
  get type(): TypeEcoute | null {
    return this.typeCourant;
  }

  /**
   * Runs outside the queue. Any failure, including one while creating the recogniser, is reported
   * as false, and so is any answer other than true itself.
   */
  async initialiser(): Promise<boolean> {
    try {
      const pret = await this.reconnaissance().initialiser(
        {
          surStatut: (statut) => this.surStatut(statut),
          surErreur: (erreur) => this.surErreur(erreur.code, erreur.permanent),
        },
        { sansBluetooth: true },
      );
      return pret === true;
    } catch {
      return false;
    }
  }

  async autorisationAccordee(): Promise<boolean> {
    try {
      return (await this.reconnaissance().autorisationAccordee()) === true;
    } catch {
      return false;
    }
  }

  async langues(): Promise<readonly string[]> {
    try {
      const langues = await this.reconnaissance().langues();
      // The list comes from the platform, so its shape is checked at run time: entries that are
      // not strings are dropped and anything but an array gives an empty list.
      return Array.isArray(langues) ? langues.filter((l): l is string => typeof l === "string") : [];
    } catch {
      return [];
    }
  }

  /**
   * The ticket is taken at the call, not when the queue gets there, so the latest request wins.
   * With two calls in a row, the first holds 1 and the second 2: if the first has not passed its
   * checks by then, it finds 1 !== 2 and is abandoned. An abandoned start resolves normally and
   * calls none of its `rappels`.
   */
  ecouter(demande: DemandeMoteurEcoute, rappels: RappelsMoteurEcoute): Promise<void> {
    const ticket = ++this.ticket;
    // Read now, because `annuler` puts a new signal in the field; read later, it could be one that
    // this start's own cancel never completes.
    const signal = this.signalAnnulation;
    return this.enFile(async () => {
      // The ticket is checked again after this wait, during which a cancel or a newer start may
      // have arrived.
      if (ticket === this.ticket) await this.attendreMoteurLibre(ticket, signal);
      if (ticket === this.ticket) await this.lancer(ticket, demande, rappels);
      else this.ecrire(`demarrage-abandonne type=${demande.type}`);
    });
  }

  /**
   * Raising the ticket withdraws the waiting starts at once, while the native cancel takes its
   * turn in the queue.
   */
  annuler(): Promise<void> {
    this.ticket++;
    // Starts waiting for the recogniser to be free stop waiting.
    this.signalAnnulation.resoudre();
    // Starts asked for after this cancel need a signal that is not complete yet, or they would
    // skip their own waits.
    this.signalAnnulation = nouveauSignal();
    // Counted before queueing, so that a start returning in the meantime knows a cancel is on its
    // way.
    this.annulationsEnFile++;
    return this.enFile(async () => {
      this.annulationsEnFile--;
      await this.annulerNatif();
    });
  }

  /**
   * Leaves the ticket alone and does not mark the end: the recognition still has its final result
   * to give.
   */
  arreter(): Promise<void> {
    return this.enFile(async () => {
      try {
        await this.reconnaissance().arreter();
      } catch {
        // The statuses that follow, if any, end the recognition.
      }
    });
  }

  raccourcirSilence(pause: number): void {
    // Cleared first, even when nothing is listening yet, so that a later "listening" status cannot
    // bring the long wait back.
    this.attenteEnSuspens = null;
    // Read directly rather than through `reconnaissance`, so that shortening a silence does not
    // create a recogniser.
    const stt = this.stt;
    if (stt?.enEcoute !== true) return;
    // Not awaited and not queued, so the change does not wait behind a start or a stop; on failure
    // the current pause stays.
    stt.changerPause(Math.trunc(pause)).catch(() => {});
  }

  /**
   * Successive starts alternate between the pause and the pause plus 1 ms: a recogniser that
   * keeps its settings between sessions would otherwise ignore an unchanged pause.
   */
  reglagesGreffon(horsLigneExige: boolean, pause: number, surAppareil: boolean): ReglagesGreffon {
    // Each call changes the answer of the next one, so call this once per start. With a pause of
    // 1500, successive starts get 1501, 1500, 1501.
    this.alterne = !this.alterne;
    // A negative pause counts as 0, which gives 0 or 1 ms.
    const pauseMs = Math.max(0, Math.trunc(pause)) + (this.alterne ? 1 : 0);
    // A recogniser switched to the device for an offline-only turn may not have partials ready.
    const resultatsPartiels = !(this.surAppareilPrecedent !== surAppareil && surAppareil && horsLigneExige);
    // Stored after the comparison above, which needs the previous start's value. A second
    // offline-only start on the device in a row therefore gets its partial results.
    this.surAppareilPrecedent = surAppareil;
    return { resultatsPartiels, pause: pauseMs };
  }

  /**
   * If creation throws, the field stays null and the next call tries again. Callers keep this call
   * inside their try blocks for that reason.
   */
  private reconnaissance(): ReconnaissanceParole {
    this.stt ??= this.creerReconnaissance();
    return this.stt;
  }

  /**
   * Appends an operation to the chain and returns its own promise, so the caller sees its failure
   * while the queue does not. The tail is replaced before control returns, which keeps operations
   * in the order of the calls.
   */
  private enFile(operation: () => Promise<void>): Promise<void> {
    const precedente = this.derniere;
    this.enFileNombre++;
    const travail = (async () => {
      // Bounded, so a stuck operation cannot block the ones behind it for good.
      await auPlus(precedente, ATTENTE_PRECEDENTE_MAX_MS);
      try {
        await operation();
      } finally {
        // In a finally block so that a failed operation leaves the count as well.
        this.enFileNombre--;
      }
    })();
    this.derniere = travail.catch(() => {});
    return travail;
  }

  /**
   * Waits in two stages: for the running recognition to end, then for the recogniser to settle. A
   * cancel cuts both short through `signal`; the caller checks the ticket again afterwards.
   */
  private async attendreMoteurLibre(ticket: number, signal: Signal): Promise<void> {
    if (this.enCours) {
      await auPlus(Promise.race([this.fin.promise, signal.promise]), ATTENTE_FIN_MAX_MS);
      // No longer wanted, so this start must not cancel a recognition on its way out.
      if (ticket !== this.ticket) return;
      // Still running after the time allowed: it is ended by force, which also begins a settling
      // period.
      if (this.enCours) await this.annulerNatif();
    }
    // Read only now, because the end of the recognition, natural or forced, may have just created
    // a new signal.
    const stabilisation = this.stabilisation;
    if (stabilisation !== null && !stabilisation.complete && ticket === this.ticket) {
      // No time limit is needed: the timer set by `marquerFin` completes the signal, a little
      // later if further signs of the end arrive.
      await Promise.race([stabilisation.promise, signal.promise]);
    }
  }

  /**
   * Installs the state of the new recognition before the native call, because statuses can arrive
   * while that call is still in flight. A failure to start is reported through `surErreur`, not by
   * rejecting.
   */
  private async lancer(
    ticket: number,
    demande: DemandeMoteurEcoute,
    rappels: RappelsMoteurEcoute,
  ): Promise<void> {
    this.surErreurCourant = rappels.surErreur;
    this.surStatutCourant = rappels.surStatut;
    this.typeCourant = demande.type;
    this.enCours = true;
    // The previous signal may be complete already, and a later start waiting on it would not wait
    // at all.
    this.fin = nouveauSignal();
    const { resultatsPartiels, pause } = this.reglagesGreffon(
      demande.horsLigneExige,
      demande.pause,
      demande.surAppareil,
    );
    // A wait that is not longer than the pause is pointless and dropped. It is compared with the
    // alternated pause: for a pause of 1500 sent as 1501, a wait of 5000 is kept and one of 1500
    // is not.
    this.attenteEnSuspens =
      demande.attente !== null && pause < demande.attente ? Math.trunc(demande.attente) : null;
    // Set before the native call: a "listening" status that comes during it must not change the
    // pause yet.
    this.demarrageRevenu = false;
    // Requests and wake-word turns both use the "recherche" mode. An empty list of hints is sent
    // as null, otherwise as a copy.
    const valeurs: ValeursEcoute = {
      langue: demande.langue,
      resultatsPartiels,
      surAppareil: demande.surAppareil,
      mode: demande.type === TypeEcoute.confirmation ? "confirmation" : "recherche",
      annulerSurErreur: true,
      frequenceEchantillonnage: null,
      ponctuationAuto: false,
      retourHaptique: false,
      pauseMs: pause,
      dureeMaxMs: Math.max(0, Math.trunc(demande.duree)),
      phrases: demande.contexte.length > 0 ? [...demande.contexte] : null,
    };
    // Declared outside the try block because the check after the start reads it too.
    let stt: ReconnaissanceParole;
    try {
      stt = this.reconnaissance();
      await stt.ecouter(valeurs, {
        surResultat: (texte, final) => rappels.surResultat(texte, final),
        surNiveau: (niveau) => rappels.surNiveau(MoteurEcouteNatif.niveau(niveau)),
      });
    } catch (erreur) {
      this.demarrageRevenu = true;
      this.attenteEnSuspens = null;
      // How the recogniser was left is unknown, so the next offline-only start on the device is
      // treated as a switch and does without partial results.
      this.surAppareilPrecedent = null;
      this.ecrire(`demarrage-echec type=${demande.type} ${decrireErreur(erreur)}`);
      // Marks the end before the caller is told, so a retry from the callback goes through the
      // settling delay.
      this.marquerFin();
      // Goes to this start's own callbacks rather than to the current ones, which a later start
      // may have replaced.
      rappels.surErreur("error_listen_failed", true);
      return;
    }
    this.demarrageRevenu = true;
    // Superseded while the native call was in flight. With a cancel already queued, that one ends
    // the recognition; otherwise nobody else would do it before the next start's turn, so it is
    // done here.
    if (ticket !== this.ticket && stt.enEcoute && this.annulationsEnFile === 0) {
      this.ecrire(`demarrage-depasse type=${demande.type}`);
      await this.annulerNatif();
      return;
    }
    // Covers a "listening" status that came before the call returned; when it comes afterwards,
    // `surStatut` applies the wait.
    await this.poserAttente();
  }

  /** Applied once the start call has returned and the recogniser listens, whichever comes last. */
  private async poserAttente(): Promise<void> {
    const attente = this.attenteEnSuspens;
    const stt = this.stt;
    // Both callers may arrive too early. Nothing is cleared in that case, so the later of the two
    // does the work.
    if (attente === null || !this.demarrageRevenu || stt?.enEcoute !== true) return;
    // Cleared before awaiting, so that the other caller cannot apply the same wait a second time.
    this.attenteEnSuspens = null;
    try {
      await stt.changerPause(attente);
    } catch {
      // The recogniser keeps the normal pause.
    }
  }

  private surStatut(statut: string): void {
    // Three statuses mean the end, and one recognition may send more than one of them. Any other
    // status is passed on without changing the state.
    if (statut === "listening") void this.poserAttente();
    else if (statut === "done" || statut === "notListening" || statut === "doneNoResult") this.marquerFin();
    // Told last, so the callback finds the engine's state already up to date.
    this.surStatutCourant?.(statut);
  }

  private surErreur(code: string, permanent: boolean): void {
    // After an error that is not permanent the recognition still counts as running, until a status
    // or a cancel ends it.
    if (permanent) this.marquerFin();
    this.surErreurCourant?.(code, permanent);
  }

  /**
   * Never rejects. Also used by starts that must clear the way, not just by `annuler`.
   */
  private async annulerNatif(): Promise<void> {
    try {
      await this.reconnaissance().annuler();
    } catch {
      // Cancelled or not, the recognition is over for us.
    }
    // Done without waiting for a status, so the next start is not held up by a recogniser that
    // stays silent.
    this.marquerFin();
  }

  /**
   * May run several times for one recognition. Each call restarts the settling time: ends seen at
   * 0 and 100 ms let a new start through at 400 ms, not at 300.
   */
  private marquerFin(): void {
    this.enCours = false;
    this.fin.resoudre();
    // An incomplete signal is kept, because a start may already be waiting on it; replacing it
    // would leave that start without a wake-up.
    if (this.stabilisation === null || this.stabilisation.complete) this.stabilisation = nouveauSignal();
    clearTimeout(this.minuterieStabilisation);
    // Held in a constant so the timer completes the signal it was set for, whatever the field
    // holds by then.
    const stabilisation = this.stabilisation;
    this.minuterieStabilisation = setTimeout(() => stabilisation.resoudre(), STABILISATION_MS);
  }
}
