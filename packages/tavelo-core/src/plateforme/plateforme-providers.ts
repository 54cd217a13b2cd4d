/*
 * Declares one provider for each platform service, and turns a complete set of implementations
 * into the overrides that bind them in a container. Left alone, a provider asks doublureParDefaut
 * for its key when it is built, which gives a fresh double or throws an error naming the key.
 * surchargesPlateforme passes every entry through lier, which binds an object as it is and keeps a
 * function as a builder. A new service needs a provider, a key in ImplementationsPlateforme and a
 * line in surchargesPlateforme; LiaisonsPlateforme follows the interface by itself.
 */
import type {
  SyntheseParole,
  FabriqueLecteurActifSon,
  DeverrouillageAudio,
  SessionAudio,
  LanceurExterne,
  NomPaquet,
  CameraFrontale,
  ReglagesApplication,
  ChargeurImage,
  CycleDeVieApplication,
  GenerateurUuid,
  Geolocalisation,
  Haptique,
  Horloge,
  InfosAppareil,
  Preferences,
  RapportPlantage,
  SelecteurImage,
  StockageSecurise,
  CacheApplication,
  ReconnaissanceParole,
  PlatineAudio,
  CanalNotifications,
  VerrouEcran,
  Batterie,
  LecteurBoucle,
  CapteursMouvement,
  CanalEcoute,
  Accessibilite,
  RetourSysteme,
} from "@tavelo/plateforme";
import { doublureParDefaut } from "./doublures-par-defaut.ts";
import { provider, type Provider } from "../providers/provider.ts";
import type { Override } from "../providers/provider-listenable.ts";

// Each defaults to a fresh in-memory double per container once the doubles are installed (the
// test set-up and the gallery do it), so a unit test gets isolated doubles without asking. The
// application binds the real ones with surchargesPlateforme and never carries the doubles.

export const stockageSecuriseProvider = provider<StockageSecurise>("stockageSecuriseProvider", () =>
  doublureParDefaut("stockageSecurise"),
);

/**
 * themeModeStoreProvider watches this provider, so overriding it also changes where the theme mode
 * is read and saved.
 */
export const preferencesProvider = provider<Preferences>("preferencesProvider", () =>
  doublureParDefaut("preferences"),
);

/**
 * The default stays inside an arrow function so that it is looked up when a container builds the
 * provider. Calling doublureParDefaut directly would run while this module loads, and throw if no
 * doubles were installed by then.
 */
export const horlogeProvider = provider<Horloge>("horlogeProvider", () => doublureParDefaut("horloge"));

export const generateurUuidProvider = provider<GenerateurUuid>("generateurUuidProvider", () =>
  doublureParDefaut("generateurUuid"),
);

/**
 * The two strings have separate roles: the first names the provider, while the second selects the
 * double and appears in the error when none is installed. The second is checked against the keys
 * of ImplementationsPlateforme, and its type decides what the factory returns.
 */
export const cycleDeVieProvider = provider<CycleDeVieApplication>("cycleDeVieProvider", () =>
  doublureParDefaut("cycleDeVie"),
);

export const infosAppareilProvider = provider<InfosAppareil>("infosAppareilProvider", () =>
  doublureParDefaut("infosAppareil"),
);

export const rapportPlantageProvider = provider<RapportPlantage>("rapportPlantageProvider", () =>
  doublureParDefaut("rapportPlantage"),
);

export const haptiqueProvider = provider<Haptique>("haptiqueProvider", () => doublureParDefaut("haptique"));

export const selecteurImageProvider = provider<SelecteurImage>("selecteurImageProvider", () =>
  doublureParDefaut("selecteurImage"),
);

export const chargeurImageProvider = provider<ChargeurImage>("chargeurImageProvider", () =>
  doublureParDefaut("chargeurImage"),
);

export const geolocalisationProvider = provider<Geolocalisation>("geolocalisationProvider", () =>
  doublureParDefaut("geolocalisation"),
);

export const syntheseParoleProvider = provider<SyntheseParole>("syntheseParoleProvider", () =>
  doublureParDefaut("syntheseParole"),
);

/**
 * The default factory takes no ref, so nothing here hands it the deverrouillageAudio of the same
 * container. Implementations that must register with that service have to receive it from whoever
 * builds them.
 */
