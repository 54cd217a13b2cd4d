import type { AuthTokens } from "../models/auth-tokens.ts";

/** Obtains a new pair from the service. */
export interface TokenRefresher {
  /**
   * A new pair, or null when the service refuses the session for good; any other
   * failure is raised as an `ApiException`.
   */
  refresh(refreshToken: string): Promise<AuthTokens | null>;
}
