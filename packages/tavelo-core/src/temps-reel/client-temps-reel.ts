/*
 * Keeps one transport open for as long as the caller wants it, and decides after each failure
 * whether to reopen, wait or end the session. connecter leads to _ouvrir, which builds a transport
 * whose callbacks feed the _sur… handlers; those publish the state, forward events or close the
 * transport and go through _reprendre. That method asks the service, then reopens, disconnects or
 * sets a back-off timer. Since the work is asynchronous, conditions are checked again after
 * waiting: generation discards callbacks of an old transport, epoque discards answers about a
 * closed session, and the two "EnCours" flags prevent overlapping runs.
 */
import { RaisonFinSession } from "../api/raison-fin-session.ts";
import type { TokenStore } from "../api/token-store.ts";
import type { SourceIdentiteAppareil } from "../appareil/source-identite-appareil.ts";
import type { AppConfig } from "../config/app-config.ts";
import { Flux } from "../util/flux.ts";
import { estObjetJson } from "../util/json-readers.ts";
import { AccuseTempsReel } from "./accuse-temps-reel.ts";
import { EtatConnexionTempsReel } from "./etat-connexion-temps-reel.ts";
import { MessageTempsReel } from "./message-temps-reel.ts";
import type {
  EcouteurTransportTempsReel,
  FabriqueTransportTempsReel,
  ParametresTransportTempsReel,
  TransportTempsReel,
} from "./transport-temps-reel.ts";
import { ValeurObservable } from "./valeur-observable.ts";
import { VerificationSession } from "./verification-session.ts";

/** Ends the session for a reason, with the service's message or null. */
export type FinSessionTempsReel = (raison: RaisonFinSession, message: string | null) => unknown;

export interface OptionsClientTempsReel {
  readonly configuration: AppConfig;
  readonly jetons: TokenStore;
  readonly appareil: SourceIdentiteAppareil;
  /**
   * May reject: the client then logs the error's type and backs off as if the service could not be
   * reached.
   */
  readonly verifierSession: () => Promise<VerificationSession>;
  /**
   * Used in place of verifierSession when the server asks for a renewal; its verdict is handled in
   * the same way.
   */
  readonly renouvelerSession: () => Promise<VerificationSession>;
  /**
   * The result is awaited, and a failure is logged without being passed on.
   */
  readonly finSession: FinSessionTempsReel;
  readonly fabriqueTransport: FabriqueTransportTempsReel;
  /** 10 s unless given. */
  readonly delaiAccuseMs?: number;
  /** 30 s unless given. */
  readonly delaiInitialMs?: number;
  /** 300 s unless given. */
  readonly delaiMaxMs?: number;
  /** 2 unless given. */
  readonly reprisesMax?: number;
}

/** Something to listen to; the returned function stops listening. */
export interface EcoutableTempsReel<T> {
  ecouter(fn: (valeur: T) => void): () => void;
}

interface OptionsReprise {
  /**
   * Already trimmed and upper-cased by codeRefus. A definitive code ends the session without a
   * question to the service.
   */
  readonly code?: string | null;
  /** Set for a revocation: a `close` answer then ends the session with this message. */
  readonly messageRevocation?: string | null;
  readonly renouveler?: boolean;
}

/**
 * The first two names are consumed by the client. The third is acted on and then forwarded like an
 * ordinary event.
 */
const EVENEMENT_REVOCATION = "session.revoquee";
const EVENEMENT_RENOUVELLEMENT = "session.renouveler";
const EVENEMENT_CONFIRMATION = "connexion.confirmee";

/**
 * The application's single real-time connection to "/rides": authenticated with the
 * access token and the device identity, it handles the session events itself and
 * hands every other event on. A refused or dropped connection is resumed only after
 * the service has been asked about the session.
 */
export class ClientTempsReel {
  readonly configuration: AppConfig;
  readonly jetons: TokenStore;
  readonly appareil: SourceIdentiteAppareil;
  private readonly verifierSession: () => Promise<VerificationSession>;
  private readonly renouvelerSession: () => Promise<VerificationSession>;
  private readonly finSession: FinSessionTempsReel;
  private readonly fabriqueTransport: FabriqueTransportTempsReel;
  readonly delaiAccuseMs: number;
  readonly delaiInitialMs: number;
  readonly delaiMaxMs: number;
  readonly reprisesMax: number;

