/*
 * Checks how a token refresh ends, by running it over a scripted transport that records what it
 * receives and gives one fixed answer. `refresher` wires the two together, and `echec` turns an
 * expected rejection into a value to inspect. The cases separate three outcomes that callers must
 * not confuse: new tokens, null when the session is refused, and an `ApiException` for the other
 * failures.
 */
import { GenerateurUuidMemoire } from "@tavelo/plateforme";
import { describe, expect, it } from "vitest";
import { AppConfig } from "../config/app-config.ts";
import { ApiException } from "./api-exception.ts";
import { ApiTokenRefresher } from "./api-token-refresher.ts";
import { HttpFailure, type HttpFailureKind } from "./http-failure.ts";
import type { HttpRequest } from "./http-request.ts";
import { HttpResponse } from "./http-response.ts";
import type { HttpTransport } from "./http-transport.ts";

/**
 * An object is an HTTP answer, whatever its status; a plain string is a failure of the transport
 * itself.
 */
type Reponse = { readonly statut: number; readonly corps: unknown } | HttpFailureKind;

class TransportScripte implements HttpTransport {
  readonly recues: HttpRequest[] = [];
  constructor(private readonly reponse: Reponse) {}

  async send(requete: HttpRequest): Promise<HttpResponse> {
    // Recorded before the possible throw, so a failed attempt is counted too.
    this.recues.push(requete);
    const r = this.reponse;
    if (typeof r === "string") throw new HttpFailure(r, requete, null, null);
    // A 401 or a 500 is returned like a 200 here; treating it as a failure is left to the code
    // above the transport.
    return new HttpResponse({ request: requete, status: r.statut, data: r.corps });
  }
}

/**
 * The status is given twice, as the HTTP status and inside the envelope, so the two agree in these
 * cases.
 */
const refus = (statut: number, error: string, message = ""): Reponse => ({
  statut,
  corps: { success: false, error, message, statusCode: statut },
});

/**
 * Each call builds its own transport, so `recues` starts empty and holds the requests of one
 * refresher only.
 */
function refresher(reponse: Reponse) {
  const transport = new TransportScripte(reponse);
  const r = new ApiTokenRefresher(AppConfig.fromValues("https://api.test/api/v1", "dev", ""), null, {
    transport,
    generateurUuid: new GenerateurUuidMemoire(),
  });
  return { r, transport };
}

async function echec(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    // Any other error keeps its own type and stack, so an unexpected crash is not taken for the
    // tested failure.
    throw e;
  }
  // Reached only when the promise resolved, which fails the test.
  throw new Error("a réussi");
}

