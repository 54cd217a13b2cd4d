/*
 * Exercises the availability endpoints and the home switch against a local service, through the
 * application's own providers. One service runs for the whole file and is reset before each test,
 * while the container, the in-memory location and the repository are rebuilt. Tests act on the
 * service from two sides: control commands change its data directly, and a scheduled fault
 * replaces or delays the next matching answer. They then compare what the application holds with
 * what the service recorded.
 */
import type { ApiException } from "@tavelo/core";
import {
  AppConfig,
  appConfigProvider,
  geolocalisationProvider,
  jetonsDepuisContrat,
  ProviderContainer,
  SessionActive,
  tokenStoreProvider,
} from "@tavelo/core";
import {
  COMPTES_DEMO,
  contratJetons,
  demarrerServiceLocal,
  emettreJetons,
  type ServiceLocal,
} from "@tavelo/service-local";
import { GeolocalisationMemoire } from "@tavelo/plateforme";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { surchargeSession } from "../../../navigation/session-essai.test-support.ts";
import { disponibiliteRepositoryProvider } from "../../../shared/disponibilite-repository-provider.ts";
import { disponibiliteProvider } from "../application/disponibilite-provider.ts";
import { messageDisponibilite } from "../domain/erreurs-disponibilite.ts";
import { PositionChauffeur } from "../domain/position-chauffeur.ts";
import type { DisponibiliteRepository } from "./disponibilite-repository.ts";

let service: ServiceLocal;
let k: ProviderContainer;
let geo: GeolocalisationMemoire;
let depot: DisponibiliteRepository;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `service.apiUrl`
  // once this resolves.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
// The application's own wiring, signed in as the validated demo driver.
beforeEach(async () => {
  // The service outlives each test, and several tests compare the whole list of recorded calls, so
  // earlier calls must be gone first.
  service.reinitialiser();
  // A known balance, whatever the demo wallet holds.
  await service.contexte.commandes.get("portefeuille/etat")!({ solde: 5000 });
  geo = new GeolocalisationMemoire();
  k = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "CHAUFFEUR")),
      surchargeSession(new SessionActive(compteEssai({ id: COMPTES_DEMO.valide.id }))),
      geolocalisationProvider.overrideWithValue(geo),
    ],
  });
  // The session override only says who is signed in. Requests also need tokens, issued here by the
  // same service for the same account id.
  const jetons = emettreJetons(service.contexte, COMPTES_DEMO.valide.id);
  await k.read(tokenStoreProvider).save(jetonsDepuisContrat(contratJetons(jetons)));
  depot = k.read(disponibiliteRepositoryProvider);
});
afterEach(() => k.dispose());

/**
 * The accuracy and the date are never sent: the expected bodies below hold `lat` and `lng` alone.
 */
const ICI = new PositionChauffeur({ lat: 5.3364, lng: -4.0266, precisionM: 8, date: new Date(0) });
/**
 * Deliberately untidy: the classes are out of order with an unknown "X", and the second vehicle
 * has no id to choose it by.
 */
const VEHICULES = [
  {
    id: "veh-1",
    marque: "Toyota",
    modele: "Corolla",
    immatriculation: "1234 AB 01",
    classes: ["PREMIUM", "ECO", "X"],
  },
  { marque: "Kia", modele: "Rio", immatriculation: "9 ZZ 01" },
];

const controle = (nom: string, corps: unknown) => service.contexte.commandes.get(nom)!(corps);
/**
 * Bodies are compared as text, so key order counts and an extra key fails the test.
 */
const corps = (methode: string, chemin: string) =>
  service.controle.appels(chemin, methode).map((a) => JSON.stringify(a.corps));
/**
 * Reads the account through a control command, not the availability endpoint, so the check does
 * not depend on the repository under test.
 */
const compteDisponible = async () =>
  ((await controle("compte/comptes", {})) as { id: string; chauffeur: { disponible: boolean } }[]).find(
    (c) => c.id === COMPTES_DEMO.valide.id,
  )!.chauffeur.disponible;
/**
 * Both handlers go to one `then`: a failure raised by the first is not caught by the second, so an
 * unexpected success still fails the test. A `catch` chained after it would swallow that failure.
 */
const echoue = (p: Promise<unknown>) =>
  p.then(
    () => expect.fail("attendu : un échec"),
    (e: unknown) => e as ApiException,
  );
const controleur = () => k.read(disponibiliteProvider.notifier);
/**
 * Read again at each call, since a state kept from before a switch would not show its result.
 */
const etat = () => k.read(disponibiliteProvider);