  private readonly etatCourant = new ValeurObservable<EtatConnexionTempsReel>(EtatConnexionTempsReel.inactif);
  private readonly messages = new Flux<MessageTempsReel>();
  /**
   * Stays set while the transport retries by itself, so a non-null value does not mean connected;
   * the state tells that.
   */
  private transport: TransportTempsReel | null = null;
  /**
   * Moves at each opening and each closing. Callbacks remember the value they were created with
   * and do nothing once it differs.
   */
  private generation = 0;
  /**
   * Whether the caller wants a connection. It stays true through failures and back-offs, and turns
   * false on disconnection or when the session ends.
   */
  private voulu = false;
  private ouvertureEnCours = false;
  private repriseEnCours = false;
  private libere = false;
  /**
   * Resumes since the last accepted connection, back-off expiry or deconnecter. Above reprisesMax
   * the service is no longer asked.
   */
  private reprises = 0;
  /**
   * Back-offs since the last accepted connection or deconnecter; it sets the length of the next
   * one.
   */
  private interruptions = 0;
  private minuteur: ReturnType<typeof setTimeout> | null = null;
  // Moves on every deconnecter: a check begun for a session since closed is stale.
  private epoque = 0;

  constructor(options: OptionsClientTempsReel) {
    this.configuration = options.configuration;
    this.jetons = options.jetons;
    this.appareil = options.appareil;
    this.verifierSession = options.verifierSession;
    this.renouvelerSession = options.renouvelerSession;
    this.finSession = options.finSession;
    this.fabriqueTransport = options.fabriqueTransport;
    // Only a missing value takes the default. An explicit 0 is kept, so reprisesMax 0 backs off on
    // the first resume without asking the service.
    this.delaiAccuseMs = options.delaiAccuseMs ?? 10_000;
    this.delaiInitialMs = options.delaiInitialMs ?? 30_000;
    this.delaiMaxMs = options.delaiMaxMs ?? 300_000;
    this.reprisesMax = options.reprisesMax ?? 2;
  }

  /** The connection state; listeners hear each change. */
  get etat(): Pick<ValeurObservable<EtatConnexionTempsReel>, "valeur" | "ecouter"> {
    return this.etatCourant;
  }

  /** Every event other than the session events. */
  get evenements(): EcoutableTempsReel<MessageTempsReel> {
    return this.messages;
  }

  /** The events of one name. */
  sur(evenement: string): EcoutableTempsReel<MessageTempsReel> {
    // Nothing is registered until ecouter is called, and the function it returns removes that one
    // filtered listener.
    return {
      ecouter: (fn) =>
        this.messages.ecouter((m) => {
          if (m.evenement === evenement) fn(m);
        }),
    };
  }

  /** Completes once a transport is started, not when the server accepts it. */
  async connecter(): Promise<void> {
    if (this.libere) return;
    // Set before the early return, so that a call made during a resume is remembered and
    // rouvrirSiVoulu can act on it.
    this.voulu = true;
    if (this.transport !== null || this.ouvertureEnCours || this.repriseEnCours) return;
    // A running back-off is cut short here; left alone, its timer would still fire later.
    this.annulerMinuteur();
    await this._ouvrir();
  }

  deconnecter(): void {
    this.voulu = false;
    // A check still waiting for its answer will see that the number has moved and drop the
    // verdict. An opening still reading storage is stopped by voulu instead.
    this.epoque++;
    this.annulerMinuteur();
    this._fermerTransport();
    this.reprises = 0;
    this.interruptions = 0;
    this.publier(EtatConnexionTempsReel.inactif);
  }

  dispose(): void {
    if (this.libere) return;
    // Must come before libere is set, because publier is silent afterwards and listeners would
    // miss the final inactif.
    this.deconnecter();
    this.libere = true;
    this.messages.fermer();
    this.etatCourant.liberer();
  }

