/*
 * Checks that platform providers give each container its own in-memory double by default, that
 * surchargesPlateforme replaces those defaults with given objects or with builders run on demand,
 * and that an unbound service throws once no doubles are installed. One table pairs every service
 * key with its provider and expected double class, and drives both the default and the binding
 * tests. The default test needs the doubles to be installed before it runs, since nothing here
 * does so up front. The last group empties that module-wide slot and fills it again after its
 * test.
 */
import {
  ChargeurImageMemoire,
  CycleDeVieApplicationMemoire,
  GenerateurUuidMemoire,
  GeolocalisationMemoire,
  HaptiqueMemoire,
  HorlogeManuelle,
  InfosAppareilMemoire,
  PreferencesMemoire,
  RapportPlantageMemoire,
  SelecteurImageMemoire,
  StockageSecuriseMemoire,
  SyntheseParoleMemoire,
  FabriqueLecteurActifSonMemoire,
  DeverrouillageAudioMemoire,
  SessionAudioMemoire,
  LanceurExterneMemoire,
  NomPaquetMemoire,
  CameraFrontaleMemoire,
  ReglagesApplicationMemoire,
  CacheApplicationMemoire,
  ReconnaissanceParoleMemoire,
  PlatineAudioMemoire,
  CanalNotificationsMemoire,
  VerrouEcranMemoire,
  BatterieMemoire,
  LecteurBoucleMemoire,
  CapteursMouvementMemoire,
  CanalEcouteMemoire,
  AccessibiliteMemoire,
  RetourSystemeMemoire,
} from "@tavelo/plateforme";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../providers/provider-container.ts";
import type { ProviderListenable } from "../providers/provider-listenable.ts";
import {
  chargeurImageProvider,
  cameraFrontaleProvider,
  reglagesApplicationProvider,
  cycleDeVieProvider,
  generateurUuidProvider,
  geolocalisationProvider,
  haptiqueProvider,
  horlogeProvider,
  infosAppareilProvider,
  preferencesProvider,
  rapportPlantageProvider,
  selecteurImageProvider,
  stockageSecuriseProvider,
  syntheseParoleProvider,
  fabriqueLecteurSonProvider,
  deverrouillageAudioProvider,
  sessionAudioProvider,
  lanceurExterneProvider,
  nomPaquetProvider,
  cacheApplicationProvider,
  reconnaissanceParoleProvider,
  platineAudioProvider,
  canalNotificationsProvider,
  verrouEcranProvider,
  batterieProvider,
  lecteurBoucleProvider,
  capteursMouvementProvider,
  canalEcouteProvider,
  accessibiliteProvider,
  retourSystemeProvider,
  surchargesPlateforme,
  type ImplementationsPlateforme,
  type LiaisonsPlateforme,
} from "./plateforme-providers.ts";
import { doublesPlateforme } from "./doubles-plateforme.ts";
import { installerDoublesPlateforme } from "./doublures-par-defaut.ts";

/**
 * The abstract constructor type with never[] parameters accepts a class whatever its constructor
 * takes, such as HorlogeManuelle with its number. It serves only for instanceof checks; nothing is
 * constructed through it.
 */
type Liaison = readonly [ProviderListenable<unknown>, abstract new (...args: never[]) => unknown];

/**
 * Keying the record by ImplementationsPlateforme makes a service without a row a compile error.
 * The pairing inside a row is typed as unknown, so a wrong provider or class shows up only when
 * the tests run.
 */