describe("availability endpoints", () => {
  it("goes on with the position, then off, and the account follows", async () => {
    const sur = await depot.changer(true, ICI, "veh-1");
    expect(sur).toMatchObject({
      disponible: true,
      solde: 5000,
      recoitDesDemandes: true,
      vehicule: { id: "veh-1" },
    });
    expect(await compteDisponible()).toBe(true);
    expect(await depot.etat()).toMatchObject({ disponible: true, vehicule: { id: "veh-1" } });
    // Going off needs neither position nor vehicle, and the second recorded body below carries the
    // flag alone.
    const hors = await depot.changer(false, null);
    expect(hors).toMatchObject({ disponible: false, vehicule: null, recoitDesDemandes: false });
    expect(await compteDisponible()).toBe(false);
    expect(corps("PATCH", "/driver/availability")).toEqual([
      '{"disponible":true,"position":{"lat":5.3364,"lng":-4.0266},"vehiculeId":"veh-1"}',
      '{"disponible":false}',
    ]);
  });

  it("refuses going on without a position", async () => {
    // The repository does not check for a position: it sends `{"disponible":true}` and the refusal
    // comes from the service.
    const e = await echoue(depot.changer(true, null));
    expect(e.code).toBe("POSITION_INCONNUE");
    expect(await compteDisponible()).toBe(false);
  });

  it("sends positions, refused once the driver is no longer available", async () => {
    await depot.changer(true, ICI);
    await depot.envoyerPosition(ICI);
    expect(corps("POST", "/driver/location")).toEqual(['{"lat":5.3364,"lng":-4.0266}']);
    // Turns the driver off on the service without the application taking part, so the next
    // position is sent as if nothing had changed.
    await controle("disponibilite/etat", { disponible: false });
    const e = await echoue(depot.envoyerPosition(ICI));
    expect(e.code).toBe("CHAUFFEUR_INDISPONIBLE");
  });

  it("a control makes the driver available without a position", async () => {
    // Being available and receiving requests are separate flags: with `refus` set, the first is
    // true and the second false.
    expect(await controle("disponibilite/etat", { disponible: true, refus: true })).toMatchObject({
      disponible: true,
      vehicule: { id: "veh-1" },
      recoitDesDemandes: false,
    });
    expect(await compteDisponible()).toBe(true);
    expect(await depot.etat()).toMatchObject({ disponible: true, recoitDesDemandes: false });
  });
});

describe("the availability switch against the service", () => {
  it("without a last fix and a phone that gives none: the message, and no PATCH reaches the service", async () => {
    // No fix was queued in `geo`, so the switch has no position to send.
    await controleur().basculer(true);
    expect(etat().erreur).not.toBeNull();
    expect(messageDisponibilite(etat().erreur!)).toBe(
      "Votre position est introuvable : activez la localisation du téléphone, puis réessayez.",
    );
    // An empty list shows that the error arose in the application, before any request.
    expect(service.controle.appels("/driver/availability", "PATCH")).toEqual([]);
  });

  it("two validated vehicles: one readable choice, classes in order, no error, still unavailable", async () => {
    await controle("disponibilite/etat", { vehicules: VEHICULES });
    // A fix is queued ahead of each attempt, here and again before the vehicle is chosen.
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    await controleur().basculer(true);
    // The service's question about the vehicle is not shown as an error, and the optimistic "on"
    // has been taken back.
    expect(etat()).toMatchObject({ disponible: false, enCours: false, erreur: null });
    // From ["PREMIUM", "ECO", "X"] the unknown class is dropped and the rest sorted, and the
    // vehicle without an id is left out.
    expect(etat().vehiculesAChoisir.map((v) => [v.id, v.classes.map((c) => c.code)])).toEqual([
      ["veh-1", ["ECO", "PREMIUM"]],
    ]);
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    await controleur().choisirVehicule("veh-1");
    expect(etat()).toMatchObject({ disponible: true, vehicule: { id: "veh-1" }, vehiculesAChoisir: [] });
  });

  it("an empty vehicle list from the service makes the refusal the error", async () => {
    // Same refusal code as a real vehicle question, but with nothing to choose from. Without an
    // error the driver would see neither a choice nor a reason.
    service.controle.fauteSuivante({
      chemin: "/driver/availability",
      methode: "PATCH",
      statut: 409,
      corps: JSON.stringify({
        success: false,
        error: "VEHICULE_A_PRECISER",
        message: "Choisissez le véhicule avec lequel vous roulez.",
        details: { vehicules: [] },
        statusCode: 409,
      }),
    });
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    await controleur().basculer(true);
    expect(etat().erreur?.code).toBe("VEHICULE_A_PRECISER");
    expect(etat().vehiculesAChoisir).toEqual([]);
  });

  // The first case gets its text from the status 404, the second from its code.
  it.each<[string, number, string, string]>([
    [
      "an endpoint the service does not know",
      404,
      "RESSOURCE_INTROUVABLE",
      "La mise en disponibilité n'est pas encore ouverte sur le serveur. Réessayez plus tard.",
    ],
    [
      "a negative balance",
      402,
      "SOLDE_INSUFFISANT",
      "Votre solde est négatif : rechargez-le pour recevoir de nouvelles demandes.",
    ],
  ])("%s: the switch shows its text and stays off", async (_cas, statut, code, texte) => {
    // The service's own message is "Refus.", so the expected texts can only come from
    // `messageDisponibilite`.
    service.controle.fauteSuivante({
      chemin: "/driver/availability",
      methode: "PATCH",
      statut,
      corps: JSON.stringify({ success: false, error: code, message: "Refus.", statusCode: statut }),
    });
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    await controleur().basculer(true);
    expect(etat().disponible).toBe(false);
    expect(messageDisponibilite(etat().erreur!)).toBe(texte);
  });

  it("a slow service keeps the switch running until it answers", async () => {
    // Only a delay is given, so the service's normal answer follows after 150 ms.
    service.controle.fauteSuivante({ chemin: "/driver/availability", methode: "PATCH", delaiMs: 150 });
    geo.reponsesPosition.push(GeolocalisationMemoire.fix());
    // Not awaited yet, so that the state can be read while the request runs.
    const fin = controleur().basculer(true);
    // 50 ms is enough for the request to start and well short of the 150 ms delay. Bringing the
    // two closer would make the test depend on timing.
    await new Promise((r) => setTimeout(r, 50));
    // `disponible` is already true before the service has answered; `enCours` marks it as
    // unconfirmed.
    expect(etat()).toMatchObject({ disponible: true, enCours: true });
    await fin;
    // The balance is the 5000 set before each test, which shows that the answer was read.
    expect(etat()).toMatchObject({ disponible: true, enCours: false, soldeServeur: 5000 });
  });
});