  /** Never fails: every failure is one of the fixed acknowledgements. */
  emettre(evenement: string, donnees: Readonly<Record<string, unknown>>): Promise<AccuseTempsReel> {
    const transport = this.transport;
    // Both tests are needed: during the transport's own retries there is a transport but no link.
    // Nothing is queued for later; the caller gets its answer at once.
    if (transport === null || this.etatCourant.valeur !== EtatConnexionTempsReel.connecte) {
      return Promise.resolve(AccuseTempsReel.indisponible);
    }
    return new Promise<AccuseTempsReel>((resolve) => {
      // Reply, timeout and send failure compete for one answer. The first wins and the others find
      // this flag set.
      let donne = false;
      const repondre = (accuse: AccuseTempsReel): void => {
        if (donne) return;
        donne = true;
        clearTimeout(delai);
        resolve(accuse);
      };
      // Created before sending because repondre clears it: a transport answering synchronously
      // would otherwise touch delai before it is initialized.
      const delai = setTimeout(() => repondre(AccuseTempsReel.delaiDepasse), this.delaiAccuseMs);
      try {
        transport.emettre(evenement, donnees, (reponse) => repondre(AccuseTempsReel.depuis(reponse)));
      } catch {
        repondre(AccuseTempsReel.indisponible);
      }
    });
  }

  /** The refusal code of a connection error's payload, trimmed and upper-cased; null when none. */
  static codeRefus(erreur: unknown): string | null {
    if (!estObjetJson(erreur)) return null;
    const data = erreur.data;
    if (!estObjetJson(data)) return null;
    const code = data.code;
    // " session_remplacee " gives "SESSION_REMPLACEE", while the number 401 or a text of spaces
    // gives null.
    if (typeof code !== "string" || code.trim() === "") return null;
    return code.trim().toUpperCase();
  }

  /** The handshake payload, built afresh for each attempt; {} when it cannot be built. */
  async _authentification(): Promise<Record<string, string>> {
    try {
      const jetons = await this.jetons.read();
      const identite = await this.appareil.lire();
      return {
        token: jetons?.accessToken ?? "",
        appareilId: identite.identifiantInstallation,
        application: this.configuration.application.code,
      };
    } catch {
      return {};
    }
  }

  // ---- opening -------------------------------------------------------------------------------

  private peutOuvrir(): boolean {
    // Asked again after each storage read in _ouvrir, since deconnecter or dispose may have run
    // during the wait.
    return this.voulu && !this.libere && this.transport === null;
  }

  private async _ouvrir(): Promise<void> {
    // Set before the first await, so a second connecter in the same tick already sees it and does
    // not build another transport.
    this.ouvertureEnCours = true;
    try {
      const jetons = await this.jetons.read();
      if (!this.peutOuvrir()) return;
      // Ends without a timer: retrying is pointless until a pair is stored. voulu stays true, and
      // a later connecter opens.
      if (jetons === null || jetons.accessToken === "") {
        this.publier(EtatConnexionTempsReel.inactif);
        return;
      }
      // Published only from inactif, so a reopening keeps showing reconnexion or interrompu until
      // the server accepts.
      if (this.etatCourant.valeur === EtatConnexionTempsReel.inactif) {
        this.publier(EtatConnexionTempsReel.connexion);
      }
      const identite = await this.appareil.lire();
      if (!this.peutOuvrir()) return;

      // Each transport gets its own number, captured by the four callbacks below. Events from a
      // replaced transport thus cannot change the state of its successor.
      const generation = ++this.generation;
      const actif = () => this.generation === generation && !this.libere;
      const ecouteur: EcouteurTransportTempsReel = {
        surConnexion: () => {
          if (actif()) this._surConnexion();
        },
        surErreurConnexion: (erreur) => {
          if (actif()) this._surErreurConnexion(erreur);
        },
        surDeconnexion: (raison) => {
          if (actif()) this._surDeconnexion(raison);
        },
        surEvenement: (evenement, donnees) => {
          if (actif()) this._surEvenement(evenement, donnees);
        },
      };
      const parametres: ParametresTransportTempsReel = {
        url: `${this.configuration.apiOrigin}/rides`,
        chemin: "/socket.io",
        // Passed as a function so that tokens are read again at each attempt; a fixed payload
        // would keep sending a token replaced since. The headers below are fixed for this
        // transport.
        authentification: () => this._authentification(),
        entetes: identite.entetes,
      };
      const transport = this.fabriqueTransport(parametres, ecouteur);
      // Stored before connecter so that a callback fired during the call finds it, and so that the
      // catch below can close it if starting throws.
      this.transport = transport;
      transport.connecter();
    } catch (e) {
      console.warn(`Temps réel : ouverture impossible (${typeDe(e)}).`);
      // Also retires the generation, so a half-started transport can no longer call back while the
      // back-off runs.
      this._fermerTransport();
      this._interrompre();
    } finally {
      this.ouvertureEnCours = false;
    }
  }

