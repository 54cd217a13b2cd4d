/*
 * Runs the real API client, auth stage, refresh coordinator and refresher against one in-memory
 * service, and checks what reaches the service, the store, the signals and the caller. `banc`
 * wires these parts around a single store and a single transport, so protected calls and refreshes
 * land in the same record. Tests first script answers or register rotations, then call `appeler`,
 * and use `echec` when they expect a rejection. Script steps that are functions change the store
 * while a request is under way, which is how sign-outs and competing sign-ins are timed.
 */
import { GenerateurUuidMemoire, StockageSecuriseMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../config/app-config.ts";
import { AuthTokens } from "../models/auth-tokens.ts";
import { ApiClient } from "./api-client.ts";
import { ApiException } from "./api-exception.ts";
import { ApiTokenRefresher } from "./api-token-refresher.ts";
import { AuthInterceptor } from "./auth-interceptor.ts";
import { HttpFailure } from "./http-failure.ts";
import type { HttpRequest } from "./http-request.ts";
import { HttpResponse } from "./http-response.ts";
import type { HttpTransport } from "./http-transport.ts";
import { RaisonFinSession } from "./raison-fin-session.ts";
import { RenouvellementJetons } from "./renouvellement-jetons.ts";
import { SecureTokenStore } from "./secure-token-store.ts";

/**
 * "coupure" stands for a lost connection: `send` throws an HttpFailure without a response instead
 * of answering.
 */
type Reponse = { readonly statut: number; readonly corps?: unknown } | "coupure";
/** A scripted answer, or a step run while the request is at the service, then its answer. */
type Script = Reponse | (() => Promise<Reponse>);

const refus = (statut: number, error: string, message = "", details?: Record<string, unknown>): Reponse => ({
  statut,
  corps: { success: false, error, message, statusCode: statut, ...(details ? { details } : {}) },
});

/**
 * A small stand-in for the service: "/protege" accepts the access tokens in `valides`,
 * "/auth/refresh" rotates a known refresh token. Both can be scripted call by call,
 * and refreshes can be held until the test lets them go.
 */
class ServiceFactice implements HttpTransport {
  readonly recues: HttpRequest[] = [];
  readonly valides = new Set<string>();
  readonly rotations = new Map<string, AuthTokens>();
  /**
   * Both script queues are used up from the front, one entry per request; once a queue is empty,
   * the default behaviour in `controler` or `tourner` answers.
   */
  readonly protege: Script[] = [];
  readonly refresh: Script[] = [];
  private retenus: (() => void)[] = [];
  retenirRefresh = false;

  get refreshs(): HttpRequest[] {
    return this.recues.filter((r) => r.path === "/auth/refresh");
  }

  get appelsProteges(): HttpRequest[] {
    return this.recues.filter((r) => r.path === "/protege");
  }

  libererRefresh(): void {
    const retenus = this.retenus;
    // The list is emptied before the resolvers run, so each held refresh is released once. The
    // flag `retenirRefresh` stays as it was, so a later refresh would be held again.
    this.retenus = [];
    for (const f of retenus) f();
  }

  async send(requete: HttpRequest): Promise<HttpResponse> {
    // Recorded before any waiting, so a test can see that a refresh has arrived while it is still
    // held.
    this.recues.push(requete);
    let s: Script;
    if (requete.path === "/auth/refresh") {
      // The hold comes before the answer is chosen: the rotation, and with it the new access
      // token's validity, takes place only after the release.
      if (this.retenirRefresh) await new Promise<void>((ok) => this.retenus.push(ok));
      s = this.refresh.shift() ?? this.tourner(requete);
    } else {
      s = this.protege.shift() ?? this.controler(requete);
    }
    // A function step runs here, after the request has left with its token and before its answer
    // returns, so whatever it does to the store happens in mid-request.
    const r = typeof s === "function" ? await s() : s;
    if (r === "coupure") throw new HttpFailure("connectionError", requete, null, null);
    // Error statuses are returned like any other answer; only a lost connection is thrown at this
    // level.
    return new HttpResponse({ request: requete, status: r.statut, data: r.corps ?? null });
  }

  private tourner(requete: HttpRequest): Reponse {
    const jeton = (requete.body as { rafraichissement?: string }).rafraichissement ?? "";
    const suivante = this.rotations.get(jeton);
    // A refresh token without a registered rotation is refused, so a refresh the test did not plan
    // for ends the session and shows up in the assertions.
    if (suivante === undefined) return refus(401, "SESSION_REVOQUEE");
    // The new access token becomes valid only through the rotation, so a replay with "a2" succeeds
    // only once the refresh has been answered.
    this.valides.add(suivante.accessToken);
    return {
      statut: 200,
      corps: {
        success: true,
        data: { jetons: { acces: suivante.accessToken, rafraichissement: suivante.refreshToken, sessionId: suivante.sessionId } },
      },
    };
  }

  private controler(requete: HttpRequest): Reponse {
    // The token is echoed in the answer, which lets a test tell from the result alone which token
    // was accepted.
    const porteur = requete.header("Authorization")?.replace(/^Bearer /, "") ?? "";
    return this.valides.has(porteur)
      ? { statut: 200, corps: { success: true, data: { jeton: porteur } } }
      : refus(401, "JETON_INVALIDE", "Jeton expiré.");
  }
}

/**
 * Both pairs carry session id "s1", so the interceptor treats P2 as a continuation of P1. Neither
 * access token is valid at the service until a test or a rotation adds it.
 */
const P1 = new AuthTokens("a1", "r1", null, "s1");
const P2 = new AuthTokens("a2", "r2", null, "s1");

/**
 * Builds a fresh set of parts for each test, with P1 stored by default or nothing when null is
 * given. The coordinator is returned too, so that a test can refresh outside the interceptor.
 */
async function banc(stockee: AuthTokens | null = P1) {
  const stockage = new StockageSecuriseMemoire();
  const store = new SecureTokenStore(stockage);
  if (stockee !== null) await store.save(stockee);
  const service = new ServiceFactice();
  const config = AppConfig.fromValues("https://api.test/api/v1", "dev", "");
  const refresher = new ApiTokenRefresher(config, null, { transport: service, generateurUuid: new GenerateurUuidMemoire() });
  const renouvellement = new RenouvellementJetons(store, refresher);
  const finDeSession = vi.fn<(raison: RaisonFinSession, message: string | null) => void>();
  const sessionExpiree = vi.fn<() => void>();
  const api = ApiClient.create({
    config,
    transport: service,
    generateurUuid: new GenerateurUuidMemoire(),
    signalerPhotoRequise: () => {},
    authentification: AuthInterceptor.etape({
      store,
      renouvellement,
      signalerFinDeSession: finDeSession,
      signalerSessionExpiree: sessionExpiree,
    }),
  });
  const appeler = (options?: Parameters<ApiClient["get"]>[2]) => api.get("/protege", (d) => d, options);
  return { stockage, store, service, renouvellement, finDeSession, sessionExpiree, api, appeler };
}

/**
 * Returns the ApiException a call fails with. Any other error is rethrown as it is, and a call
 * that succeeds fails the test, so a missing rejection can't pass unnoticed.
 */
async function echec(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error("l'appel a réussi");
}

afterEach(() => {
  // Puts the real clock back after the tests that freeze Date; without it the frozen time would
  // leak into later ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("AuthInterceptor request step", () => {
  it("sends the stored access token as a bearer token, replacing the caller's", async () => {
    const { service, appeler } = await banc();
    service.valides.add("a1");
    // The lower-case name is deliberate: the stored token must replace the header whatever its
    // case, and the count below proves that two spellings don't end up side by side.
    await appeler({ options: { headers: { authorization: "Bearer autre" } } });
    expect(service.recues[0]!.headers).toMatchObject({ Authorization: "Bearer a1" });
    expect(service.recues[0]!.hasHeader("authorization")).toBe(true);
    expect(Object.keys(service.recues[0]!.headers).filter((n) => n.toLowerCase() === "authorization")).toHaveLength(1);
  });

  it.each([
    ["an anonymous request", P1, true],
    ["nothing stored", null, false],
  ])("sends no token for %s", async (_cas, stockee, anonyme) => {
    const { service, appeler } = await banc(stockee);
    // Scripted because the default check would answer 401 to a request without a token.
    service.protege.push({ statut: 200, corps: { success: true, data: 1 } });
    await appeler({ options: anonyme ? ApiClient.anonymous() : null });
    expect(service.recues[0]!.hasHeader("Authorization")).toBe(false);
  });
});

describe("AuthInterceptor refresh and replay", () => {
  it("makes one refresh for two requests answered 401 at once, and replays each once with the new token", async () => {
    const { service, store, appeler } = await banc();
    service.rotations.set("r1", P2);
    // Holding the refresh keeps it in progress while both 401 answers are handled, so the second
    // request has to join it rather than start its own.
    service.retenirRefresh = true;
    const appels = Promise.all([appeler(), appeler()]);
    await vi.waitFor(() => expect(service.refreshs).toHaveLength(1));
    service.libererRefresh();
    const [x, y] = await appels;
    expect([x.data, y.data]).toEqual([{ jeton: "a2" }, { jeton: "a2" }]);
    expect(service.refreshs).toHaveLength(1);
    expect(service.refreshs[0]!.body).toEqual({ rafraichissement: "r1" });
    // The first two protected calls are the refused attempts with "a1"; what follows are the
    // replays.
    const rejeux = service.appelsProteges.slice(2);
    expect(rejeux.map((r) => [r.header("Authorization"), r.extra("tavelo.retried")])).toEqual([
      ["Bearer a2", true],
      ["Bearer a2", true],
    ]);
    // A replay keeps the request id of its first attempt.
    expect(new Set(service.appelsProteges.map((r) => r.header("X-Request-Id"))).size).toBe(2);
    expect(await store.read()).toMatchObject({ accessToken: "a2", refreshToken: "r2" });
  });

  it("replays at once with a newer pair of the same session that another request stored", async () => {
    const { service, store, appeler } = await banc();
    service.valides.add("a2");
    service.protege.push(async () => {
      // The store moves from "a1" to "a2" while the request sent with "a1" is still out. On the
      // 401 the interceptor sees a different access token with the same session id "s1", and
      // replays without a refresh.
      await store.save(P2);
      return refus(401, "JETON_INVALIDE");
    });
    expect((await appeler()).data).toEqual({ jeton: "a2" });
    expect(service.refreshs).toHaveLength(0);
  });

  it("ends the session as expired when the replay is answered 401 again", async () => {
    const { service, store, finDeSession, sessionExpiree, appeler } = await banc();
    service.rotations.set("r1", P2);
    // The first 401 leads to a refresh that succeeds, the second answers the replay. The replay is
    // marked as retried, so it ends the session instead of refreshing again, which would otherwise
    // loop.
    service.protege.push(refus(401, "JETON_INVALIDE"), refus(401, "JETON_INVALIDE"));
    const e = await echec(appeler());
    expect([e.code, e.message, e.statusCode, e.path]).toEqual([
      "SESSION_EXPIREE",
      "Votre session a expiré. Veuillez vous reconnecter.",
      401,
      "/protege",
    ]);
    expect(e.isAuthentication).toBe(true);
    expect(await store.read()).toBeNull();
    // The store holds "a2", the very token the replay failed with, so the session is cleared and
    // signalled, once even though two 401 answers came in.
    expect(finDeSession).toHaveBeenCalledExactlyOnceWith(RaisonFinSession.expiree, null);
    expect(sessionExpiree).toHaveBeenCalledOnce();
    expect(service.appelsProteges).toHaveLength(2);
  });
});

describe("AuthInterceptor end of session", () => {
  // The first case shows the service's message being trimmed. In the second the blank message
  // reaches the signal as null, while the caller's error falls back to the reason's own text; its
  // lower-case code must still be recognised.
  it.each([
    ["SESSION_REMPLACEE", "  Ouvert ailleurs  ", RaisonFinSession.autreAppareil, "Ouvert ailleurs", "Ouvert ailleurs"],
    ["compte_suspendu", "", RaisonFinSession.compteSuspendu, null, RaisonFinSession.compteSuspendu.message],
  ])("ends the session at once on a 401 %s, without a refresh", async (code, message, raison, signale, attendu) => {
    const { service, store, finDeSession, sessionExpiree, appeler } = await banc();
    service.protege.push(refus(401, code, message));
    const e = await echec(appeler());
    expect([e.code, e.statusCode, e.message]).toEqual([code.toUpperCase(), 401, attendu]);
    expect(service.refreshs).toHaveLength(0);
    expect(await store.read()).toBeNull();
    expect(finDeSession).toHaveBeenCalledExactlyOnceWith(raison, signale);
    // The session-expired signal belongs to the reason `expiree` alone; other endings raise only
    // the general signal.
    expect(sessionExpiree).not.toHaveBeenCalled();
  });

  it("tries a refresh on a 401 SESSION_REVOQUEE, and ends the session as expired when it is refused", async () => {
    const { service, store, finDeSession, sessionExpiree, appeler } = await banc();
    // On a protected call this code is not final, so the refresh decides. Its refusal with the
    // same code makes the refresher return null, which the interceptor reports as expired.
    service.protege.push(refus(401, "SESSION_REVOQUEE"));
    service.refresh.push(refus(401, "SESSION_REVOQUEE"));
    expect((await echec(appeler())).code).toBe("SESSION_EXPIREE");
    expect(service.refreshs).toHaveLength(1);
    expect(await store.read()).toBeNull();
    expect(finDeSession).toHaveBeenCalledExactlyOnceWith(RaisonFinSession.expiree, null);
    expect(sessionExpiree).toHaveBeenCalledOnce();
  });

  it("ends the session with the refresh's definitive code and message", async () => {
    const { service, store, finDeSession, appeler } = await banc();
    service.protege.push(refus(401, "JETON_INVALIDE"));
    // The refresher throws this refusal instead of returning null, so the code and the trimmed
    // message of the refresh, not those of the first 401, reach both the caller and the signal.
    service.refresh.push(refus(401, "SESSION_REMPLACEE", " Connecté sur un autre téléphone "));
    const e = await echec(appeler());
    expect([e.code, e.message]).toEqual(["SESSION_REMPLACEE", "Connecté sur un autre téléphone"]);
    expect(await store.read()).toBeNull();
    expect(finDeSession).toHaveBeenCalledExactlyOnceWith(RaisonFinSession.autreAppareil, "Connecté sur un autre téléphone");
  });

  it("raises no signal for a 401 that arrives after the driver signed out", async () => {
    const { service, store, finDeSession, sessionExpiree, appeler } = await banc();
    service.protege.push(async () => {
      // With the store already empty, ending the session does nothing: the caller still gets its
      // error, but a driver who chose to sign out is not told that the session expired.
      await store.clear();
      return refus(401, "JETON_INVALIDE");
    });
    expect((await echec(appeler())).code).toBe("SESSION_EXPIREE");
    expect(finDeSession).not.toHaveBeenCalled();
    expect(sessionExpiree).not.toHaveBeenCalled();
  });

  it("leaves a newer session alone when an old token is refused for good", async () => {
    const { service, store, finDeSession, appeler } = await banc();
    const autre = new AuthTokens("b1", "q1", null, "s9");
    service.protege.push(async () => {
      // The stored access token is now "b1" while the refused one is "a1", so the refusal concerns
      // a session that is no longer current and must not clear the new one.
      await store.save(autre);
      return refus(401, "SESSION_REMPLACEE", "Ouvert ailleurs");
    });
    expect((await echec(appeler())).code).toBe("SESSION_REMPLACEE");
    expect(await store.read()).toBe(autre);
    expect(finDeSession).not.toHaveBeenCalled();
  });

  // Three ways past the interceptor: a request that skips authentication, a status other than 401
  // even with a final code, and a 401 without a body, whose code is then derived without an
  // envelope.
  it.each([
    ["an anonymous request answered 401", refus(401, "SESSION_REMPLACEE"), true, "SESSION_REMPLACEE"],
    ["a 403", refus(403, "SESSION_REMPLACEE"), false, "SESSION_REMPLACEE"],
    ["a plain 401 without envelope on an anonymous request", { statut: 401 }, true, "NON_AUTHENTIFIE"],
  ])("passes %s on unchanged", async (_cas, reponse, anonyme, code) => {
    const { service, store, finDeSession, appeler } = await banc();
    service.protege.push(reponse);
    const e = await echec(appeler({ options: anonyme ? ApiClient.anonymous() : null }));
    expect(e.code).toBe(code);
    expect(service.refreshs).toHaveLength(0);
    expect(await store.read()).toBe(P1);
    expect(finDeSession).not.toHaveBeenCalled();
  });

  it("gives REQUETE_ANNULEE when the refresh completes after a sign-out", async () => {
    const { service, store, finDeSession, appeler } = await banc();
    service.rotations.set("r1", P2);
    service.retenirRefresh = true;
    const appel = appeler();
    await vi.waitFor(() => expect(service.refreshs).toHaveLength(1));
    // The sign-out falls between the sending of the refresh and its answer. The pair that comes
    // back must not be stored, or the driver would be signed in again, and the request is neither
    // replayed nor reported as an expired session.
    await store.clear();
    service.libererRefresh();
    const e = await echec(appel);
    expect([e.code, e.message]).toEqual(["REQUETE_ANNULEE", "La requête a été annulée."]);
    expect(await store.read()).toBeNull();
    expect(service.appelsProteges).toHaveLength(1);
    expect(finDeSession).not.toHaveBeenCalled();
  });
});

describe("AuthInterceptor transient refresh failures", () => {
  beforeEach(() => {
    // Only Date is faked: promises and real timers go on working, and time moves only when a test
    // sets it, so the edges of a window can be checked to the millisecond.
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 6, 8), toFake: ["Date"] });
  });

  it("gives RESEAU_INDISPONIBLE, then fails at once within growing windows; tokens stay, no signal", async () => {
    const { service, store, finDeSession, sessionExpiree, appeler } = await banc();
    // Each failure in a row doubles the window from 1 s up to 16 s; the next would be 32 s but is
    // capped at 30 s, and stays there.
    for (const fenetreS of [1, 2, 4, 8, 16, 30, 30]) {
      const avant = service.refreshs.length;
      // One lost connection per round is enough, since the second call must not reach the service.
      // No rotation is registered for "r1", so an extra refresh would be refused and end the
      // session.
      service.refresh.push("coupure");
      expect((await echec(appeler())).code).toBe("RESEAU_INDISPONIBLE");
      expect(service.refreshs).toHaveLength(avant + 1);
      // One millisecond before the window closes, the call still fails without a refresh. The
      // extra millisecond at the end of the round reaches the edge, so the next round may refresh
      // again.
      vi.setSystemTime(Date.now() + fenetreS * 1000 - 1);
      expect((await echec(appeler())).code).toBe("RESEAU_INDISPONIBLE");
      expect(service.refreshs).toHaveLength(avant + 1);
      vi.setSystemTime(Date.now() + 1);
    }
    expect(await store.read()).toBe(P1);
    expect(finDeSession).not.toHaveBeenCalled();
    expect(sessionExpiree).not.toHaveBeenCalled();
  });

  it("opens a 30 s window when the service asks for 120 s", async () => {
    const { service, store, appeler } = await banc();
    service.rotations.set("r1", P2);
    // Only the first refresh is scripted; the one after the window falls through to the rotation
    // and succeeds.
    service.refresh.push(refus(503, "SERVICE_INDISPONIBLE", "", { reessayerDansS: 120 }));
    expect((await echec(appeler())).code).toBe("SERVICE_INDISPONIBLE");
    // The requested 120 s is cut to 30 s: at 29,999 ms the earlier error is given again without a
    // call, and at 30,000 ms the refresh goes out.
    vi.setSystemTime(Date.now() + 29_999);
    expect((await echec(appeler())).code).toBe("SERVICE_INDISPONIBLE");
    expect(service.refreshs).toHaveLength(1);
    vi.setSystemTime(Date.now() + 1);
    expect((await appeler()).data).toEqual({ jeton: "a2" });
    expect(await store.read()).toMatchObject({ accessToken: "a2" });
  });
});