export const fabriqueLecteurSonProvider = provider<FabriqueLecteurActifSon>(
  "fabriqueLecteurSonProvider",
  () => doublureParDefaut("fabriqueLecteurSon"),
);

export const deverrouillageAudioProvider = provider<DeverrouillageAudio>("deverrouillageAudioProvider", () =>
  doublureParDefaut("deverrouillageAudio"),
);

export const sessionAudioProvider = provider<SessionAudio>("sessionAudioProvider", () =>
  doublureParDefaut("sessionAudio"),
);

export const lanceurExterneProvider = provider<LanceurExterne>("lanceurExterneProvider", () =>
  doublureParDefaut("lanceurExterne"),
);

export const nomPaquetProvider = provider<NomPaquet>("nomPaquetProvider", () =>
  doublureParDefaut("nomPaquet"),
);

export const cameraFrontaleProvider = provider<CameraFrontale>("cameraFrontaleProvider", () =>
  doublureParDefaut("cameraFrontale"),
);

export const reglagesApplicationProvider = provider<ReglagesApplication>("reglagesApplicationProvider", () =>
  doublureParDefaut("reglagesApplication"),
);

export const cacheApplicationProvider = provider<CacheApplication>("cacheApplicationProvider", () =>
  doublureParDefaut("cacheApplication"),
);

export const reconnaissanceParoleProvider = provider<ReconnaissanceParole>(
  "reconnaissanceParoleProvider",
  () => doublureParDefaut("reconnaissanceParole"),
);

export const platineAudioProvider = provider<PlatineAudio>("platineAudioProvider", () =>
  doublureParDefaut("platineAudio"),
);

export const canalNotificationsProvider = provider<CanalNotifications>("canalNotificationsProvider", () =>
  doublureParDefaut("canalNotifications"),
);
export const verrouEcranProvider = provider<VerrouEcran>("verrouEcranProvider", () =>
  doublureParDefaut("verrouEcran"),
);
export const batterieProvider = provider<Batterie>("batterieProvider", () => doublureParDefaut("batterie"));
export const lecteurBoucleProvider = provider<LecteurBoucle>("lecteurBoucleProvider", () =>
  doublureParDefaut("lecteurBoucle"),
);
export const capteursMouvementProvider = provider<CapteursMouvement>("capteursMouvementProvider", () =>
  doublureParDefaut("capteursMouvement"),
);
export const canalEcouteProvider = provider<CanalEcoute>("canalEcouteProvider", () =>
  doublureParDefaut("canalEcoute"),
);
export const accessibiliteProvider = provider<Accessibilite>("accessibiliteProvider", () =>
  doublureParDefaut("accessibilite"),
);
export const retourSystemeProvider = provider<RetourSysteme>("retourSystemeProvider", () =>
  doublureParDefaut("retourSysteme"),
);

/** One implementation of every platform service. */
export interface ImplementationsPlateforme {
  /**
   * The keys of this interface are used at run time too: doublureParDefaut indexes the installed
   * factories with them and quotes them in its error. Renaming one means changing its provider's
   * default, surchargesPlateforme and the factories together.
   */
  readonly stockageSecurise: StockageSecurise;
  readonly preferences: Preferences;
  readonly horloge: Horloge;
  readonly generateurUuid: GenerateurUuid;
  readonly cycleDeVie: CycleDeVieApplication;
  readonly infosAppareil: InfosAppareil;
  readonly rapportPlantage: RapportPlantage;
  readonly haptique: Haptique;
  readonly selecteurImage: SelecteurImage;
  readonly chargeurImage: ChargeurImage;
  readonly geolocalisation: Geolocalisation;
  readonly syntheseParole: SyntheseParole;
  /** Its players register with `deverrouillageAudio`. */
  readonly fabriqueLecteurSon: FabriqueLecteurActifSon;
  /**
   * The sound factory's players, platineAudio and lecteurBoucle register with this service. When
   * it is given as a builder, they must still end up with the object that the builder returns, not
   * with a second one.
   */
  readonly deverrouillageAudio: DeverrouillageAudio;
  readonly sessionAudio: SessionAudio;
  readonly lanceurExterne: LanceurExterne;
  readonly nomPaquet: NomPaquet;
  readonly cameraFrontale: CameraFrontale;
  readonly reglagesApplication: ReglagesApplication;
  readonly cacheApplication: CacheApplication;
  readonly reconnaissanceParole: ReconnaissanceParole;
  /** Registers with `deverrouillageAudio`. */
  readonly platineAudio: PlatineAudio;
  readonly canalNotifications: CanalNotifications;
  readonly verrouEcran: VerrouEcran;
  readonly batterie: Batterie;
  /** Registers with `deverrouillageAudio`. */
  readonly lecteurBoucle: LecteurBoucle;
  readonly capteursMouvement: CapteursMouvement;
  readonly canalEcoute: CanalEcoute;
  readonly accessibilite: Accessibilite;
  readonly retourSysteme: RetourSysteme;
}

