/*
 * Runs ConfigurationApi through the real HTTP client against a local service. The service records
 * the calls it receives and can be told to fail or to change its configuration, while a recording
 * interceptor shows the requests on the client's side. The tests check the headers and query sent,
 * how answers and the 304 are read, and which ApiException each failure becomes. The service is
 * started once and reset before each test.
 */
import {
  demarrerServiceLocal,
  etagDe,
  CONFIGURATION_DEVELOPPEMENT,
  type ServiceLocal,
} from "@tavelo/service-local";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../api/api-client.ts";
import { ApiException } from "../api/api-exception.ts";
import type { HttpRequest } from "../api/http-request.ts";
import { Step } from "../api/interceptor.ts";
import { RequestExtras } from "../api/request-extras.ts";
import { AppConfig } from "../config/app-config.ts";
import { ConfigurationApi } from "./configuration-api.ts";
import { ConfigurationPublique } from "./configuration-publique.ts";
import { ConfigurationInchangee, ConfigurationRecue } from "./lecture-configuration.ts";

let service: ServiceLocal;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
// The tests look at the first recorded call and alter the service's answers, so both must start
// fresh.
beforeEach(() => service.reinitialiser());

/**
 * Computed from the same content the service returns by default, so it equals the tag of its
 * answers.
 */
const TAG = etagDe(CONFIGURATION_DEVELOPPEMENT);

/**
 * Gives a client and the list its interceptor fills. The list is empty at first and grows as
 * requests leave, so read it after the call.
 */
function api(url = service.apiUrl): { api: ConfigurationApi; requetes: HttpRequest[] } {
  const requetes: HttpRequest[] = [];
  const client = ApiClient.create({
    config: AppConfig.fromValues(url, "dev", ""),
    signalerPhotoRequise: () => {},
    authentification: () => ({
      // Takes the place of authentication: it notes the request and passes it on unchanged,
      // without adding a token.
      onRequest: (r) => {
        requetes.push(r);
        return Step.next(r);
      },
    }),
  });
  return { api: new ConfigurationApi(client), requetes };
}

/**
 * Returns the ApiException a promise fails with. Another kind of error is thrown again, and a
 * success is an error too, so a test cannot pass because nothing failed.
 */
async function echec(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error("la lecture a réussi");
}

const appels = () => service.controle.appels("/public/configuration", "GET");

describe("ConfigurationApi", () => {
  it("reads anonymously for the driver application, with the answer's tag", async () => {
    const { api: a, requetes } = api();
    const lecture = await a.lire(null);
    expect(lecture).toBeInstanceOf(ConfigurationRecue);
    const recue = lecture as ConfigurationRecue;
    expect(recue.etag).toBe(TAG);
    expect(recue.configuration.toJson()).toEqual(
      ConfigurationPublique.fromJson(CONFIGURATION_DEVELOPPEMENT).toJson(),
    );
    // This mark tells the client's authentication to leave the request alone; it is seen on the
    // request and not at the service.
    expect(requetes[0]?.extra(RequestExtras.skipAuth)).toBe(true);
    expect(appels()[0]?.query).toBe("?application=CHAUFFEUR");
    expect(appels()[0]?.headers["if-none-match"]).toBeUndefined();
  });

  it("sends the tag and takes a 304 as an unchanged configuration", async () => {
    expect(await api().api.lire(TAG)).toBeInstanceOf(ConfigurationInchangee);
    expect(appels()[0]?.headers["if-none-match"]).toBe(TAG);
  });

  it("still refuses other statuses outside 200–299", async () => {
    // 302 lies just outside the accepted range: allowing 304 must not let the other redirection
    // statuses through.
    service.controle.fauteSuivante({ chemin: "/public/configuration", statut: 302 });
    expect((await echec(api().api.lire(TAG))).statusCode).toBe(302);
  });

  // An empty tag counts as none, since an If-None-Match header without a value would name no copy.
  it.each([
    ["an empty tag", ""],
    ["no tag", null],
  ])("sends no If-None-Match with %s", async (_cas, tag) => {
    await api().api.lire(tag);
    expect(appels()[0]?.headers["if-none-match"]).toBeUndefined();
  });

  it("gives no tag for an answer without one", async () => {
    // Makes the service answer without its "etag" header.
    service.contexte.commandes.get("configuration")!({ avecEtag: false });
    expect(((await api().api.lire(null)) as ConfigurationRecue).etag).toBeNull();
  });

  // All three are valid JSON but not objects. The request itself succeeded, which is why the error
  // carries status 200.
  it.each([
    ["a list", [1, 2]],
    ["a text", "configuration"],
    ["nothing", null],
  ])("refuses %s as the configuration", async (_cas, contenu) => {
    service.contexte.commandes.get("configuration")!({ configuration: contenu });
    const e = await echec(api().api.lire(null));
    expect([e.code, e.message, e.statusCode, e.path]).toEqual([
      "REPONSE_INVALIDE",
      "La configuration reçue n'a pas le format attendu.",
      200,
      "/public/configuration",
    ]);
  });

  // One failure has an answer, whose body supplies the code; the other has no answer at all, so
  // the code is the client's own.
  it.each([
    [
      "the service's failure",
      { statut: 503, corps: '{"success":false,"error":"MAINTENANCE","message":"En maintenance."}' },
      "MAINTENANCE",
    ],
    ["a cut connection", { coupure: true }, "RESEAU_INDISPONIBLE"],
  ])("fails with the ApiException of %s", async (_cas, faute, code) => {
    service.controle.fauteSuivante({ chemin: "/public/configuration", ...faute });
    expect((await echec(api().api.lire(null))).code).toBe(code);
  });
});
