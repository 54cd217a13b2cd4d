import { FormatError } from "../util/format-error.ts";
import { asInt, asMap, asString } from "../util/json-readers.ts";
import { AuthTokens } from "./auth-tokens.ts";

/** The first key that reads as a text, in the order given. */
function premierTexte(contrat: Readonly<Record<string, unknown>>, cles: readonly string[]): string | null {
  for (const cle of cles) {
    const texte = asString(contrat[cle]);
    if (texte !== null) return texte;
  }
  return null;
}

/**
 * The service's token contract (sign-in and refresh replies) as a pair. The French
 * keys win over their English synonyms; a missing access token is a format error.
 */
export function jetonsDepuisContrat(contrat: unknown, maintenantMs: number = Date.now()): AuthTokens {
  const m = asMap(contrat);
  const acces = premierTexte(m, ["acces", "accessToken"]);
  if (acces === null || acces === "") throw new FormatError("Jetons : jeton d'accès absent.");
  const rafraichissement = premierTexte(m, ["rafraichissement", "refreshToken"]) ?? "";
  const dansS = asInt(m.accesExpireDansS);
  const expiration = dansS === null ? null : new Date(maintenantMs + dansS * 1000);
  const session = asString(m.sessionId);
  return new AuthTokens(
    acces,
    rafraichissement,
    expiration !== null && Number.isNaN(expiration.getTime()) ? null : expiration,
    session === null || session.trim() === "" ? null : session,
  );
}