/** An implementation, or how to build it at its first read. */
export type Liaison<T> = T | (() => T);

/** Every platform service, each given as its implementation or built at its first read. */
export type LiaisonsPlateforme = {
  /**
   * The mapped type keeps every key required, so a forgotten service is a compile error at the
   * call. A plain ImplementationsPlateforme is accepted as well, since each implementation is
   * itself a valid Liaison.
   */
  readonly [K in keyof ImplementationsPlateforme]: Liaison<ImplementationsPlateforme[K]>;
};

// No platform interface is itself callable: a function is always a builder.
function lier<T extends object>(p: Provider<T>, liaison: Liaison<T>): Override {
  // For example, an object such as new HorlogeManuelle(0) goes to overrideWithValue and is bound
  // as that very instance, while () => selecteur goes to overrideWith and runs only when the
  // provider is first read. The cast is needed because T could itself be a function type as far as
  // the compiler knows. A platform service that became callable would be taken for a builder and
  // called, so this test would then have to change.
  return typeof liaison === "function" ? p.overrideWith(liaison as () => T) : p.overrideWithValue(liaison);
}

/**
 * The overrides binding a platform. Every service is required: one left out would
 * silently run on its in-memory double and lose what it stores at the next launch.
 */
export function surchargesPlateforme(impl: LiaisonsPlateforme): readonly Override[] {
  // Each line targets a different provider, so their order has no effect. The parameter type
  // forces callers to supply every service but doesn't check that this list uses it: a key omitted
  // here still compiles, and its provider keeps its default. The test that loops over all the
  // providers catches such an omission.
  return [
    lier(stockageSecuriseProvider, impl.stockageSecurise),
    lier(preferencesProvider, impl.preferences),
    lier(horlogeProvider, impl.horloge),
    lier(generateurUuidProvider, impl.generateurUuid),
    lier(cycleDeVieProvider, impl.cycleDeVie),
    lier(infosAppareilProvider, impl.infosAppareil),
    lier(rapportPlantageProvider, impl.rapportPlantage),
    lier(haptiqueProvider, impl.haptique),
    lier(selecteurImageProvider, impl.selecteurImage),
    lier(chargeurImageProvider, impl.chargeurImage),
    lier(geolocalisationProvider, impl.geolocalisation),
    lier(syntheseParoleProvider, impl.syntheseParole),
    lier(fabriqueLecteurSonProvider, impl.fabriqueLecteurSon),
    lier(deverrouillageAudioProvider, impl.deverrouillageAudio),
    lier(sessionAudioProvider, impl.sessionAudio),
    lier(lanceurExterneProvider, impl.lanceurExterne),
    lier(nomPaquetProvider, impl.nomPaquet),
    lier(cameraFrontaleProvider, impl.cameraFrontale),
    lier(reglagesApplicationProvider, impl.reglagesApplication),
    lier(cacheApplicationProvider, impl.cacheApplication),
    lier(reconnaissanceParoleProvider, impl.reconnaissanceParole),
    lier(platineAudioProvider, impl.platineAudio),
    lier(canalNotificationsProvider, impl.canalNotifications),
    lier(verrouEcranProvider, impl.verrouEcran),
    lier(batterieProvider, impl.batterie),
    lier(lecteurBoucleProvider, impl.lecteurBoucle),
    lier(capteursMouvementProvider, impl.capteursMouvement),
    lier(canalEcouteProvider, impl.canalEcoute),
    lier(accessibiliteProvider, impl.accessibilite),
    lier(retourSystemeProvider, impl.retourSysteme),
  ];
}
