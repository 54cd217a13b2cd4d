/*
 * Checks the token pair from both ends: how a service contract becomes a pair, and how a pair is
 * written out. Storage output carries the real tokens, while text output tells only whether each
 * one is present.
 */
import { describe, expect, it } from "vitest";
import { inspect } from "node:util";
import { AuthTokens } from "./auth-tokens.ts";
import { jetonsDepuisContrat } from "./jetons-depuis-contrat.ts";

describe("AuthTokens", () => {
  it("writes the optional keys only when present", () => {
    expect(new AuthTokens("a", "").toJson()).toEqual({ accessToken: "a", refreshToken: "" });
    expect(new AuthTokens("a", "r", new Date(Date.UTC(2025, 0, 6, 8)), "s1").toJson()).toEqual({
      accessToken: "a",
      refreshToken: "r",
      accessExpiresAt: "2025-01-06T08:00:00.000Z",
      sessionId: "s1",
    });
  });

  it("never shows a token in its text forms", () => {
    const jetons = new AuthTokens("acces-secret", "");
    // Each form takes its own route: `String` and the template use `toString`, `inspect` uses the
    // custom symbol, and `JSON.stringify` calls `toJSON`, which is distinct from the `toJson` used
    // above.
    for (const texte of [String(jetons), `${jetons}`, inspect(jetons), JSON.stringify({ jetons })]) {
      expect(texte).toContain("AuthTokens(access: présent, refresh: absent)");
      expect(texte).not.toContain("acces-secret");
    }
  });
});

describe("jetonsDepuisContrat", () => {
  // A fixed clock makes expiries exact: 900 seconds after 08:00 UTC is 900,000 ms later, 08:15.
  const maintenant = Date.UTC(2025, 0, 6, 8);

  it.each([
    ["French keys", { acces: "a", rafraichissement: "r", accesExpireDansS: 900, sessionId: "s" }, "a", "r", maintenant + 900_000, "s"],
    ["English synonyms", { accessToken: "a", refreshToken: "r" }, "a", "r", null, null],
    ["French key wins", { acces: "fr", accessToken: "en", rafraichissement: "r1", refreshToken: "r2" }, "fr", "r1", null, null],
    ["no refresh token, expiry as text", { acces: "a", accesExpireDansS: "60" }, "a", "", maintenant + 60_000, null],
    ["unreadable expiry, empty session", { acces: "a", accesExpireDansS: "bientôt", sessionId: " " }, "a", "", null, null],
  ])("reads %s", (_cas, contrat, acces, rafraichissement, expiration, session) => {
    const j = jetonsDepuisContrat(contrat, maintenant);
    expect([j.accessToken, j.refreshToken, j.accessExpiresAt?.getTime() ?? null, j.sessionId]).toEqual([
      acces,
      rafraichissement,
      expiration,
      session,
    ]);
  });

  // An empty `acces` still wins over a filled `accessToken`, so that contract is refused rather
  // than falling through to the synonym.
  it.each([[{}], [{ acces: "" }], [{ acces: "", accessToken: "a" }], [null], [["a"]]])(
    "refuses a contract without access token: %j",
    (contrat) => {
      expect(() => jetonsDepuisContrat(contrat)).toThrow(
        expect.objectContaining({ name: "FormatError", message: "Jetons : jeton d'accès absent." }),
      );
    },
  );
});