  // ---- transport callbacks ---------------------------------------------------------------------

  private _surEvenement(evenement: string, donnees: unknown): void {
    switch (evenement) {
      case EVENEMENT_REVOCATION: {
        // A malformed payload still counts as a revocation, only without motive or message.
        const carte = estObjetJson(donnees) ? donnees : {};
        const message = typeof carte.message === "string" ? carte.message : null;
        void this._surRevocation(RaisonFinSession.depuisMotif(carte.motif), message);
        return;
      }
      case EVENEMENT_RENOUVELLEMENT:
        // Closed before the renewal starts, because connecter and _ouvrir refuse to open while a
        // transport is held.
        this._fermerTransport();
        void this._reprendre({ renouveler: true });
        return;
      case EVENEMENT_CONFIRMATION:
        this._surConnexion();
        // Leaves the switch without returning, so the confirmation is forwarded, after the state
        // has become connecte.
        break;
    }
    this.messages.emettre(new MessageTempsReel(evenement, donnees));
  }

  private _surConnexion(): void {
    // An accepted connection clears both counts: two resumes are allowed again and the next
    // back-off starts at the initial delay.
    this.reprises = 0;
    this.interruptions = 0;
    this.annulerMinuteur();
    this.publier(EtatConnexionTempsReel.connecte);
  }

  private _surDeconnexion(raison: string | null): void {
    if (raison === "io client disconnect") return;
    // Socket.IO does not reconnect by itself after the server closes the link, so this transport
    // is dropped and the session checked before another is built.
    if (raison === "io server disconnect") {
      this._fermerTransport();
      void this._reprendre();
      return;
    }
    // For other reasons the transport is kept and retries on its own; only the state changes.
    this.publier(EtatConnexionTempsReel.reconnexion);
  }

  private _surErreurConnexion(erreur: unknown): void {
    const code = ClientTempsReel.codeRefus(erreur);
    // A code means that the service itself refused, and retrying with the same session would prove
    // nothing. Without one it is a network failure, left to the transport.
    if (code !== null) {
      this._fermerTransport();
      void this._reprendre({ code });
      return;
    }
    if (this.etatCourant.valeur !== EtatConnexionTempsReel.interrompu) {
      this.publier(EtatConnexionTempsReel.reconnexion);
    }
  }

  private async _surRevocation(raison: RaisonFinSession, message: string | null): Promise<void> {
    // These two motives are final by themselves. Others are checked first, since the stored
    // session may still be valid.
    if (raison === RaisonFinSession.autreAppareil || raison === RaisonFinSession.compteSuspendu) {
      await this._terminerSession(raison, message);
      return;
    }
    this._fermerTransport();
    // The empty text marks a revocation that came without a message. null would read as "not a
    // revocation" in the close branch, and finSession would not be called.
    await this._reprendre({ messageRevocation: message ?? "" });
  }

  // ---- resume and back-off ---------------------------------------------------------------------

