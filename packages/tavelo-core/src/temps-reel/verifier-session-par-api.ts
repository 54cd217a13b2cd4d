import type { ApiClient } from "../api/api-client.ts";
import { ApiException } from "../api/api-exception.ts";
import { RaisonFinSession } from "../api/raison-fin-session.ts";
import { VerificationSession } from "./verification-session.ts";

/**
 * Asks the service whether the session still holds. The API client's refresh, replay
 * and end-of-session handling apply as to any call; failures that are no API error propagate.
 */
export async function verifierSessionParApi(api: ApiClient): Promise<VerificationSession> {
  try {
    await api.get("/auth/session", () => null);
    return VerificationSession.valable;
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (e.isAuthentication || RaisonFinSession.depuisCodeDefinitif(e.code) !== null) return VerificationSession.close;
    return VerificationSession.injoignable;
  }
}