describe("ApiTokenRefresher", () => {
  it("gives none for an empty refresh token, without a call", async () => {
    const { r, transport } = refresher({ statut: 200, corps: null });
    expect(await r.refresh("")).toBeNull();
    // Null is also the result of a refused session, so the empty list is what proves that nothing
    // was sent.
    expect(transport.recues).toHaveLength(0);
  });

  it("posts the refresh token with the common headers and no bearer token", async () => {
    const { r, transport } = refresher({
      statut: 200,
      corps: { success: true, data: { jetons: { acces: "a2", rafraichissement: "r2", sessionId: "s1" } } },
    });
    const jetons = await r.refresh("r1");
    expect(jetons).toMatchObject({ accessToken: "a2", refreshToken: "r2", sessionId: "s1" });
    const envoyee = transport.recues[0]!;
    expect([envoyee.method, envoyee.path, envoyee.body]).toEqual(["POST", "/auth/refresh", { rafraichissement: "r1" }]);
    expect(envoyee.header("X-Application")).toBe("CHAUFFEUR");
    // Only the presence of the id matters here, not its value.
    expect(envoyee.header("X-Request-Id")).not.toBeNull();
    expect(envoyee.hasHeader("Authorization")).toBe(false);
  });

  // In this flat form the names are "accessToken" and "refreshToken", not "acces" and
  // "rafraichissement", and a missing session id reads as null.
  it("reads the data itself as the token contract when there is no \"jetons\"", async () => {
    const { r } = refresher({ statut: 200, corps: { success: true, data: { accessToken: "a2", refreshToken: "r2" } } });
    expect(await r.refresh("r1")).toMatchObject({ accessToken: "a2", refreshToken: "r2", sessionId: null });
  });

  // The HTTP status is 200 in these rows, yet the error carries 503: an unusable answer counts as
  // the service being unavailable, not as a refused session. A failed envelope gives the same
  // cause message as a missing one.
  it.each([
    ["a contract without access token", { success: true, data: { jetons: { rafraichissement: "r2" } } }, "Jetons : jeton d'accès absent."],
    ["a body without envelope", { acces: "a2" }, "Renouvellement : enveloppe absente."],
    ["a 200 whose envelope failed", { success: false, error: "X" }, "Renouvellement : enveloppe absente."],
  ])("gives SERVICE_INDISPONIBLE for %s", async (_cas, corps, cause) => {
    const { r } = refresher({ statut: 200, corps });
    const e = await echec(r.refresh("r1"));
    expect([e.code, e.statusCode]).toEqual(["SERVICE_INDISPONIBLE", 503]);
    expect(e.cause).toMatchObject({ name: "FormatError", message: cause });
  });

  // The second code comes in lower case with a trailing space and must still be recognised, so
  // codes are compared after normalisation.
  it.each([
    ["401 SESSION_REVOQUEE", refus(401, "SESSION_REVOQUEE")],
    ["403 APPLICATION_NON_AUTORISEE", refus(403, "application_non_autorisee ")],
  ])("gives none when the service refuses the session: %s", async (_cas, reponse) => {
    expect(await refresher(reponse).r.refresh("r1")).toBeNull();
  });

  // Status and code count together: SESSION_REVOQUEE gives null with 401 but raises with 403. A
  // 401 alone does not end the session either, since JETON_INVALIDE becomes SERVICE_INDISPONIBLE
  // with 503, while SESSION_REMPLACEE and COMPTE_SUSPENDU keep their own code and status.
  it.each<[string, Reponse, string, number | null]>([
    ["no connection", "connectionError", "RESEAU_INDISPONIBLE", null],
    ["a time-out", "receiveTimeout", "DELAI_DEPASSE", null],
    ["401 SESSION_REMPLACEE", refus(401, "SESSION_REMPLACEE", "Ouvert ailleurs"), "SESSION_REMPLACEE", 401],
    ["401 COMPTE_SUSPENDU", refus(401, "COMPTE_SUSPENDU"), "COMPTE_SUSPENDU", 401],
    ["401 JETON_INVALIDE", refus(401, "JETON_INVALIDE"), "SERVICE_INDISPONIBLE", 503],
    ["403 SESSION_REVOQUEE", refus(403, "SESSION_REVOQUEE"), "SERVICE_INDISPONIBLE", 503],
    ["a 500 without envelope", { statut: 500, corps: "<html>" }, "SERVICE_INDISPONIBLE", 503],
  ])("raises for %s", async (_cas, reponse, code, statut) => {
    const e = await echec(refresher(reponse).r.refresh("r1"));
    expect([e.code, e.statusCode]).toEqual([code, statut]);
  });

  it("keeps the server's message and details on a definitive refusal, and the converted error as cause otherwise", async () => {
    const remplacee = await echec(refresher(refus(401, "SESSION_REMPLACEE", "Ouvert ailleurs")).r.refresh("r1"));
    expect(remplacee.message).toBe("Ouvert ailleurs");
    const lent = await echec(
      refresher({ statut: 429, corps: { success: false, error: "TROP_DE_REQUETES", details: { reessayerDansS: 12 } } }).r.refresh("r1"),
    );
    // The announced delay stays on the cause, where `reessayerDans` would turn 12 into 12000 ms,
    // while the path is also set on the outer error.
    expect(lent.cause).toMatchObject({ code: "TROP_DE_REQUETES", details: { reessayerDansS: 12 } });
    expect(lent.path).toBe("/auth/refresh");
  });
});
