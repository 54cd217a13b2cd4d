import { StockageSecuriseMemoire } from "@tavelo/plateforme";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthTokens } from "../models/auth-tokens.ts";
import { estMemeSession } from "./est-meme-session.ts";
import { SecureTokenStore } from "./secure-token-store.ts";

afterEach(() => vi.restoreAllMocks());

const CLES = {
  acces: "tavelo.access_token",
  rafraichissement: "tavelo.refresh_token",
  expiration: "tavelo.access_expires_at",
  session: "tavelo.session_id",
};

describe("SecureTokenStore", () => {
  it("reads the four keys once, then serves the cache", async () => {
    const stockage = new StockageSecuriseMemoire({
      [CLES.acces]: "a1",
      [CLES.rafraichissement]: "r1",
      [CLES.expiration]: "2025-01-06T08:15:00.000Z",
      [CLES.session]: "s1",
    });
    const lire = vi.spyOn(stockage, "lire");
    const store = new SecureTokenStore(stockage);
    const lu = await store.read();
    expect(lu).toMatchObject({ accessToken: "a1", refreshToken: "r1", sessionId: "s1" });
    expect(lu?.accessExpiresAt?.toISOString()).toBe("2025-01-06T08:15:00.000Z");
    expect(await store.read()).toBe(lu);
    expect(lire.mock.calls.map(([cle]) => cle)).toEqual([CLES.acces, CLES.rafraichissement, CLES.expiration, CLES.session]);
  });

  it.each([
    ["no access token", { [CLES.rafraichissement]: "r1" }, null],
    ["an empty access token", { [CLES.acces]: "", [CLES.rafraichissement]: "r1" }, null],
    ["no refresh token, unreadable expiry", { [CLES.acces]: "a1", [CLES.expiration]: "demain" }, { accessToken: "a1", refreshToken: "", accessExpiresAt: null, sessionId: null }],
  ])("reads %s", async (_cas, valeurs, attendu) => {
    const lu = await new SecureTokenStore(new StockageSecuriseMemoire(valeurs)).read();
    if (attendu === null) expect(lu).toBeNull();
    else expect(lu).toMatchObject(attendu);
  });

  it("shares one storage read among readers that arrive while it runs, and stops at a missing access token", async () => {
    const stockage = new StockageSecuriseMemoire({ [CLES.rafraichissement]: "r1" });
    const lire = vi.spyOn(stockage, "lire");
    const store = new SecureTokenStore(stockage);
    const [a, b] = await Promise.all([store.read(), store.read()]);
    expect([a, b]).toEqual([null, null]);
    expect(lire.mock.calls.map(([cle]) => cle)).toEqual([CLES.acces]);
  });

  it("counts unreadable storage as no session, with one line that shows no token", async () => {
    const stockage = new StockageSecuriseMemoire({ [CLES.acces]: "a1" });
    stockage.echouerLecture = true;
    const avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await new SecureTokenStore(stockage).read()).toBeNull();
    expect(avertir).toHaveBeenCalledWith("Stockage sécurisé illisible : session absente.");
  });

  it("deletes the expiry and session id of a pair that has none", async () => {
    const stockage = new StockageSecuriseMemoire();
    const store = new SecureTokenStore(stockage);
    await store.save(new AuthTokens("a1", "r1", new Date(Date.UTC(2025, 0, 6)), "s1"));
    await store.save(new AuthTokens("a2", "r2"));
    expect(stockage.contenu()).toEqual({ [CLES.acces]: "a2", [CLES.rafraichissement]: "r2" });
    await store.clear();
    expect(stockage.contenu()).toEqual({});
    expect(await store.read()).toBeNull();
  });

  it("gives none to a read that began before a sign-out and ended after it", async () => {
    const stockage = new StockageSecuriseMemoire({ [CLES.acces]: "a1", [CLES.rafraichissement]: "r1" });
    const store = new SecureTokenStore(stockage);
    const lecture = store.read();
    await store.clear();
    expect(await lecture).toBeNull();
    expect(await store.read()).toBeNull();
  });

  it("keeps the new state in its cache when a write fails, and the caller sees the failure", async () => {
    const stockage = new StockageSecuriseMemoire();
    const store = new SecureTokenStore(stockage);
    stockage.echouerEcriture = true;
    await expect(store.save(new AuthTokens("a1", "r1"))).rejects.toThrow();
    expect((await store.read())?.accessToken).toBe("a1");
    await expect(store.clear()).rejects.toThrow();
    expect(await store.read()).toBeNull();
  });

  it("tries every key on a clear even when one deletion fails", async () => {
    const stockage = new StockageSecuriseMemoire({ [CLES.acces]: "a1", [CLES.rafraichissement]: "r1" });
    const supprimer = vi.spyOn(stockage, "supprimer").mockRejectedValueOnce(new Error("verrouillé"));
    await expect(new SecureTokenStore(stockage).clear()).rejects.toThrow("verrouillé");
    expect(supprimer).toHaveBeenCalledTimes(4);
    expect(stockage.contenu()).toEqual({ [CLES.acces]: "a1" });
  });

  it("replaces the pair only within the stored session", async () => {
    const store = new SecureTokenStore(new StockageSecuriseMemoire());
    expect(await store.remplacerSiMemeSession("r1", new AuthTokens("a2", "r2"))).toBe(false);
    expect(await store.read()).toBeNull();
    await store.save(new AuthTokens("a1", "r1", null, "s1"));
    expect(await store.remplacerSiMemeSession("r1", new AuthTokens("a2", "r2", null, "s2"))).toBe(false);
    expect(await store.remplacerSiMemeSession("r0", new AuthTokens("a2", "r2", null, "s1"))).toBe(true);
    expect((await store.read())?.accessToken).toBe("a2");
  });
});

describe("estMemeSession", () => {
  const stockee = (session: string | null): AuthTokens => new AuthTokens("a1", "r1", null, session);
  it.each([
    ["nothing stored", null, "r1", null, false],
    ["same ids, other refresh token", stockee("s1"), "r0", "s1", true],
    ["other ids, same refresh token", stockee("s1"), "r1", "s2", false],
    ["no stored id, same refresh token", stockee(null), "r1", "s2", true],
    ["no new id, other refresh token", stockee("s1"), "r0", null, false],
    ["empty ids count as none", stockee(""), "r1", "", true],
  ])("%s", (_cas, s, utilise, nouvelleSession, attendu) => {
    expect(estMemeSession(s, utilise, new AuthTokens("a2", "r2", null, nouvelleSession))).toBe(attendu);
  });
});
