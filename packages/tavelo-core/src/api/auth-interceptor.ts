import { AuthTokens } from "../models/auth-tokens.ts";
import { ApiEnvelope } from "./api-envelope.ts";
import { ApiException } from "./api-exception.ts";
import type { FabriqueEtape } from "./api-client.ts";
import type { HttpClient } from "./http-client.ts";
import { HttpFailure } from "./http-failure.ts";
import type { HttpRequest } from "./http-request.ts";
import { Step, type ErrorStep, type Interceptor, type RequestStep } from "./interceptor.ts";
import { RaisonFinSession } from "./raison-fin-session.ts";
import { RenouvellementIndisponible } from "./renouvellement-indisponible.ts";
import { RenouvellementJetons } from "./renouvellement-jetons.ts";
import { RequestExtras } from "./request-extras.ts";
import type { TokenRefresher } from "./token-refresher.ts";
import type { TokenStore } from "./token-store.ts";

/**
 * Request extra: the pair the request was sent with. A 401 is replayed only within
 * that pair's session, never with the tokens of a sign-in that happened meanwhile.
 */
export const EXTRA_SESSION = "tavelo.session";

const MESSAGE_EXPIREE = "Votre session a expiré. Veuillez vous reconnecter.";

export interface OptionsAuthInterceptor {
  readonly store: TokenStore;
  /** The session-expired signal. */
  readonly signalerSessionExpiree: () => void;
  /** The session-ended signal. */
  readonly signalerFinDeSession: (raison: RaisonFinSession, message: string | null) => void;
  /** The shared coordinator; without it one is made from `refresher` and the store. */
  readonly renouvellement?: RenouvellementJetons | null;
  readonly refresher?: TokenRefresher | null;
}

interface FinSession {
  readonly accesEchoue?: string | null;
  readonly rafraichissementUtilise?: string;
  readonly message?: string | null;
}

/**
 * Second stage of the API client: the bearer token before the request; on a 401, an
 * end of session for good, one shared refresh and one replay, or an end of session.
 */
export class AuthInterceptor implements Interceptor {
  readonly store: TokenStore;
  readonly renouvellement: RenouvellementJetons;
  private readonly signalerSessionExpiree: () => void;
  private readonly signalerFinDeSession: (raison: RaisonFinSession, message: string | null) => void;

  constructor(
    /** The API client's own HTTP client, for replays. */
    readonly http: HttpClient,
    options: OptionsAuthInterceptor,
  ) {
    this.store = options.store;
    this.signalerSessionExpiree = options.signalerSessionExpiree;
    this.signalerFinDeSession = options.signalerFinDeSession;
    const renouvellement =
      options.renouvellement ??
      (options.refresher ? new RenouvellementJetons(options.store, options.refresher) : null);
    if (renouvellement === null) throw new Error("AuthInterceptor : ni renouvellement ni refresher fourni.");
    this.renouvellement = renouvellement;
  }

  /** The stage as `ApiClient.create` takes it. */
  static etape(options: OptionsAuthInterceptor): FabriqueEtape {
    // One coordinator for the client's life, even when none is shared.
    const renouvellement =
      options.renouvellement ??
      (options.refresher ? new RenouvellementJetons(options.store, options.refresher) : null);
    return (http) => new AuthInterceptor(http, { ...options, renouvellement });
  }

  async onRequest(requete: HttpRequest): Promise<RequestStep> {
    if (requete.extra(RequestExtras.skipAuth) === true) return Step.next(requete);
    // The replay goes with the pair chosen for it: the store may hold another session by now.
    if (
      requete.extra(RequestExtras.retried) === true &&
      requete.extra(EXTRA_SESSION) instanceof AuthTokens &&
      jetonPorteur(requete) !== null
    ) {
      return Step.next(requete);
    }
    const jetons = await this.store.read();
    if (jetons === null || jetons.accessToken === "") return Step.next(requete);
    return Step.next(
      requete.withHeader("Authorization", `Bearer ${jetons.accessToken}`).withExtras({ [EXTRA_SESSION]: jetons }),
    );
  }