  private async _reprendre(options: OptionsReprise = {}): Promise<void> {
    if (!this.voulu || this.libere || this.repriseEnCours) return;
    // Tested before the count, so a definitive refusal ends the session even when the allowed
    // resumes are used up.
    const definitive = RaisonFinSession.depuisCodeDefinitif(options.code ?? null);
    if (definitive !== null) {
      await this._terminerSession(definitive, null);
      return;
    }
    this.reprises++;
    // With the default of 2, the first and second resumes ask the service and the third goes
    // straight to a back-off. This stops a loop of valid verdicts followed by refusals.
    if (this.reprises > this.reprisesMax) {
      this._interrompre();
      return;
    }

    this.repriseEnCours = true;
    // Kept so that the answer can be tied to the session it was asked about.
    const epoque = this.epoque;
    let verdict: VerificationSession;
    try {
      this.publier(EtatConnexionTempsReel.reconnexion);
      verdict = await (options.renouveler === true ? this.renouvelerSession() : this.verifierSession());
    } catch (e) {
      this.repriseEnCours = false;
      console.warn(`Temps réel : vérification de la session impossible (${typeDe(e)}).`);
      // If the session changed during the failed check, the failure says nothing about the new
      // one, so that one is opened without a wait.
      if (epoque === this.epoque && this.voulu && !this.libere) this._interrompre();
      else this.rouvrirSiVoulu();
      return;
    }
    this.repriseEnCours = false;
    if (!this.voulu || this.libere) return;
    // Signed out and in again while asking: the answer was about a session that is gone.
    if (epoque !== this.epoque) {
      this.rouvrirSiVoulu();
      return;
    }

    switch (verdict) {
      case VerificationSession.valable:
        await this._ouvrir();
        return;
      case VerificationSession.close: {
        // Disconnects first, so finSession runs with the state already inactif and no timer left.
        // A close verdict outside a revocation stops here, without calling finSession.
        this.deconnecter();
        const message = options.messageRevocation;
        if (message !== undefined && message !== null) {
          await this.appelerFinSession(RaisonFinSession.revoquee, message === "" ? null : message);
        }
        return;
      }
      default:
        this._interrompre();
    }
  }

  /** A `connecter` that came while a resume ran did nothing: do its work now. */
  private rouvrirSiVoulu(): void {
    if (this.peutOuvrir() && !this.ouvertureEnCours && !this.repriseEnCours) {
      this.annulerMinuteur();
      void this._ouvrir();
    }
  }

  private _interrompre(): void {
    if (this.libere || !this.voulu) return;
    this.publier(EtatConnexionTempsReel.interrompu);
    this.annulerMinuteur();
    // With the defaults the waits are 30, 60, 120 and 240 s; the fifth would be 480 s and is cut
    // to 300 s. The exponent stops at 6, which bounds the factor at 64 however long the failures
    // last.
    const delai = Math.min(this.delaiInitialMs * 2 ** Math.min(this.interruptions, 6), this.delaiMaxMs);
    this.interruptions++;
    this.minuteur = setTimeout(() => {
      this.minuteur = null;
      // Checked again on firing, because the situation may have changed during the wait.
      if (!this.voulu || this.libere || this.transport !== null || this.ouvertureEnCours || this.repriseEnCours) return;
      // Gives the new attempt its full number of resumes. interruptions is left alone, so repeated
      // failures keep lengthening the wait.
      this.reprises = 0;
      void this._ouvrir();
    }, delai);
  }

  private async _terminerSession(raison: RaisonFinSession, message: string | null): Promise<void> {
    // Cleared first so that nothing reopens while the session is being ended. finSession comes
    // last, once the state is inactif.
    this.voulu = false;
    this.annulerMinuteur();
    this._fermerTransport();
    this.publier(EtatConnexionTempsReel.inactif);
    await this.appelerFinSession(raison, message);
  }

  private async appelerFinSession(raison: RaisonFinSession, message: string | null): Promise<void> {
    // Some callers do not wait for this chain, so a failure here would otherwise surface as an
    // unhandled rejection.
    try {
      await this.finSession(raison, message);
    } catch (e) {
      console.error(`Temps réel : fin de session non transmise (${typeDe(e)}).`);
    }
  }

  private _fermerTransport(): void {
    const transport = this.transport;
    // The field and the generation change before fermer is called, so a disconnection reported
    // during the closing is already ignored and cannot start a resume.
    this.transport = null;
    this.generation++;
    if (transport === null) return;
    try {
      transport.fermer();
    } catch {
      // A transport that fails to close is gone all the same.
    }
  }

  private annulerMinuteur(): void {
    if (this.minuteur !== null) clearTimeout(this.minuteur);
    this.minuteur = null;
  }

  private publier(etat: EtatConnexionTempsReel): void {
    if (!this.libere) this.etatCourant.publier(etat);
  }
}

function typeDe(e: unknown): string {
  // Only the name is logged, for example TypeError, because a message could carry data. A thrown
  // text gives "string".
  if (e instanceof Error) return e.name;
  return e === null ? "null" : typeof e;
}