const PROVIDERS: Readonly<Record<keyof ImplementationsPlateforme, Liaison>> = {
  stockageSecurise: [stockageSecuriseProvider, StockageSecuriseMemoire],
  preferences: [preferencesProvider, PreferencesMemoire],
  horloge: [horlogeProvider, HorlogeManuelle],
  generateurUuid: [generateurUuidProvider, GenerateurUuidMemoire],
  cycleDeVie: [cycleDeVieProvider, CycleDeVieApplicationMemoire],
  infosAppareil: [infosAppareilProvider, InfosAppareilMemoire],
  rapportPlantage: [rapportPlantageProvider, RapportPlantageMemoire],
  haptique: [haptiqueProvider, HaptiqueMemoire],
  selecteurImage: [selecteurImageProvider, SelecteurImageMemoire],
  chargeurImage: [chargeurImageProvider, ChargeurImageMemoire],
  geolocalisation: [geolocalisationProvider, GeolocalisationMemoire],
  syntheseParole: [syntheseParoleProvider, SyntheseParoleMemoire],
  fabriqueLecteurSon: [fabriqueLecteurSonProvider, FabriqueLecteurActifSonMemoire],
  deverrouillageAudio: [deverrouillageAudioProvider, DeverrouillageAudioMemoire],
  sessionAudio: [sessionAudioProvider, SessionAudioMemoire],
  lanceurExterne: [lanceurExterneProvider, LanceurExterneMemoire],
  nomPaquet: [nomPaquetProvider, NomPaquetMemoire],
  cameraFrontale: [cameraFrontaleProvider, CameraFrontaleMemoire],
  reglagesApplication: [reglagesApplicationProvider, ReglagesApplicationMemoire],
  cacheApplication: [cacheApplicationProvider, CacheApplicationMemoire],
  reconnaissanceParole: [reconnaissanceParoleProvider, ReconnaissanceParoleMemoire],
  platineAudio: [platineAudioProvider, PlatineAudioMemoire],
  canalNotifications: [canalNotificationsProvider, CanalNotificationsMemoire],
  verrouEcran: [verrouEcranProvider, VerrouEcranMemoire],
  batterie: [batterieProvider, BatterieMemoire],
  lecteurBoucle: [lecteurBoucleProvider, LecteurBoucleMemoire],
  capteursMouvement: [capteursMouvementProvider, CapteursMouvementMemoire],
  canalEcoute: [canalEcouteProvider, CanalEcouteMemoire],
  accessibilite: [accessibiliteProvider, AccessibiliteMemoire],
  retourSysteme: [retourSystemeProvider, RetourSystemeMemoire],
};

/**
 * The storage is a parameter so that a test can seed it beforehand. Its default is evaluated at
 * each call, so two sets never share a storage unless the caller passes the same one.
 */
function implementationsMemoire(stockage = new StockageSecuriseMemoire()): ImplementationsPlateforme {
  return {
    stockageSecurise: stockage,
    preferences: new PreferencesMemoire(),
    horloge: new HorlogeManuelle(0),
    generateurUuid: new GenerateurUuidMemoire(),
    cycleDeVie: new CycleDeVieApplicationMemoire(),
    infosAppareil: new InfosAppareilMemoire(),
    rapportPlantage: new RapportPlantageMemoire(),
    haptique: new HaptiqueMemoire(),
    selecteurImage: new SelecteurImageMemoire(),
    chargeurImage: new ChargeurImageMemoire(),
    geolocalisation: new GeolocalisationMemoire(),
    syntheseParole: new SyntheseParoleMemoire(),
    fabriqueLecteurSon: new FabriqueLecteurActifSonMemoire(),
    deverrouillageAudio: new DeverrouillageAudioMemoire(),
    sessionAudio: new SessionAudioMemoire(),
    lanceurExterne: new LanceurExterneMemoire(),
    nomPaquet: new NomPaquetMemoire(),
    cameraFrontale: new CameraFrontaleMemoire(),
    reglagesApplication: new ReglagesApplicationMemoire(),
    cacheApplication: new CacheApplicationMemoire(),
    reconnaissanceParole: new ReconnaissanceParoleMemoire(),
    platineAudio: new PlatineAudioMemoire(),
    canalNotifications: new CanalNotificationsMemoire(),
    verrouEcran: new VerrouEcranMemoire(),
    batterie: new BatterieMemoire(),
    lecteurBoucle: new LecteurBoucleMemoire(),
    capteursMouvement: new CapteursMouvementMemoire(),
    canalEcoute: new CanalEcouteMemoire(),
    accessibilite: new AccessibiliteMemoire(),
    retourSysteme: new RetourSystemeMemoire(),
  };
}

