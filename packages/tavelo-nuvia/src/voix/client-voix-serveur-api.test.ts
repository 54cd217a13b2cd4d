/*
 * Checks how the server voice client turns a text into a clip, or into a failure that carries a
 * reason and sometimes a retry delay. The translation of failures and content types is tested
 * first on values built by hand. Whole requests then run over a scripted transport, which can
 * answer with any body or hang until cancelled, and finally against a local service over HTTP.
 * That last part depends on its setup order: the service starts once, is reset before each test,
 * and the driver's tokens are saved before the first request.
 */
import {
  AppConfig,
  ApiClient,
  HttpFailure,
  HttpRequest,
  HttpResponse,
  ProviderContainer,
  apiClientProvider,
  appConfigProvider,
  jetonsDepuisContrat,
  tokenStoreProvider,
  type HttpFailureKind,
  type HttpTransport,
} from "@tavelo/core";
import {
  COMPTES_DEMO,
  contratJetons,
  demarrerServiceLocal,
  emettreJetons,
  type ServiceLocal,
} from "@tavelo/service-local";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientVoixServeurApi } from "./client-voix-serveur-api.ts";
import { EnveloppeVoix } from "./enveloppe-voix.ts";
import { VoixServeurIndisponible } from "./voix-serveur-indisponible.ts";

const requete = new HttpRequest({ method: "POST", path: "/nuvia/voix" });

/**
 * A null status builds a failure without a response, as when the connection breaks before an
 * answer. Header names are given in lower case here, whereas the local service tests further down
 * send them capitalised.
 */
function echec(
  statut: number | null,
  entetes: Record<string, string> = {},
  genre: HttpFailureKind = "badResponse",
) {
  const reponse =
    statut === null
      ? null
      : new HttpResponse({ request: requete, status: statut, data: null, headers: entetes });
  return new HttpFailure(genre, requete, reponse, null);
}

describe("ClientVoixServeurApi.traduire", () => {
  // Columns: the failure, whether the time limit had expired, the reason, the delay in
  // milliseconds. An expired limit wins over the status, so even a 429 with a delay reads "delai".
  // Only whole seconds count: " 12 " gives 12,000, while a date or "1.5" gives null. Zero is kept
  // for a 429 but becomes null for a 503, and 404 and 500 carry no delay at all. The refusal is
  // found within a comma-separated list and drops the delay sent along with it.
  it.each<[string, HttpFailure, boolean, string, number | null]>([
    ["a cancel after the limit expired", echec(null, {}, "cancel"), true, "delai", null],
    ["a 429 after the limit expired", echec(429, { "retry-after": "5" }), true, "delai", null],
    ["429 with seconds", echec(429, { "retry-after": " 12 " }), false, "limite", 12_000],
    ["429 with 0 s", echec(429, { "retry-after": "0" }), false, "limite", 0],
    [
      "429 with a date",
      echec(429, { "retry-after": "Wed, 21 Oct 2026 07:28:00 GMT" }),
      false,
      "limite",
      null,
    ],
    ["429 with a decimal", echec(429, { "retry-after": "1.5" }), false, "limite", null],
    ["429 without delay", echec(429), false, "limite", null],
    ["404", echec(404, { "retry-after": "5" }), false, "routeAbsente", null],
    [
      "503 refusal among others",
      echec(503, { "x-voix-refus": "autre, non_fabriquee", "retry-after": "9" }),
      false,
      "nonFabriquee",
      null,
    ],
    ["503 other refusal", echec(503, { "x-voix-refus": "AUTRE" }), false, "serveur", null],
    ["503 with a delay", echec(503, { "retry-after": "30" }), false, "serveur", 30_000],
    ["503 with 0 s", echec(503, { "retry-after": "0" }), false, "serveur", null],
    ["500 with a delay", echec(500, { "retry-after": "30" }), false, "serveur", null],
    ["401", echec(401), false, "serveur", null],
    ["connection timeout", echec(null, {}, "connectionTimeout"), false, "delai", null],
    ["send timeout", echec(null, {}, "sendTimeout"), false, "delai", null],
    ["receive timeout", echec(null, {}, "receiveTimeout"), false, "delai", null],
    ["no connection", echec(null, {}, "connectionError"), false, "reseau", null],
    ["a cancel from elsewhere", echec(null, {}, "cancel"), false, "reseau", null],
    ["an unknown failure", echec(null, {}, "unknown"), false, "reseau", null],
  ])("%s", (_cas, e, expiree, raison, delai) => {
    const r = ClientVoixServeurApi.traduire(e, expiree);
    expect([r.raison, r.delaiReessaiMs]).toEqual([raison, delai]);
    // The text form names the reason alone, even when a delay is known.
    expect(String(r)).toBe(`VoixServeurIndisponible(${raison})`);
  });
});

