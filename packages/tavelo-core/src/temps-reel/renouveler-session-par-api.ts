import { ApiException } from "../api/api-exception.ts";
import { RaisonFinSession } from "../api/raison-fin-session.ts";
import type { RenouvellementJetons } from "../api/renouvellement-jetons.ts";
import type { TokenStore } from "../api/token-store.ts";
import type { FinSessionTempsReel } from "./client-temps-reel.ts";
import { VerificationSession } from "./verification-session.ts";

/**
 * Renews the session through the shared refresh coordinator, as the server asked.
 * Failures that are no API error propagate.
 */
export async function renouvelerSessionParApi(
  jetons: TokenStore,
  renouvellement: RenouvellementJetons,
  finSession: FinSessionTempsReel,
): Promise<VerificationSession> {
  const stockes = await jetons.read();
  if (stockes === null || stockes.refreshToken === "") return VerificationSession.close;
  const utilise = stockes.refreshToken;

  const fermer = async (raison: RaisonFinSession, message: string | null): Promise<VerificationSession> => {
    // A sign-in or another refresh may have replaced the pair meanwhile: that session is not ours to end.
    const maintenant = await jetons.read();
    if ((maintenant?.refreshToken ?? "") !== utilise) return VerificationSession.valable;
    try {
      await jetons.clear();
    } catch (e) {
      console.warn(`Temps réel : jetons non effacés sur l'appareil (${e instanceof Error ? e.name : typeof e}).`);
    }
    await finSession(raison, message);
    return VerificationSession.close;
  };

  try {
    const nouveaux = await renouvellement.renouveler(utilise);
    if (nouveaux !== null) return VerificationSession.valable;
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    const raison = RaisonFinSession.depuisCodeDefinitif(e.code);
    return raison === null ? VerificationSession.injoignable : fermer(raison, e.message);
  }
  return fermer(RaisonFinSession.expiree, null);
}