describe("platform providers", () => {
  // Object.entries yields [key, [provider, class]], so %s prints the service key and the inner
  // pair is destructured as the second argument.
  it.each(Object.entries(PROVIDERS))(
    "%s defaults to a double of its own in each container",
    (_nom, [p, Double]) => {
      const a = new ProviderContainer();
      // One container can only show that a double is kept between reads; a second one is needed to
      // show that it isn't shared.
      const b = new ProviderContainer();
      expect(a.read(p)).toBeInstanceOf(Double);
      // A provider that built a new double at each read would lose whatever an earlier caller had
      // written to it.
      expect(a.read(p)).toBe(a.read(p));
      expect(a.read(p)).not.toBe(b.read(p));
    },
  );

  it("surchargesPlateforme binds every service to the implementation given", async () => {
    const stockage = new StockageSecuriseMemoire({ "tavelo.appareil_id": "id" });
    const impl = implementationsMemoire(stockage);
    const conteneur = new ProviderContainer({ overrides: surchargesPlateforme(impl) });
    // The service name is passed to expect as its message, because a failure inside this loop
    // would otherwise not tell which service was bound wrongly.
    for (const [nom, [p]] of Object.entries(PROVIDERS)) {
      // Identity matters here: a default double has the same class as the implementation given, so
      // an instanceof check would pass even with the override missing.
      expect(conteneur.read(p), nom).toBe(impl[nom as keyof ImplementationsPlateforme]);
    }
    expect(await conteneur.read(stockageSecuriseProvider).lire("tavelo.appareil_id")).toBe("id");
  });

  it("surchargesPlateforme builds a service given as a builder at its first read, once", () => {
    const selecteur = new SelecteurImageMemoire();
    let construits = 0;
    const impl: LiaisonsPlateforme = {
      ...implementationsMemoire(),
      // Coming after the spread, this key replaces the ready instance with a function, which lier
      // binds through overrideWith instead of overrideWithValue.
      selecteurImage: () => {
        construits += 1;
        return selecteur;
      },
    };
    const conteneur = new ProviderContainer({ overrides: surchargesPlateforme(impl) });
    // Neither making the overrides nor creating the container may run the builder; only a read
    // does.
    expect(construits).toBe(0);
    expect(conteneur.read(selecteurImageProvider)).toBe(selecteur);
    expect(conteneur.read(selecteurImageProvider)).toBe(selecteur);
    // Two reads, one construction: the second read gets the object the container kept from the
    // first.
    expect(construits).toBe(1);
  });

  describe("without doubles installed, as in the application", () => {
    // The installed doubles live in a module variable, so leaving it null would make later default
    // reads throw. afterEach restores it even when the test fails.
    afterEach(() => installerDoublesPlateforme(doublesPlateforme));

    it("a service left unbound fails loudly instead of running on a double", () => {
      // The slot is consulted when a provider is built, so emptying it before the first read is
      // enough, although the providers were declared long before.
      installerDoublesPlateforme(null);
      const conteneur = new ProviderContainer({
        overrides: [horlogeProvider.overrideWithValue(new HorlogeManuelle(0))],
      });
      // An overridden provider never reaches doublureParDefaut, so the empty slot doesn't affect
      // it.
      expect(conteneur.read(horlogeProvider)).toBeInstanceOf(HorlogeManuelle);
      // The pattern looks for the service key, which the error must carry so that the missing
      // binding can be identified.
      expect(() => conteneur.read(stockageSecuriseProvider)).toThrow(/stockageSecurise/);
    });
  });
});
