/*
 * Exercises the API client over real HTTP against a local service that echoes requests and can be
 * told to misbehave on a path. One service runs for all the tests and is reset before each; `banc`
 * builds a fresh client with witnesses for error stages, photo signals and bus events. A test
 * usually scripts a fault, makes a call, then compares the returned response or `ApiException`
 * with what the service recorded. The groups go from headers to failures, parsing and uploads,
 * call options, and the announcements on the action bus.
 */
import { GenerateurUuidMemoire, InfosAppareilMemoire, StockageSecuriseMemoire } from "@tavelo/plateforme";
import { demarrerServiceLocal, empreinteAutorisation, type ServiceLocal } from "@tavelo/service-local";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SecureAppareilStore } from "../appareil/appareil-store.ts";
import { decrireAppareil } from "../appareil/description-appareil.ts";
import { SourceIdentiteAppareil } from "../appareil/source-identite-appareil.ts";
import { AppConfig } from "../config/app-config.ts";
import { ApiActionBus } from "../onboarding/api-action-bus.ts";
import type { ApiActionEvent } from "../onboarding/api-action-event.ts";
import { FormatError } from "../util/format-error.ts";
import { ApiClient, type ApiClientOptions } from "./api-client.ts";
import { ApiException } from "./api-exception.ts";
import type { ApiResponse } from "./api-response.ts";
import type { HttpFailure } from "./http-failure.ts";
import { Step, type Interceptor } from "./interceptor.ts";

let service: ServiceLocal;

