/*
 * Checks the route client from the request body to the parsed route and its errors. The first
 * groups work on plain objects: how a request is written, how a service exception becomes a route
 * error, and which message the driver sees. The last group sends real requests to a local service
 * started once for the group, and compares what that service received and answered with what the
 * client returns.
 */
import { ApiClient, ApiException, AppConfig } from "@tavelo/core";
import { demarrerServiceLocal, type ServiceLocal } from "@tavelo/service-local";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PointGeo } from "../modele/point-geo.ts";
import { DemandeItineraire } from "./demande-itineraire.ts";
import { ErreurItineraire } from "./erreur-itineraire.ts";
import { ItineraireGuide } from "./itineraire-guide.ts";
import { MotifItineraire } from "./motif-itineraire.ts";
import { SourceItineraireApi } from "./source-itineraire-api.ts";
import { TypeManoeuvre } from "./type-manoeuvre.ts";

const DEPART = new PointGeo(5.3247, -4.021);
const ARRIVEE = new PointGeo(5.3301, -4.0152);

/**
 * The overrides are spread last, so a test can replace any default, including the motive.
 */
const demande = (champs: Partial<ConstructorParameters<typeof DemandeItineraire>[0]> = {}) =>
  new DemandeItineraire({ depart: DEPART, arrivee: ARRIVEE, motif: MotifItineraire.initial, ...champs });

describe("DemandeItineraire.versJson", () => {
  it("writes the keys in order, motif last", () => {
    // Comparing serialized text makes key order part of the test, which an object comparison would
    // ignore. The heading 12.4 is also expected as the whole number 12.
    const corps = demande({ cap: 12.4, rideRequestId: "d-1", motif: MotifItineraire.ecart }).versJson();
    expect(JSON.stringify(corps)).toBe(
      '{"depart":{"lat":5.3247,"lng":-4.021},"arrivee":{"lat":5.3301,"lng":-4.0152},' +
        '"cap":12,"rideRequestId":"d-1","motif":"ECART"}',
    );
    // Optional fields that were not given are absent from the body, not sent as null.
    expect(Object.keys(demande().versJson())).toEqual(["depart", "arrivee", "motif"]);
  });

  // Headings are rounded to whole degrees and brought into 0 to 359: 359.6 rounds to 360 and wraps
  // to 0, and -10.4 becomes -10, then 350. Halves round away from zero, so -180.5 becomes -181 and
  // then 179. The -0.4 row also rules out negative zero, which `toBe` distinguishes from 0.
  it.each([
    [359.6, 0],
    [-10.4, 350],
    [360, 0],
    [-0.4, 0],
    [180.5, 181],
    [-180.5, 179],
  ])("sends cap %s as %s", (cap, attendu) => {
    expect(demande({ cap }).versJson().cap).toBe(attendu);
  });

  it("leaves out a heading that is no number", () => {
    // Tests for the key itself, since a key holding undefined would pass a check on the value.
    // Left in, NaN would be serialized as null.
    expect("cap" in demande({ cap: Number.NaN }).versJson()).toBe(false);
  });
});

describe("SourceItineraireApi.versErreur", () => {
  const exception = (
    statusCode: number | null,
    details: Record<string, unknown> | null = null,
    code = "ERREUR",
  ) => new ApiException({ code, message: "Message du service.", statusCode, details });

  // Expected delays are in milliseconds, while the service advises seconds. A usable advised value
  // wins whatever the status, is rounded to whole seconds (12.6 gives 13,000) and is capped at 600
  // seconds. Zero or unreadable text counts as no advice, leaving the status to decide: 8 seconds
  // for 429, 5 for 503, none for 500.
  it.each([
    ["a 429 without details", exception(429), 8_000],
    ["a 503", exception(503), 5_000],
    ["a 500", exception(500), null],
    ["a text 12 on a 500", exception(500, { reessayerDansS: "12" }), 12_000],
    ["12.6 on a 422", exception(422, { reessayerDansS: 12.6 }), 13_000],
    ["0 on a 429", exception(429, { reessayerDansS: 0 }), 8_000],
    ["an unreadable value on a 503", exception(503, { reessayerDansS: "bientôt" }), 5_000],
    ["a day, capped", exception(429, { reessayerDansS: 86_400 }), 600_000],
  ])("gives the delay of %s", (_, e, attendu) => {
    expect(SourceItineraireApi.versErreur(e).reessayerDans).toBe(attendu);
  });

  it("keeps code, message and status", () => {
    const erreur = SourceItineraireApi.versErreur(exception(429, null, "TROP_DE_REQUETES"));
    expect(erreur).toBeInstanceOf(ErreurItineraire);
    expect([erreur.code, erreur.message, erreur.statut, erreur.cadence]).toEqual([
      "TROP_DE_REQUETES",
      "Message du service.",
      429,
      true,
    ]);
    expect(String(erreur)).toBe("ErreurItineraire(TROP_DE_REQUETES, 429)");
  });
});