describe("AuthInterceptor and another sign-in during a request", () => {
  // With ids, "s1" against "s2" settles it. Without them the interceptor asks the coordinator
  // whether the stored pair descends from the one sent, and "b1" was never obtained by refreshing
  // "r1".
  it.each([
    ["session ids", new AuthTokens("a1", "r1", null, "s1"), new AuthTokens("b1", "q1", null, "s2")],
    ["no session ids", new AuthTokens("a1", "r1"), new AuthTokens("b1", "q1")],
  ])("fails the request with SESSION_EXPIREE instead of replaying it on the other account (%s)", async (_cas, envoyee, autre) => {
    const { service, store, finDeSession, sessionExpiree, appeler } = await banc(envoyee);
    // The other account's token is valid here, so a wrong replay would succeed and `echec` would
    // fail the test.
    service.valides.add("b1");
    service.protege.push(async () => {
      await store.save(autre);
      return refus(401, "JETON_INVALIDE");
    });
    const e = await echec(appeler());
    expect([e.code, e.statusCode]).toEqual(["SESSION_EXPIREE", 401]);
    expect(service.appelsProteges).toHaveLength(1);
    expect(service.refreshs).toHaveLength(0);
    expect(await store.read()).toBe(autre);
    expect(finDeSession).not.toHaveBeenCalled();
    expect(sessionExpiree).not.toHaveBeenCalled();
  });

  it("still replays without session ids when the stored pair came from refreshes of the request's pair", async () => {
    // Without a session id, only the coordinator's record of its refreshes can link the stored
    // pair to the one the request was sent with.
    const sans = new AuthTokens("a1", "r1");
    const { service, renouvellement, appeler } = await banc(sans);
    service.rotations.set("r1", new AuthTokens("a2", "r2"));
    service.rotations.set("r2", new AuthTokens("a3", "r3"));
    service.protege.push(async () => {
      // Meanwhile two refreshes ran elsewhere (the real-time client, say).
      await renouvellement.renouveler("r1");
      // The stored pair is now two steps away, "a1" to "a2" to "a3", so the link must be followed
      // through the whole chain and not just to the pair directly before.
      await renouvellement.renouveler("r2");
      return refus(401, "JETON_INVALIDE");
    });
    expect((await appeler()).data).toEqual({ jeton: "a3" });
    expect(service.appelsProteges.at(-1)!.header("Authorization")).toBe("Bearer a3");
  });
});