  async onError(echec: HttpFailure): Promise<ErrorStep> {
    const requete = echec.request;
    if (echec.response === null || echec.response.status !== 401 || requete.extra(RequestExtras.skipAuth) === true) {
      return Step.next(echec);
    }
    const accesEchoue = jetonPorteur(requete);

    // A plain 401 has no ApiException yet: the envelope stage comes after this one.
    const attachee = echec.error instanceof ApiException ? echec.error : null;
    const enveloppe = attachee === null ? ApiEnvelope.tryParse(echec.response.data) : null;
    const definitive = RaisonFinSession.depuisCodeDefinitif(attachee?.code ?? enveloppe?.error ?? null);
    if (definitive !== null) {
      const message = nettoye(attachee?.message ?? enveloppe?.message ?? null);
      await this.endSession(definitive, { accesEchoue, message });
      return Step.next(this.sessionEnded(echec, definitive, message));
    }

    const stockee = await this.store.read();
    if (requete.extra(RequestExtras.retried) === true || stockee === null || stockee.refreshToken === "") {
      await this.endSession(RaisonFinSession.expiree, { accesEchoue });
      return Step.next(this.sessionEnded(echec, RaisonFinSession.expiree, null));
    }

    let jetons: AuthTokens | null;
    if (stockee.accessToken !== "" && stockee.accessToken !== accesEchoue) {
      // Another request refreshed meanwhile, or somebody else signed in: only the first replays.
      if (!this.continueSession(requete, stockee)) {
        return Step.next(this.sessionEnded(echec, RaisonFinSession.expiree, null));
      }
      jetons = stockee;
    } else {
      const utilise = stockee.refreshToken;
      try {
        jetons = await this.renouvellement.renouveler(utilise);
      } catch (e) {
        const erreur = e instanceof ApiException ? e : new RenouvellementIndisponible(e);
        const raison = RaisonFinSession.depuisCodeDefinitif(erreur.code);
        if (raison === null) return Step.next(echec.withError(erreur));
        const message = nettoye(erreur.message);
        await this.endSession(raison, { rafraichissementUtilise: utilise, message });
        return Step.next(this.sessionEnded(echec, raison, message));
      }
      if (jetons === null) {
        await this.endSession(RaisonFinSession.expiree, { rafraichissementUtilise: utilise });
        return Step.next(this.sessionEnded(echec, RaisonFinSession.expiree, null));
      }
    }

    const rejeu = requete
      .withHeader("Authorization", `Bearer ${jetons.accessToken}`)
      .withExtras({ [RequestExtras.retried]: true, [EXTRA_SESSION]: jetons });
    try {
      return Step.resolve(await this.http.fetch(rejeu));
    } catch (e) {
      return Step.next(e instanceof HttpFailure ? e : echec.withError(e));
    }
  }

  /** Whether the stored pair continues the session the request was sent in. */
  private continueSession(requete: HttpRequest, stockee: AuthTokens): boolean {
    const envoyee = requete.extra(EXTRA_SESSION);
    if (!(envoyee instanceof AuthTokens)) return false;
    const a = envoyee.sessionId ?? "";
    const b = stockee.sessionId ?? "";
    if (a !== "" && b !== "") return a === b;
    return this.renouvellement.provientDe(stockee, envoyee);
  }

  /** Clears the store and raises the signals, unless the session is already gone or newer. */
  private async endSession(raison: RaisonFinSession, fin: FinSession): Promise<void> {
    const stockee = await this.store.read();
    if (stockee === null) return;
    const accesEchoue = fin.accesEchoue ?? null;
    if (accesEchoue !== null && stockee.accessToken !== "" && stockee.accessToken !== accesEchoue) return;
    if (fin.rafraichissementUtilise !== undefined && stockee.refreshToken !== fin.rafraichissementUtilise) return;
    try {
      await this.store.clear();
    } catch (e) {
      console.warn(`Authentification : jetons non effacés de l'appareil (${typeDe(e)}).`);
    }
    try {
      this.signalerFinDeSession(raison, fin.message ?? null);
      if (raison === RaisonFinSession.expiree) this.signalerSessionExpiree();
    } catch (e) {
      console.error(`Authentification : signal de fin de session en échec (${typeDe(e)}).`);
    }
  }

  /** The failure with the error its caller receives for this end of session. */
  private sessionEnded(echec: HttpFailure, raison: RaisonFinSession, message: string | null): HttpFailure {
    let code: string;
    let texte: string;
    if (raison === RaisonFinSession.autreAppareil) {
      code = "SESSION_REMPLACEE";
      texte = message ?? raison.message;
    } else if (raison === RaisonFinSession.compteSuspendu) {
      code = "COMPTE_SUSPENDU";
      texte = message ?? raison.message;
    } else {
      code = "SESSION_EXPIREE";
      texte = MESSAGE_EXPIREE;
    }
    return echec.withError(
      new ApiException({ code, message: texte, statusCode: 401, path: echec.request.path, cause: echec.error }),
    );
  }
}

/** The bearer token a request was sent with, or null. */
function jetonPorteur(requete: HttpRequest): string | null {
  const entete = requete.header("Authorization");
  return entete !== null && entete.startsWith("Bearer ") ? entete.slice(7) : null;
}

function nettoye(message: string | null): string | null {
  const texte = message?.trim() ?? "";
  return texte === "" ? null : texte;
}

function typeDe(e: unknown): string {
  if (e instanceof Error) return e.name;
  return e === null ? "null" : typeof e;
}