describe("ErreurItineraire", () => {
  const erreur = (code: string, statut: number | null) =>
    new ErreurItineraire({ code, message: "Le service refuse.", statut });

  // A refusal that concerns the request itself shows the service's own words. Without a status no
  // answer came back, so the connection is blamed. A 500 and a 429 get only the promise of another
  // try, which hides the service's text.
  it.each([
    ["a 422", erreur("ITINERAIRE_INTROUVABLE", 422), "Le service refuse."],
    ["a 403", erreur("INTERDIT", 403), "Le service refuse."],
    ["a time-out", erreur("DELAI_DEPASSE", null), "Connexion perdue. Nouvel essai dans un instant."],
    ["no network", erreur("RESEAU_INDISPONIBLE", null), "Connexion perdue. Nouvel essai dans un instant."],
    ["a 500", erreur("ERREUR_INTERNE", 500), "Nouvel essai dans un instant."],
    ["a 429", erreur("TROP_DE_REQUETES", 429), "Nouvel essai dans un instant."],
  ])("shows for %s: %s", (_, e, attendu) => {
    expect(e.messageGuidage).toBe(attendu);
  });

  // Either sign is enough: the code without a status, or status 429 under an unrelated code.
  it.each([
    [erreur("TROP_DE_REQUETES", null), true],
    [erreur("X", 429), true],
    [erreur("X", 503), false],
  ])("%s is a rate limit: %s", (e, attendu) => {
    expect(e.cadence).toBe(attendu);
  });

  it("prints an absent status as null", () => {
    expect(String(ErreurItineraire.introuvable())).toBe("ErreurItineraire(ITINERAIRE_INTROUVABLE, 422)");
    expect(String(erreur("DELAI_DEPASSE", null))).toBe("ErreurItineraire(DELAI_DEPASSE, null)");
  });
});

describe("SourceItineraireApi against the local service", () => {
  let service: ServiceLocal;
  let source: SourceItineraireApi;

  beforeAll(async () => {
    // Port 0 asks for any free port, so the address has to be read from the running service
    // afterwards.
    service = await demarrerServiceLocal({ port: 0 });
    source = new SourceItineraireApi(
      ApiClient.create({
        config: AppConfig.fromValues(service.apiUrl, "dev", ""),
        signalerPhotoRequise: () => {},
      }),
    );
  });
  afterAll(() => service.fermer());
  // The tests share one service. Without this reset, the checks that expect exactly one received
  // request, or read the first recorded call, would depend on test order.
  beforeEach(() => service.reinitialiser());

  const suivante = (reglage: Record<string, unknown>) =>
    service.contexte.commandes.get("itineraire.suivant")!(reglage);
  // `brut` is the body as text, which lets a test check the exact serialization and not only the
  // parsed content.
  const recues = () =>
    (service.contexte.commandes.get("itineraire.demandes")!(null) as { demandes: { brut: string }[] })
      .demandes;
  // Hands back the rejection as a value, so several properties of one error can be checked without
  // repeating the request. A call that succeeds gives null, which then fails the assertions.
  const echecDe = async (appel: Promise<unknown>): Promise<unknown> =>
    appel.then(
      () => null,
      (e: unknown) => e,
    );

  it("reads the route the service sent, through the plain function", async () => {
    // Detached from its object on purpose: `call` has to work when passed around as a bare
    // function, without `source` as its receiver.
    const appeler = source.call;
    const itineraire = await appeler(demande({ cap: -10.4, rideRequestId: "d-7" }));
    expect(recues().map((d) => d.brut)).toEqual([
      JSON.stringify(demande({ cap: -10.4, rideRequestId: "d-7" }).versJson()),
    ]);

    const envoye = (service.controle.appels("/navigation/itineraire", "POST")[0]!.corps ?? {}) as Record<
      string,
      unknown
    >;
    expect(Object.keys(envoye)).toEqual(["depart", "arrivee", "cap", "rideRequestId", "motif"]);
    expect(itineraire).toBeInstanceOf(ItineraireGuide);
    expect(itineraire.points[0]).toEqual(DEPART);
    expect(itineraire.arrivee).toEqual(ARRIVEE);
    expect(itineraire.etapes.map((e) => e.manoeuvre.type)).toEqual([
      TypeManoeuvre.depart,
      TypeManoeuvre.tourner,
      TypeManoeuvre.arrivee,
    ]);
    // The arrival step begins at the last vertex of the line, so it has no stretch of road left
    // after it.
    expect(itineraire.etapes[2]!.debut).toBe(itineraire.points.length - 1);
    expect(itineraire.etapes[1]!.annonces.map((a) => a.distanceM)).toEqual([400, 150, 0]);
    expect(itineraire.etapes[2]!.instruction.startsWith("Vous êtes arrivé à votre destination")).toBe(true);
  });

  // An answer that cannot form a route ends as the same error as a route not found, with no retry
  // delay.
  it.each([
    ["a single coordinate", { mode: "coordonneeUnique" }],
    ["data that is not an object", { mode: "nonObjet" }],
  ])("throws ITINERAIRE_INTROUVABLE for %s", async (_, reglage) => {
    suivante(reglage);
    const e = await echecDe(source.call(demande()));
    expect(e).toBeInstanceOf(ErreurItineraire);
    expect(e).toMatchObject({ code: "ITINERAIRE_INTROUVABLE", statut: 422, reessayerDans: null });
  });

  it("turns a refusal of the service into its error with the advised delay", async () => {
    // Each setting is made just before the request it affects. The advised 20 seconds become
    // 20,000 ms, and the 503 without details falls back to 5,000.
    suivante({ statut: 429, details: { reessayerDansS: 20 } });
    const e = await echecDe(source.call(demande()));
    expect(e).toMatchObject({ code: "TROP_DE_REQUETES", statut: 429, reessayerDans: 20_000, cadence: true });
    suivante({ statut: 503 });
    expect(await echecDe(source.call(demande()))).toMatchObject({ statut: 503, reessayerDans: 5_000 });
    suivante({ statut: 422, message: "Destination hors zone." });
    expect(await echecDe(source.call(demande()))).toMatchObject({
      statut: 422,
      messageGuidage: "Destination hors zone.",
    });
  });
});
