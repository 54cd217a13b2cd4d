import type { AuthTokens } from "../models/auth-tokens.ts";
import { FormatError } from "../util/format-error.ts";
import { asDouble } from "../util/json-readers.ts";
import { Flux } from "../util/flux.ts";
import { ApiException } from "./api-exception.ts";
import { RaisonFinSession } from "./raison-fin-session.ts";
import { RenouvellementAbandonne } from "./renouvellement-abandonne.ts";
import { RenouvellementIndisponible } from "./renouvellement-indisponible.ts";
import type { TokenRefresher } from "./token-refresher.ts";
import type { TokenStore } from "./token-store.ts";

export interface OptionsRenouvellementJetons {
  /** First back-off window, 1 s unless given. */
  readonly delaiInitialMs?: number;
  /** Longest back-off window, 30 s unless given. */
  readonly delaiMaxMs?: number;
  /** The current time in milliseconds. */
  readonly maintenant?: () => number;
}

/** One failure record: the token that failed, how often in a row, and its window. */
class Panne {
  constructor(
    readonly jeton: string,
    readonly echecs: number,
    readonly debut: number,
    readonly fin: number,
    readonly erreur: ApiException,
  ) {}

  retient(jeton: string, instant: number): boolean {
    return jeton === this.jeton && instant >= this.debut && instant < this.fin;
  }
}

// Enough to follow every rotation a running app can make between two requests.
const ROTATIONS_RETENUES = 64;

/**
 * The one refresh coordinator shared by the API client and the real-time client.
 * Refreshes are single-flight per refresh token, and after a failure the same token
 * fails at once for a growing window, so a service in trouble is not hammered.
 */
export class RenouvellementJetons {
  private readonly delaiInitialMs: number;
  private readonly delaiMaxMs: number;
  private readonly maintenant: () => number;
  private readonly enVol = new Map<string, Promise<AuthTokens | null>>();
  private panne: Panne | null = null;
  private readonly flux = new Flux<AuthTokens>();
  // Each rotation this coordinator stored: refresh token used → pair obtained.
  private readonly rotations = new Map<string, AuthTokens>();

  constructor(
    readonly store: TokenStore,
    readonly refresher: TokenRefresher,
    options: OptionsRenouvellementJetons = {},
  ) {
    this.delaiInitialMs = options.delaiInitialMs ?? 1_000;
    this.delaiMaxMs = options.delaiMaxMs ?? 30_000;
    this.maintenant = options.maintenant ?? Date.now;
  }

  /** Every pair obtained and accepted; listen with `ecouter`. */
  get renouveles(): Pick<Flux<AuthTokens>, "ecouter" | "estFerme"> {
    return this.flux;
  }

  /** A new pair, null when the service refused the session, or an `ApiException`. */
  renouveler(refreshToken: string): Promise<AuthTokens | null> {
    const enCours = this.enVol.get(refreshToken);
    if (enCours !== undefined) return enCours;
    const panne = this.panne;
    if (panne !== null && panne.retient(refreshToken, this.maintenant())) {
      return Promise.reject(panne.erreur);
    }
    const vol = this._renouveler(refreshToken).finally(() => {
      if (this.enVol.get(refreshToken) === vol) this.enVol.delete(refreshToken);
    });
    this.enVol.set(refreshToken, vol);
    return vol;
  }

  /**
   * Whether `actuelle` came from this coordinator's refreshes of `envoyee`, following
   * one rotation after another. Lets a request sent without session id tell a
   * refresh of its own session from a pair of another sign-in.
   */
  provientDe(actuelle: AuthTokens, envoyee: AuthTokens): boolean {
    if (actuelle.accessToken === envoyee.accessToken) return true;
    let jeton = envoyee.refreshToken;
    for (let i = 0; i < this.rotations.size && jeton !== ""; i++) {
      const suivante = this.rotations.get(jeton);
      if (suivante === undefined) return false;
      if (suivante.accessToken === actuelle.accessToken) return true;
      jeton = suivante.refreshToken;
    }
    return false;
  }

  /** Closes `renouveles`. */
  dispose(): void {
    this.flux.fermer();
  }

  private async _renouveler(refreshToken: string): Promise<AuthTokens | null> {
    let jetons: AuthTokens | null;
    try {
      jetons = await this.refresher.refresh(refreshToken);
    } catch (e) {
      if (!(e instanceof ApiException)) throw this.noterPanne(refreshToken, new RenouvellementIndisponible(e));
      if (RaisonFinSession.depuisCodeDefinitif(e.code) !== null) {
        this.panne = null;
        throw e;
      }
      const erreur = e.isNetwork || e instanceof RenouvellementIndisponible ? e : new RenouvellementIndisponible(e);
      throw this.noterPanne(refreshToken, erreur);
    }

    if (jetons === null) {
      this.panne = null;
      return null;
    }
    if (jetons.accessToken === "") {
      throw this.noterPanne(
        refreshToken,
        new RenouvellementIndisponible(new FormatError("Jetons : jeton d'accès absent.")),
      );
    }

    this.panne = null;
    let remplace: boolean;
    try {
      remplace = await this.store.remplacerSiMemeSession(refreshToken, jetons);
    } catch (e) {
      console.warn(`Renouvellement : jetons non enregistrés sur l'appareil (${typeDe(e)}).`);
      remplace = true;
    }
    if (!remplace) throw RenouvellementAbandonne.erreur;

    this.noterRotation(refreshToken, jetons);
    this.flux.emettre(jetons);
    return jetons;
  }

  private noterRotation(utilise: string, jetons: AuthTokens): void {
    if (utilise === "") return;
    this.rotations.delete(utilise);
    this.rotations.set(utilise, jetons);
    while (this.rotations.size > ROTATIONS_RETENUES) {
      const plusAncienne = this.rotations.keys().next().value;
      if (plusAncienne === undefined) break;
      this.rotations.delete(plusAncienne);
    }
  }

  /** Opens the next window for this token and gives the error to raise. */
  private noterPanne(refreshToken: string, erreur: ApiException): ApiException {
    const n = this.panne !== null && this.panne.jeton === refreshToken ? this.panne.echecs : 0;
    let delai = this.delaiInitialMs * 2 ** Math.min(n, 16);
    const annonce = RenouvellementJetons.delaiAnnonceMs(erreur, this.delaiMaxMs);
    if (annonce !== null && annonce > delai) delai = annonce;
    delai = Math.min(delai, this.delaiMaxMs);
    const maintenant = this.maintenant();
    this.panne = new Panne(refreshToken, n + 1, maintenant, maintenant + delai, erreur);
    return erreur;
  }

  /**
   * The delay the service announced under "reessayerDansS", on the error or along its
   * `ApiException` causes: at most `maxMs`, rounded up to the microsecond; null when none.
   */
  static delaiAnnonceMs(erreur: unknown, maxMs = 30_000): number | null {
    let courant: unknown = erreur;
    for (let i = 0; i < 16 && courant instanceof ApiException; i++) {
      const secondes = asDouble(courant.details?.reessayerDansS);
      if (secondes !== null && Number.isFinite(secondes) && secondes > 0) {
        const microsecondes = Math.ceil(Math.min(secondes * 1_000_000, maxMs * 1000));
        return microsecondes / 1000;
      }
      courant = courant.cause;
    }
    return null;
  }
}

function typeDe(e: unknown): string {
  if (e instanceof Error) return e.name;
  return e === null ? "null" : typeof e;
}
