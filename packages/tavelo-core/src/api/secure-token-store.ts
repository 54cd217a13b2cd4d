import type { StockageSecurise } from "@tavelo/plateforme";
import { AuthTokens } from "../models/auth-tokens.ts";
import { asDate } from "../util/json-readers.ts";
import { estMemeSession } from "./est-meme-session.ts";
import type { TokenStore } from "./token-store.ts";

/**
 * The pair in secure storage under four keys, behind a cache. A write generation
 * lets a read that overlapped a save or a clear give what that write left, so a
 * read started before a sign-out never brings the old pair back.
 */
export class SecureTokenStore implements TokenStore {
  private cache: AuthTokens | null = null;
  private cacheAJour = false;
  private generation = 0;
  private lecture: { readonly generation: number; readonly promesse: Promise<AuthTokens | null> } | null =
    null;

  constructor(
    private readonly stockage: StockageSecurise,
    readonly prefixe = "tavelo",
  ) {}

  get cles(): {
    readonly acces: string;
    readonly rafraichissement: string;
    readonly expiration: string;
    readonly session: string;
  } {
    return {
      acces: `${this.prefixe}.access_token`,
      rafraichissement: `${this.prefixe}.refresh_token`,
      expiration: `${this.prefixe}.access_expires_at`,
      session: `${this.prefixe}.session_id`,
    };
  }

  async read(): Promise<AuthTokens | null> {
    if (this.cacheAJour) return this.cache;
    // Readers arriving while the storage is read share that read.
    if (this.lecture !== null && this.lecture.generation === this.generation) return this.lecture.promesse;
    const generation = this.generation;
    const promesse = this.lireStockage().then((lu) => {
      if (generation === this.generation) {
        this.cache = lu;
        this.cacheAJour = true;
      }
      if (this.lecture?.promesse === promesse) this.lecture = null;
      return this.cache;
    });
    this.lecture = { generation, promesse };
    return promesse;
  }

  private async lireStockage(): Promise<AuthTokens | null> {
    try {
      const cles = this.cles;
      const acces = await this.stockage.lire(cles.acces);
      // Without an access token there is no pair: the other keys are not worth a read.
      if (acces === null || acces === "") return null;
      const rafraichissement = await this.stockage.lire(cles.rafraichissement);
      const expiration = await this.stockage.lire(cles.expiration);
      const session = await this.stockage.lire(cles.session);
      return new AuthTokens(acces, rafraichissement ?? "", asDate(expiration), session);
    } catch {
      console.warn("Stockage sécurisé illisible : session absente.");
      return null;
    }
  }

  /** The cache holds the new pair at once; a failing write reaches the caller. */
  async save(jetons: AuthTokens): Promise<void> {
    this.generation++;
    this.cache = jetons;
    this.cacheAJour = true;
    const cles = this.cles;
    await this.stockage.ecrire(cles.acces, jetons.accessToken);
    await this.stockage.ecrire(cles.rafraichissement, jetons.refreshToken);
    if (jetons.accessExpiresAt === null) await this.stockage.supprimer(cles.expiration);
    else await this.stockage.ecrire(cles.expiration, jetons.accessExpiresAt.toISOString());
    if (jetons.sessionId === null) await this.stockage.supprimer(cles.session);
    else await this.stockage.ecrire(cles.session, jetons.sessionId);
  }

  async clear(): Promise<void> {
    this.generation++;
    this.cache = null;
    this.cacheAJour = true;
    // Every key is tried even when one fails: a sign-out must leave as little as it can.
    let premiereErreur: { readonly erreur: unknown } | null = null;
    for (const cle of Object.values(this.cles)) {
      try {
        await this.stockage.supprimer(cle);
      } catch (e) {
        premiereErreur ??= { erreur: e };
      }
    }
    if (premiereErreur !== null) throw premiereErreur.erreur;
  }

  async remplacerSiMemeSession(rafraichissementUtilise: string, nouvelle: AuthTokens): Promise<boolean> {
    const stockee = await this.read();
    if (!estMemeSession(stockee, rafraichissementUtilise, nouvelle)) return false;
    await this.save(nouvelle);
    return true;
  }
}
