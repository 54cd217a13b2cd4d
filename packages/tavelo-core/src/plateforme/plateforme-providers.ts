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
import { provider } from "../providers/provider.ts";
import type { Override } from "../providers/provider-listenable.ts";

// Each defaults to a fresh in-memory double per container once the doubles are installed (the
// test set-up and the gallery do it), so a unit test gets isolated doubles without asking. The
// application binds the real ones with surchargesPlateforme and never carries the doubles.

export const stockageSecuriseProvider = provider<StockageSecurise>("stockageSecuriseProvider", () =>
  doublureParDefaut("stockageSecurise"),
);

export const preferencesProvider = provider<Preferences>("preferencesProvider", () =>
  doublureParDefaut("preferences"),
);

export const horlogeProvider = provider<Horloge>("horlogeProvider", () => doublureParDefaut("horloge"));

export const generateurUuidProvider = provider<GenerateurUuid>("generateurUuidProvider", () =>
  doublureParDefaut("generateurUuid"),
);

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

/**
 * The overrides binding a platform. Every service is required: one left out would
 * silently run on its in-memory double and lose what it stores at the next launch.
 */
export function surchargesPlateforme(impl: ImplementationsPlateforme): readonly Override[] {
  return [
    stockageSecuriseProvider.overrideWithValue(impl.stockageSecurise),
    preferencesProvider.overrideWithValue(impl.preferences),
    horlogeProvider.overrideWithValue(impl.horloge),
    generateurUuidProvider.overrideWithValue(impl.generateurUuid),
    cycleDeVieProvider.overrideWithValue(impl.cycleDeVie),
    infosAppareilProvider.overrideWithValue(impl.infosAppareil),
    rapportPlantageProvider.overrideWithValue(impl.rapportPlantage),
    haptiqueProvider.overrideWithValue(impl.haptique),
    selecteurImageProvider.overrideWithValue(impl.selecteurImage),
    chargeurImageProvider.overrideWithValue(impl.chargeurImage),
    geolocalisationProvider.overrideWithValue(impl.geolocalisation),
    syntheseParoleProvider.overrideWithValue(impl.syntheseParole),
    fabriqueLecteurSonProvider.overrideWithValue(impl.fabriqueLecteurSon),
    deverrouillageAudioProvider.overrideWithValue(impl.deverrouillageAudio),
    sessionAudioProvider.overrideWithValue(impl.sessionAudio),
    lanceurExterneProvider.overrideWithValue(impl.lanceurExterne),
    nomPaquetProvider.overrideWithValue(impl.nomPaquet),
    cameraFrontaleProvider.overrideWithValue(impl.cameraFrontale),
    reglagesApplicationProvider.overrideWithValue(impl.reglagesApplication),
    cacheApplicationProvider.overrideWithValue(impl.cacheApplication),
    reconnaissanceParoleProvider.overrideWithValue(impl.reconnaissanceParole),
    platineAudioProvider.overrideWithValue(impl.platineAudio),
    canalNotificationsProvider.overrideWithValue(impl.canalNotifications),
    verrouEcranProvider.overrideWithValue(impl.verrouEcran),
    batterieProvider.overrideWithValue(impl.batterie),
    lecteurBoucleProvider.overrideWithValue(impl.lecteurBoucle),
    capteursMouvementProvider.overrideWithValue(impl.capteursMouvement),
    canalEcouteProvider.overrideWithValue(impl.canalEcoute),
    accessibiliteProvider.overrideWithValue(impl.accessibilite),
    retourSystemeProvider.overrideWithValue(impl.retourSysteme),
  ];
}
