import type { AuthTokens } from "../models/auth-tokens.ts";

/**
 * Whether `nouvelle`, obtained with `rafraichissementUtilise`, continues the stored
 * session: same session id when both pairs carry one, else the refresh token used is
 * still the stored one.
 */
export function estMemeSession(
  stockee: AuthTokens | null,
  rafraichissementUtilise: string,
  nouvelle: AuthTokens,
): boolean {
  if (stockee === null) return false;
  const a = stockee.sessionId ?? "";
  const b = nouvelle.sessionId ?? "";
  if (a !== "" && b !== "") return a === b;
  return stockee.refreshToken === rafraichissementUtilise;
}