describe("ClientVoixServeurApi.typeContenu", () => {
  // Parameters after the semicolon, blanks and capitals are removed. A type that is not audio, or
  // a missing one, falls back to "audio/mpeg", so a wrong header does not by itself lose the clip.
  it.each([
    ["Audio/MPEG; q=1", "audio/mpeg"],
    ["text/html; charset=utf-8", "audio/mpeg"],
    [" audio/wav ", "audio/wav"],
    ["audio/ogg;codecs=opus", "audio/ogg"],
    ["", "audio/mpeg"],
    [null, "audio/mpeg"],
  ])("%j reads %j", (entete, attendu) => {
    expect(ClientVoixServeurApi.typeContenu(entete)).toBe(attendu);
  });
});

/** A transport that answers what the test gives, or waits for the request's cancel. */
class TransportScripte implements HttpTransport {
  /**
   * Keeps the requests so that a test can look at the abort signal of one still running.
   */
  readonly recues: HttpRequest[] = [];
  constructor(private readonly repondre: (r: HttpRequest) => Promise<HttpResponse>) {}
  send(r: HttpRequest): Promise<HttpResponse> {
    this.recues.push(r);
    return this.repondre(r);
  }
}

/**
 * Settles only when the request is aborted, with the same "cancel" kind as in the table above.
 * Without a signal on the request it would stay pending for good.
 */
const attendreAnnulation = (r: HttpRequest) =>
  new Promise<HttpResponse>((_, rejeter) => {
    r.signal?.addEventListener("abort", () => rejeter(new HttpFailure("cancel", r, null, null)));
  });

/**
 * The answers come from the transport passed in, so the address in the configuration is only there
 * to build the client.
 */
function clientSur(transport: HttpTransport, demonstration = false) {
  const api = ApiClient.create({
    config: AppConfig.fromValues("http://127.0.0.1:9/api/v1", "dev", "CHAUFFEUR"),
    signalerPhotoRequise: () => {},
    transport,
  });
  return new ClientVoixServeurApi(
    () => api,
    () => demonstration,
  );
}

