import type { AuthTokens } from "../models/auth-tokens.ts";

/** Where the token pair is kept. */
export interface TokenStore {
  /** The stored pair, or null. Never fails: unreadable storage is no session. */
  read(): Promise<AuthTokens | null>;
  save(jetons: AuthTokens): Promise<void>;
  clear(): Promise<void>;
  /** Stores `nouvelle` only when it continues the stored session; says whether it did. */
  remplacerSiMemeSession(rafraichissementUtilise: string, nouvelle: AuthTokens): Promise<boolean>;
}