beforeAll(async () => {
  // Port 0 asks for a free port, so the tests do not depend on a fixed one. The client gets the
  // address from `service.apiUrl`.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
// Tests read the first recorded call and wait for the count to leave zero, so no call may remain
// from the test before.
beforeEach(() => service.reinitialiser());
afterEach(() => {
  // The timeout test fakes two timer functions and leaves it to this hook to restore them, even if
  // it fails.
  vi.useRealTimers();
});

interface Banc {
  readonly api: ApiClient;
  readonly evenements: ApiActionEvent[];
  readonly photo: ReturnType<typeof vi.fn>;
  readonly erreursVues: HttpFailure[];
}

/** A client on the local service, with a witness error stage in the authentication seat. */
function banc(options: Partial<ApiClientOptions> = {}): Banc {
  const bus = new ApiActionBus();
  const evenements: ApiActionEvent[] = [];
  bus.events.ecouter((e) => evenements.push(e));
  const erreursVues: HttpFailure[] = [];
  const photo = vi.fn();
  // Storage, device details and UUIDs come from in-memory versions, which is what lets a test
  // expect an exact device id and name.
  const source = new SourceIdentiteAppareil(
    new SecureAppareilStore(new StockageSecuriseMemoire()),
    () => decrireAppareil(new InfosAppareilMemoire()),
    new GenerateurUuidMemoire(),
  );
  // A test's options are spread last and win. A test that passes its own `authentification`
  // therefore replaces the witness, and `erreursVues` stays empty.
  const api = ApiClient.create({
    config: AppConfig.fromValues(service.apiUrl, "dev", ""),
    sourceIdentite: source,
    actionBus: bus,
    signalerPhotoRequise: photo,
    // The witness notes the failure and hands it on unchanged, so the outcome stays the client's
    // own.
    authentification: () => ({
      onError: (f) => {
        erreursVues.push(f);
        return Step.next(f);
      },
    }),
    ...options,
  });
  return { api, evenements, photo, erreursVues };
}

/**
 * The echo path answers with the headers it received, so this shows what really went over the
 * wire.
 */
const entetesRecus = (r: ApiResponse<unknown>): Record<string, unknown> =>
  (r.data as { headers: Record<string, unknown> }).headers;

/**
 * Gives back the `ApiException` a call failed with. Another kind of error is thrown again as it
 * is, and a call that succeeds makes the test fail instead of passing unnoticed.
 */
async function echecDe(appel: Promise<unknown>): Promise<ApiException> {
  try {
    await appel;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error("l'appel a réussi");
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * A parser that changes nothing, for tests that look at the raw data.
 */
const identite = (d: unknown): unknown => d;

describe("ApiClient headers", () => {
  it("sends the common and device headers and reads the envelope back", async () => {
    const { api } = banc();
    const r = await api.get("/essais/echo", identite, { query: { ids: [1, 2], q: "é" } });
    const entetes = entetesRecus(r);
    expect(entetes).toMatchObject({
      "x-application": "CHAUFFEUR",
      accept: "application/json",
      "accept-language": "fr",
      "x-appareil-id": "00000000-0000-4000-8000-000000000001",
      "x-appareil-nom": "Samsung SM-A525F - Android 13",
      "x-app-version": "1.0.0+1",
    });
    expect(entetes["x-request-id"]).toMatch(UUID_V4);
    // The id read from the response must match the one the request carried.
    expect(r.requestId).toBe(entetes["x-request-id"]);
    expect(r.message).toBe("Écho");
    expect(r.statusCode).toBe(200);
    // A list becomes a repeated key, and the accented letter is percent-encoded as UTF-8.
    expect(service.controle.appels("/essais/echo")[0]?.query).toBe("?ids=1&ids=2&q=%C3%A9");
  });

  // Header names ignore case, so the client has to find `ACCEPT` before adding its own `accept`.
  // The exact values below would also reveal two values joined into one.
  it("keeps the headers a caller set, whatever their case", async () => {
    const { api } = banc();
    const r = await api.get("/essais/echo", identite, {
      options: {
        headers: {
          "x-request-id": "mien",
          ACCEPT: "text/plain",
          "Accept-Language": "en",
          "x-appareil-nom": "Perso",
        },
      },
    });
    expect(entetesRecus(r)).toMatchObject({
      "x-request-id": "mien",
      accept: "text/plain",
      "accept-language": "en",
      "x-appareil-nom": "Perso",
    });
    expect(r.requestId).toBe("mien");
  });

  it("sends no device header without a device identity source", async () => {
    // An explicit null overrides the source that `banc` provides.
    const { api } = banc({ sourceIdentite: null });
    const entetes = entetesRecus(await api.get("/essais/echo", identite));
    // The prefix `x-app` covers the application, device and version headers together, so this
    // shows that the application header alone is left.
    expect(Object.keys(entetes).filter((n) => n.startsWith("x-app"))).toEqual(["x-application"]);
  });

  it("keeps the first request id and the caller's extras on a replay made by a stage", async () => {
    // The fault hits only the next call on that path. The replay then gets the normal echo.
    service.controle.fauteSuivante({ chemin: "/essais/echo", statut: 401, corps: "" });
    const vus: unknown[] = [];
    const { api } = banc({
      authentification: (http): Interceptor => ({
        onRequest: (r) => {
          vus.push(r.extra("tavelo.skipAuth"));
          // The request stage also runs on the replay. Without the marker test it would put the
          // old token back over the new one.
          return Step.next(
            r.extra("tavelo.retried") === true ? r : r.withHeader("Authorization", "Bearer ancien"),
          );
        },
        onError: async (f) => {
          // The marker also ends the loop: a second 401 on the replay is passed on as a failure
          // instead of causing another replay.
          if (f.response?.status !== 401 || f.request.extra("tavelo.retried") === true) return Step.next(f);
          const rejeu = f.request
            .withHeader("Authorization", "Bearer nouveau")
            .withExtras({ "tavelo.retried": true });
          // The replay's response takes the place of the failure, so the caller sees an ordinary
          // success.
          return Step.resolve(await http.fetch(rejeu));
        },
      }),
    });
    const r = await api.get("/essais/echo", identite, { options: { extras: { marque: 1 } } });
    const [premier, second] = service.controle.appels("/essais/echo");
    // The service records a fingerprint of the authorisation, so the expected value goes through
    // the same function.
    expect(premier?.autorisation).toBe(empreinteAutorisation("Bearer ancien"));
    expect(second?.autorisation).toBe(empreinteAutorisation("Bearer nouveau"));
    // The replay is built from the failed request and keeps its id, so both attempts can be
    // recognised as one call.
    expect(second?.headers["x-request-id"]).toBe(premier?.headers["x-request-id"]);
    expect(r.requestId).toBe(premier?.headers["x-request-id"]);
    // Two entries prove that the request stage ran for the first attempt and again for the replay.
    // Both are undefined because the call was not made anonymous.
    expect(vus).toEqual([undefined, undefined]);
  });
});

describe("ApiClient failures", () => {
  it("turns a 200 with a failed envelope into its ApiException, with no error stage and no bus event", async () => {
    // The envelope is untidy on purpose: the code has spaces and lower case, the status is a text
    // and the message is empty. The client trims and upper-cases the code, reads 409 in place of
    // the HTTP 200, and supplies its own sentence.
    service.controle.fauteSuivante({
      chemin: "/wallet/redeem",
      statut: 200,
      corps: '{"success":false,"error":" solde_insuffisant ","message":"","statusCode":"409"}',
    });
    const { api, evenements, photo, erreursVues } = banc();
    const e = await echecDe(api.post("/wallet/redeem", { body: { code: "AB12CD34" } }));
    expect(e).toMatchObject({
      code: "SOLDE_INSUFFISANT",
      statusCode: 409,
      message: "Cette action n'est plus possible : la situation a changé.",
      path: "/wallet/redeem",
    });
    // The HTTP exchange itself succeeded, so the error stage is not involved; the call still
    // counts as failed and is not announced.
    expect(erreursVues).toEqual([]);
    expect(photo).not.toHaveBeenCalled();
    expect(evenements).toEqual([]);
  });

  // Each row gives a name, the fault, then the expected code, message and status. Without a usable
  // envelope, the code and the sentence are derived from the HTTP status. The unreadable 200 has a
  // null status, so a caller cannot mistake it for a success.
  it.each<[string, { statut?: number; corps?: string; typeContenu?: string }, string, string, number | null]>(
    [
      [
        "503 without envelope",
        { statut: 503, corps: "" },
        "SERVICE_INDISPONIBLE",
        "Le service est momentanément indisponible. Réessayez dans quelques instants.",
        503,
      ],
      [
        "502 with a proxy's HTML page",
        { statut: 502, corps: "<html>Bad Gateway</html>", typeContenu: "text/html" },
        "SERVICE_INDISPONIBLE",
        "Le service est momentanément indisponible. Réessayez dans quelques instants.",
        502,
      ],
      ["418", { statut: 418, corps: "" }, "ERREUR_INCONNUE", "Une erreur inattendue est survenue.", 418],
      [
        "500 with a JSON body that is not an envelope",
        { statut: 500, corps: '{"erreur":"x"}' },
        "ERREUR_SERVEUR",
        "Une erreur est survenue de notre côté. Réessayez dans quelques instants.",
        500,
      ],
      [
        "200 with the body `not json`",
        { statut: 200, corps: "not json" },
        "REPONSE_INVALIDE",
        "La réponse du serveur est illisible.",
        null,
      ],
    ],
  )("%s", async (_nom, faute, code, message, statut) => {
    service.controle.fauteSuivante({ chemin: "/essais/echo", ...faute });
    const { api, erreursVues } = banc();
    const e = await echecDe(api.get("/essais/echo", identite));
    expect(e).toMatchObject({ code, message, statusCode: statut, path: "/essais/echo" });
    // Unlike a failed envelope inside a 200, these failures pass through the error stage, exactly
    // once.
    expect(erreursVues).toHaveLength(1);
  });

  it("gives the server's envelope of a refused status", async () => {
    service.controle.fauteSuivante({
      chemin: "/essais/echo",
      statut: 429,
      corps:
        '{"success":false,"error":"TROP_DE_REQUETES","message":"Doucement.","details":{"reessayerDansS":12.6}}',
    });
    // The server's own code and message are kept. The advised wait of 12.6 s comes out as 13,000
    // ms, a whole number of seconds.
    const e = await echecDe(banc().api.get("/essais/echo", identite));
    expect([e.code, e.message, e.statusCode, e.reessayerDans]).toEqual([
      "TROP_DE_REQUETES",
      "Doucement.",
      429,
      13_000,
    ]);
  });

  it("gives DELAI_DEPASSE when the server never answers, after 15 s of silence", async () => {
    // Only these two functions are faked. The loop below needs a real `setImmediate`, and the
    // network exchange has to go on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    service.controle.fauteSuivante({ chemin: "/essais/echo", sansReponse: true });
    const appel = echecDe(banc().api.get("/essais/echo", identite));
    // Waits until the service has the request. Moving the clock earlier could end the call before
    // it had left.
    while (service.controle.appels("/essais/echo").length === 0) await new Promise((r) => setImmediate(r));

    let fini = false;
    void appel.then(() => (fini = true));
    // One millisecond before the limit the call must still be pending, which rules out a shorter
    // timeout.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fini).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await appel).toMatchObject({
      code: "DELAI_DEPASSE",
      message: "Le serveur met trop de temps à répondre. Réessayez dans un instant.",
      isNetwork: true,
    });
  });

  it("gives RESEAU_INDISPONIBLE when the connection drops without an answer", async () => {
    service.controle.fauteSuivante({ chemin: "/essais/echo", coupure: true });
    expect(await echecDe(banc().api.get("/essais/echo", identite))).toMatchObject({
      code: "RESEAU_INDISPONIBLE",
      message: "Impossible de joindre le serveur. Vérifiez votre connexion internet.",
    });
  });

  it("gives RESEAU_INDISPONIBLE when nothing listens on the port", async () => {
    // Starting a service and closing it again gives an address on which nothing listens any more.
    const ferme = await demarrerServiceLocal({ port: 0 });
    const url = ferme.apiUrl;
    await ferme.fermer();
    const { api } = banc({ config: AppConfig.fromValues(url, "dev", "") });
    expect((await echecDe(api.get("/essais/echo", identite))).code).toBe("RESEAU_INDISPONIBLE");
  });

  it("gives REQUETE_ANNULEE when the caller cancels", async () => {
    service.controle.fauteSuivante({ chemin: "/essais/echo", sansReponse: true });
    const annulation = new AbortController();
    const appel = echecDe(
      banc().api.get("/essais/echo", identite, { options: { signal: annulation.signal } }),
    );
    // The request must have arrived before the abort, so that the test covers a call in flight and
    // not one cancelled before sending.
    while (service.controle.appels("/essais/echo").length === 0) await new Promise((r) => setImmediate(r));
    annulation.abort();
    expect(await appel).toMatchObject({ code: "REQUETE_ANNULEE", message: "La requête a été annulée." });
  });

  it("raises the photo-required signal and still gives the failure, once per pass", async () => {
    service.controle.fauteSuivante({
      chemin: "/essais/echo",
      statut: 403,
      corps: '{"success":false,"error":"PHOTO_PROFIL_REQUISE","message":"Ajoutez une photo."}',
    });
    const { api, photo } = banc();
    expect((await echecDe(api.get("/essais/echo", identite))).code).toBe("PHOTO_PROFIL_REQUISE");
    // The signal comes in addition to the exception: the caller still has its own failure to
    // handle.
    expect(photo).toHaveBeenCalledTimes(1);
  });
});

describe("ApiClient data", () => {
  it("hands a body without envelope whole to parse, with no message and no request id", async () => {
    // The body is a list, so it is no envelope, even though one of its elements has a `success`
    // field.
    service.controle.fauteSuivante({
      chemin: "/essais/echo",
      statut: 200,
      corps: '[1,2,{"success":"true"}]',
    });
    const parse = vi.fn((d: unknown) => (d as unknown[]).length);
    const r = await banc().api.get("/essais/echo", parse);
    expect(parse).toHaveBeenCalledWith([1, 2, { success: "true" }]);
    // The request id is null although the client sent one: the value reported is the one the
    // answer carries.
    expect([r.data, r.message, r.requestId, r.statusCode]).toEqual([3, "", null, 200]);
  });

  it("gives null data for an empty success and for a 204", async () => {
    const { api } = banc();
    service.controle.fauteSuivante({ chemin: "/essais/echo", statut: 200, corps: '{"success":true}' });
    expect((await api.post("/essais/echo")).data).toBeNull();
    // A 204 has no body at all, while the call above has an envelope without `data`. Both must
    // give null.
    const vide = await api.post("/essais/repondre", { body: { statut: 204 } });
    expect([vide.data, vide.statusCode]).toEqual([null, 204]);
  });

  // The first two errors mean that the content could not be read; a type error means that it was
  // read but had another shape. The code is the same and only the sentence differs.
  it.each<[string, Error, string | null]>([
    [
      "a format error",
      new FormatError("Jetons : jeton d'accès absent."),
      "La réponse du serveur est illisible.",
    ],
    ["a JSON syntax error", new SyntaxError("Unexpected end"), "La réponse du serveur est illisible."],
    [
      "a type error",
      new TypeError("x is not a function"),
      "La réponse du serveur n'a pas le format attendu.",
    ],
  ])("turns %s raised by parse into REPONSE_INVALIDE", async (_nom, erreur, message) => {
    const e = await echecDe(
      banc().api.get("/essais/echo", () => {
        throw erreur;
      }),
    );
    expect(e).toMatchObject({ code: "REPONSE_INVALIDE", message });
    // The original error stays reachable as the cause, so the real reason is not lost behind the
    // general sentence.
    expect(e.cause).toBe(erreur);
  });

  // The same instances must come out. An `ApiException` already says what failed, and a
  // `RangeError` is not one of the errors that parsing converts.
  it("lets an ApiException or an unexpected error of parse pass unchanged", async () => {
    const { api } = banc();
    const propre = new ApiException({ code: "MIEN", message: "m" });
    const autre = new RangeError("hors bornes");
    await expect(
      api.get("/essais/echo", () => {
        throw propre;
      }),
    ).rejects.toBe(propre);
    await expect(
      api.get("/essais/echo", () => {
        throw autre;
      }),
    ).rejects.toBe(autre);
  });

  it.each(["put", "patch", "delete"] as const)("sends %s with its body", async (methode) => {
    const { api } = banc();
    const lire = (d: unknown): unknown => d;
    // `delete` takes the parser as its second argument and no body, whereas `put` and `patch` take
    // the body first. The echo therefore shows a null body for `delete`.
    const r =
      methode === "delete"
        ? await api.delete("/essais/echo", lire)
        : await api[methode]("/essais/echo", { a: 1 }, lire);
    expect(r.data).toMatchObject({
      methode: methode.toUpperCase(),
      corps: methode === "delete" ? null : { a: 1 },
    });
  });

  it("uploads a multipart form and reports the bytes sent", async () => {
    const { api } = banc();
    const forme = new FormData();
    forme.append("fichier", new Blob([new Uint8Array(600_000)], { type: "image/jpeg" }), "photo.jpg");
    const progres: [number, number | null][] = [];
    const r = await api.post("/essais/echo", {
      body: forme,
      onSendProgress: (envoye, total) => progres.push([envoye, total]),
    });
    const recu = r.data as { headers: Record<string, string>; taille: number };
    // The form needs its own content type with a boundary; a JSON content type would leave the
    // service unable to split the parts.
    expect(recu.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // The file alone is 600,000 bytes, and the boundaries and part headers come on top.
    expect(recu.taille).toBeGreaterThan(600_000);
    const dernier = progres.at(-1)!;
    // The last report must reach the announced total, and that total must be what the service
    // received, framing included.
    expect(dernier[0]).toBe(dernier[1]);
    expect(dernier[0]).toBe(recu.taille);
  });
});

describe("ApiClient options", () => {
  it("anonymous keeps the given extras and adds skipAuth", () => {
    // The flag is merged into the caller's extras rather than replacing them, and the headers are
    // left as given.
    expect(
      ApiClient.anonymous({ extras: { "tavelo.captcha.action": "CONNEXION" }, headers: { a: "b" } }),
    ).toEqual({
      extras: { "tavelo.captcha.action": "CONNEXION", "tavelo.skipAuth": true },
      headers: { a: "b" },
    });
    expect(ApiClient.anonymous()).toEqual({ extras: { "tavelo.skipAuth": true } });
  });

  it("sends a new idempotency key per call without a key, and the given key unchanged", async () => {
    const { api } = banc();
    const cle = (r: ApiResponse<unknown>): unknown => entetesRecus(r)["idempotence-key"];
    // The key is made when `idempotent` is called without one, so two calls are two distinct
    // operations.
    const a = cle(await api.post("/essais/echo", { options: ApiClient.idempotent() }));
    const b = cle(await api.post("/essais/echo", { options: ApiClient.idempotent() }));
    expect(a).toMatch(UUID_V4);
    expect(b).toMatch(UUID_V4);
    expect(a).not.toBe(b);
    // A caller that repeats the same operation keeps its key and passes it again; the client must
    // not renew it.
    const gardee = "3f2b8c1e-9d4a-4b7e-a1c2-5e6f7a8b9c0d";
    expect(cle(await api.post("/essais/echo", { options: ApiClient.idempotent(gardee) }))).toBe(gardee);
    expect(cle(await api.post("/essais/echo", { options: ApiClient.idempotent(gardee) }))).toBe(gardee);
  });
});

describe("ApiClient and the action bus", () => {
  it("announces successful calls, a 204 POST included, with the method in upper case", async () => {
    const { api, evenements } = banc();
    await api.post("/essais/repondre", { body: { statut: 204 } });
    await api.patch("/essais/echo", {}, identite);
    // In the event's text the path has no leading slash and the method is in upper case.
    expect(evenements.map(String)).toEqual([
      "ApiActionEvent(POST essais/repondre → 204)",
      "ApiActionEvent(PATCH essais/echo → 200)",
    ]);
  });

  // Both calls succeed with a valid envelope, so the silence on the bus comes from their path and
  // not from a failure.
  it.each([
    ["POST", "/me/onboarding/steps"],
    ["POST", "/auth/refresh"],
  ])("never announces %s %s", async (_m, chemin) => {
    service.controle.fauteSuivante({ chemin, statut: 200, corps: '{"success":true,"data":null}' });
    const { api, evenements } = banc();
    await api.post(chemin);
    expect(evenements).toEqual([]);
  });

  it("announces no failed call", async () => {
    service.controle.fauteSuivante({ chemin: "/essais/echo", statut: 500, corps: "" });
    const { api, evenements } = banc();
    await echecDe(api.get("/essais/echo", identite));
    expect(evenements).toEqual([]);
  });
});