describe("ClientVoixServeurApi.synthetiser", () => {
  // Put back after each test, even a failed one, so that later tests do not wait on a frozen
  // clock.
  afterEach(() => vi.useRealTimers());

  it("cancels a request still running at the limit and gives delai, then stops its timer", async () => {
    vi.useFakeTimers();
    const transport = new TransportScripte(attendreAnnulation);
    // The catch is attached at once: the rejection happens while the clock is being advanced,
    // before the test awaits the result, and would otherwise count as unhandled.
    const issue = clientSur(transport)
      .synthetiser("Bonjour", 10_000)
      .catch((e: unknown) => e);
    // One millisecond before the limit the request must still be running; the next step reaches
    // exactly 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(transport.recues[0]!.signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await issue;
    expect(e).toBeInstanceOf(VoixServeurIndisponible);
    expect((e as VoixServeurIndisponible).raison).toBe("delai");
    // A timer left behind would outlive its request, so none may remain once the failure is
    // delivered.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The status is 200 in each case: success alone is not enough, the body must hold bytes.
  it.each([
    ["an empty body", new Uint8Array(0)],
    ["no body", null],
    ["a JSON value", { ok: true }],
  ])("gives reponseIllisible for %s", async (_cas, donnees) => {
    const transport = new TransportScripte(
      async (r) => new HttpResponse({ request: r, status: 200, data: donnees }),
    );
    await expect(clientSur(transport).synthetiser("Bonjour", 10_000)).rejects.toMatchObject({
      raison: "reponseIllisible",
    });
  });

  it("copies a list of numbers into bytes and keeps only a whole duration", async () => {
    // Three body shapes are accepted: a list of numbers, an ArrayBuffer and a Uint8Array. A
    // fractional or negative duration becomes null, and the clip is still returned.
    const reponses = [
      { data: [1, 2, 3], headers: { "x-duree-ms": "1500" }, duree: 1500 },
      { data: new Uint8Array([4]).buffer, headers: { "x-duree-ms": "1500.5" }, duree: null },
      { data: new Uint8Array([5]), headers: { "x-duree-ms": "-3" }, duree: null },
    ];
    let i = 0;
    const transport = new TransportScripte(async (r) => {
      const { data, headers } = reponses[i++]!;
      return new HttpResponse({ request: r, status: 200, data, headers });
    });
    const client = clientSur(transport);
    const clips = [];
    // Requests run one after another because the transport picks its answer by a counter.
    for (let n = 0; n < reponses.length; n++) clips.push(await client.synthetiser("Bonjour", 10_000));
    expect(clips.map((c) => [Array.from(c.octets), c.dureeMs])).toEqual([
      [[1, 2, 3], 1500],
      [[4], null],
      [[5], null],
    ]);
  });

  it("lets an error that is not the HTTP client's pass unchanged", async () => {
    // Thrown while the API client is being obtained. The same object must come out, so a
    // programming error is not disguised as an unavailable voice.
    const panne = new RangeError("panne");
    const api = () => {
      throw panne;
    };
    await expect(new ClientVoixServeurApi(api, () => false).synthetiser("Bonjour", 10_000)).rejects.toBe(
      panne,
    );
  });
});

describe("ClientVoixServeurApi against the local service", () => {
  let dossier: string;
  let service: ServiceLocal;
  let k: ProviderContainer;
  // Read through a closure by the client built below, so a test can change the mode after the
  // client exists.
  let demonstration: boolean;
  let client: ClientVoixServeurApi;

  beforeAll(async () => {
    dossier = mkdtempSync(join(tmpdir(), "tavelo-voix-serveur-"));
    service = await demarrerServiceLocal({ dossierDonnees: dossier });
  });
  afterAll(async () => {
    // The service is closed before its data folder is removed, since it may still be using the
    // files.
    await service.fermer();
    rmSync(dossier, { recursive: true, force: true });
  });
  beforeEach(async () => {
    // Tests count the recorded calls from zero and so rely on this reset. The tokens are issued
    // after it, against the state the test will use.
    service.reinitialiser();
    demonstration = false;
    // The configuration is overridden with the running service's own address, which is known only
    // after it has started.
    k = new ProviderContainer({
      overrides: [
        appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "CHAUFFEUR")),
      ],
    });
    const jetons = emettreJetons(service.contexte, COMPTES_DEMO.valide.id);
    // Saved before a test sends anything, because the first request is expected to carry an
    // authorisation.
    await k.read(tokenStoreProvider).save(jetonsDepuisContrat(contratJetons(jetons)));
    client = new ClientVoixServeurApi(
      () => k.read(apiClientProvider),
      () => demonstration,
    );
  });
  afterEach(() => k.dispose());

  it("sends the text with the driver's token and reads an MP3 clip with its length", async () => {
    const clip = await client.synthetiser("Tournez à gauche", 10_000);
    expect([clip.typeContenu, clip.dureeMs]).toEqual(["audio/mpeg", 1500]);
    // 1.5 s of MPEG-2 at 24 kHz: one level every 24 ms.
    const enveloppe = EnveloppeVoix.depuisMp3(clip.octets);
    expect(enveloppe?.pasUs).toBe(24_000);
    // 1500 ms divided by 24 ms is 62.5, hence at least 62 levels.
    expect(enveloppe?.niveaux.length).toBeGreaterThanOrEqual(62);
    const [appel] = service.controle.appels("/nuvia/voix", "POST");
    // Checked on the service's side, so this covers what was really sent: the body holds the text
    // and nothing else.
    expect(appel?.corps).toEqual({ texte: "Tournez à gauche" });
    expect(appel?.headers["accept"]).toBe("audio/mpeg");
    expect(appel?.autorisation).not.toBeNull();
  });

  it("goes without the token in demonstration mode, read at the request", async () => {
    await client.synthetiser("Bonjour", 10_000);
    // The client stays the same; only the variable changes. The first call went out with a token,
    // so its absence from the second shows that the mode is read at each request.
    demonstration = true;
    // This service never gives a clip without a token: a 401 is a server failure here.
    await expect(client.synthetiser("Bonjour", 10_000)).rejects.toMatchObject({ raison: "serveur" });
    const appels = service.controle.appels("/nuvia/voix", "POST");
    expect(appels.map((a) => a.autorisation !== null)).toEqual([true, false]);
  });

  // Repeats part of the translation table over a real connection, where headers and bodies go
  // through the HTTP stack. The dropped connection has no status at all and must read "reseau",
  // not "serveur".
  it.each<[string, Record<string, unknown>, string, number | null]>([
    ["429 with 0 s", { statut: 429, corps: "", entetes: { "Retry-After": "0" } }, "limite", 0],
    [
      "429 with a date",
      { statut: 429, corps: "", entetes: { "Retry-After": "Wed, 21 Oct 2026 07:28:00 GMT" } },
      "limite",
      null,
    ],
    [
      "503 refusal",
      { statut: 503, corps: "", entetes: { "X-Voix-Refus": "autre, non_fabriquee" } },
      "nonFabriquee",
      null,
    ],
    ["503 with 0 s", { statut: 503, corps: "", entetes: { "Retry-After": "0" } }, "serveur", null],
    ["404", { statut: 404, corps: "" }, "routeAbsente", null],
    ["an empty 200", { statut: 200, corps: "", typeContenu: "audio/mpeg" }, "reponseIllisible", null],
    ["a dropped connection", { coupure: true }, "reseau", null],
  ])("reads %s", async (_cas, faute, raison, delai) => {
    // Set just before the call, as it applies to the next request on this path.
    service.controle.fauteSuivante({ chemin: "/nuvia/voix", ...faute });
    const e = (await client
      .synthetiser("Bonjour", 10_000)
      .catch((x: unknown) => x)) as VoixServeurIndisponible;
    // If the call succeeded, the value here would be a clip, and this check would fail before the
    // reason is read.
    expect(e).toBeInstanceOf(VoixServeurIndisponible);
    expect([e.raison, e.delaiReessaiMs]).toEqual([raison, delai]);
  });

  it("gives delai when the service is slower than the limit", async () => {
    // Real time is used here: the answer would take 400 ms and the limit is 100 ms, so the limit
    // comes first.
    service.controle.fauteSuivante({ chemin: "/nuvia/voix", delaiMs: 400 });
    await expect(client.synthetiser("Bonjour", 100)).rejects.toMatchObject({ raison: "delai" });
  });
});
