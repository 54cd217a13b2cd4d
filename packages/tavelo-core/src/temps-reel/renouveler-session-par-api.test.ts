/*
 * Checks the three outcomes of a session renewal and their effects on the stored tokens and on the
 * end-of-session callback. The helper joins a real token store in memory and a real refresh
 * coordinator to a mocked refresher, whose answer each test supplies. Only a final refusal may
 * clear the pair and end the session; a failure to get an answer must leave both alone.
 */
import { StockageSecuriseMemoire } from "@tavelo/plateforme";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../api/api-exception.ts";
import { RaisonFinSession } from "../api/raison-fin-session.ts";
import { RenouvellementJetons } from "../api/renouvellement-jetons.ts";
import { SecureTokenStore } from "../api/secure-token-store.ts";
import type { TokenRefresher } from "../api/token-refresher.ts";
import { AuthTokens } from "../models/auth-tokens.ts";
import { renouvelerSessionParApi } from "./renouveler-session-par-api.ts";

const PAIRE = new AuthTokens("acc-1", "raf-1", null, "s1");

async function banc(refresh: TokenRefresher["refresh"], stockee: AuthTokens | null = PAIRE) {
  const store = new SecureTokenStore(new StockageSecuriseMemoire());
  if (stockee !== null) await store.save(stockee);
  // Wrapped in a mock so that tests can also assert that no refresh was asked for.
  const refresher: TokenRefresher = { refresh: vi.fn(refresh) };
  const finSession = vi.fn();
  // The function and the coordinator get the same store, so a pair saved by one is seen by the
  // other.
  const renouveler = () => renouvelerSessionParApi(store, new RenouvellementJetons(store, refresher), finSession);
  return { store, refresher, finSession, renouveler };
}

/**
 * The code decides the reason for the end of the session, and the message is handed on to the
 * callback unchanged.
 */
const erreur = (code: string, message = "Refus.") => new ApiException({ code, message, statusCode: 401 });

describe("renouvelerSessionParApi", () => {
  it("is valable with a new pair, which is stored", async () => {
    const b = await banc(async () => new AuthTokens("acc-2", "raf-2", null, "s1"));
    expect(await b.renouveler()).toBe("valable");
    expect((await b.store.read())?.accessToken).toBe("acc-2");
    expect(b.finSession).not.toHaveBeenCalled();
  });

  it.each([
    ["no stored pair", null],
    ["no refresh token", new AuthTokens("acc-1", "")],
  ])("is close without asking when there is %s", async (_cas, stockee) => {
    const b = await banc(async () => null, stockee);
    expect(await b.renouveler()).toBe("close");
    // Null and an empty refresh token both return before the coordinator is called, and the
    // callback stays silent because no session is ended here.
    expect(b.refresher.refresh).not.toHaveBeenCalled();
    expect(b.finSession).not.toHaveBeenCalled();
  });

  const refuse = (e: ApiException) => async (): Promise<AuthTokens | null> => Promise.reject(e);
  it.each([
    ["a refused refresh", async (): Promise<AuthTokens | null> => null, RaisonFinSession.expiree, null],
    ["SESSION_REMPLACEE", refuse(erreur("SESSION_REMPLACEE", "Ouvert ailleurs.")), RaisonFinSession.autreAppareil, "Ouvert ailleurs."],
    ["COMPTE_SUSPENDU", refuse(erreur("COMPTE_SUSPENDU", "Suspendu.")), RaisonFinSession.compteSuspendu, "Suspendu."],
  ] as const)("ends the session on %s, clearing the tokens", async (_cas, refresh, raison, message) => {
    const b = await banc(refresh);
    expect(await b.renouveler()).toBe("close");
    expect(await b.store.read()).toBeNull();
    // Clearing comes before the callback. A plain null from the refresher gives the expired reason
    // without a message, while an API error brings its own.
    expect(b.finSession).toHaveBeenCalledExactlyOnceWith(raison, message);
  });

  it.each([
    ["a network failure", new ApiException({ code: "RESEAU_INDISPONIBLE", message: "Hors ligne." })],
    ["a refresher that breaks", new TypeError("boom")],
  ])("is injoignable on %s, and keeps the tokens", async (_cas, e) => {
    const b = await banc(async () => Promise.reject(e));
    // Errors other than an ApiException would be rethrown, so the TypeError row also relies on the
    // coordinator presenting it as one.
    expect(await b.renouveler()).toBe("injoignable");
    expect(await b.store.read()).not.toBeNull();
    expect(b.finSession).not.toHaveBeenCalled();
  });

  it("ends nothing when the pair was replaced while the refused refresh ran", async () => {
    const autre = new AuthTokens("acc-9", "raf-9", null, "s9");
    // The callback uses the variable it helps to initialise; this works because the refresher runs
    // only when the renewal is called, after the assignment.
    const b: Awaited<ReturnType<typeof banc>> = await banc(async (): Promise<AuthTokens | null> => {
      // A new sign-in lands meanwhile.
      await b.store.save(autre);
      return null;
    });
    // The refresh was asked with raf-1 but the store now holds raf-9, so the new session is
    // reported as valid and left untouched.
    expect(await b.renouveler()).toBe("valable");
    expect(await b.store.read()).toEqual(autre);
    expect(b.finSession).not.toHaveBeenCalled();
  });
});
