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
  type SyntheseParole,
  type FabriqueLecteurActifSon,
  type DeverrouillageAudio,
  type SessionAudio,
  type LanceurExterne,
  type NomPaquet,
  CameraFrontaleMemoire,
  ReglagesApplicationMemoire,
  type CameraFrontale,
  type ReglagesApplication,
  type ChargeurImage,
  type CycleDeVieApplication,
  type GenerateurUuid,
  type Geolocalisation,
  type Haptique,
  type Horloge,
  type InfosAppareil,
  type Preferences,
  type RapportPlantage,
  type SelecteurImage,
  type StockageSecurise,
  CacheApplicationMemoire,
  type CacheApplication,
  ReconnaissanceParoleMemoire,
  type ReconnaissanceParole,
  PlatineAudioMemoire,
  type PlatineAudio,
  CanalNotificationsMemoire,
  type CanalNotifications,
  VerrouEcranMemoire,
  type VerrouEcran,
  BatterieMemoire,
  type Batterie,
  LecteurBoucleMemoire,
  type LecteurBoucle,
  CapteursMouvementMemoire,
  type CapteursMouvement,
  CanalEcouteMemoire,
  type CanalEcoute,
  AccessibiliteMemoire,
  type Accessibilite,
  RetourSystemeMemoire,
  type RetourSysteme,
} from "@tavelo/plateforme";
import { provider } from "../providers/provider.ts";
import type { Override } from "../providers/provider-listenable.ts";

// Each defaults to its in-memory double, a fresh one per container: a unit test gets
// isolated doubles without asking. The application binds the real ones with surchargesPlateforme.

export const stockageSecuriseProvider = provider<StockageSecurise>(
  "stockageSecuriseProvider",
  () => new StockageSecuriseMemoire(),
);

export const preferencesProvider = provider<Preferences>(
  "preferencesProvider",
  () => new PreferencesMemoire(),
);

export const horlogeProvider = provider<Horloge>("horlogeProvider", () => new HorlogeManuelle());

export const generateurUuidProvider = provider<GenerateurUuid>(
  "generateurUuidProvider",
  () => new GenerateurUuidMemoire(),
);

export const cycleDeVieProvider = provider<CycleDeVieApplication>(
  "cycleDeVieProvider",
  () => new CycleDeVieApplicationMemoire(),
);

export const infosAppareilProvider = provider<InfosAppareil>(
  "infosAppareilProvider",
  () => new InfosAppareilMemoire(),
);

export const rapportPlantageProvider = provider<RapportPlantage>(
  "rapportPlantageProvider",
  () => new RapportPlantageMemoire(),
);

export const haptiqueProvider = provider<Haptique>("haptiqueProvider", () => new HaptiqueMemoire());

export const selecteurImageProvider = provider<SelecteurImage>(
  "selecteurImageProvider",
  () => new SelecteurImageMemoire(),
);

export const chargeurImageProvider = provider<ChargeurImage>(
  "chargeurImageProvider",
  () => new ChargeurImageMemoire(),
);

export const geolocalisationProvider = provider<Geolocalisation>(
  "geolocalisationProvider",
  () => new GeolocalisationMemoire(),
);

export const syntheseParoleProvider = provider<SyntheseParole>(
  "syntheseParoleProvider",
  () => new SyntheseParoleMemoire(),
);

export const fabriqueLecteurSonProvider = provider<FabriqueLecteurActifSon>(
  "fabriqueLecteurSonProvider",
  () => new FabriqueLecteurActifSonMemoire(),
);

export const deverrouillageAudioProvider = provider<DeverrouillageAudio>(
  "deverrouillageAudioProvider",
  () => new DeverrouillageAudioMemoire(),
);

export const sessionAudioProvider = provider<SessionAudio>(
  "sessionAudioProvider",
  () => new SessionAudioMemoire(),
);

export const lanceurExterneProvider = provider<LanceurExterne>(
  "lanceurExterneProvider",
  () => new LanceurExterneMemoire(),
);

export const nomPaquetProvider = provider<NomPaquet>("nomPaquetProvider", () => new NomPaquetMemoire());

export const cameraFrontaleProvider = provider<CameraFrontale>(
  "cameraFrontaleProvider",
  () => new CameraFrontaleMemoire(),
);

export const reglagesApplicationProvider = provider<ReglagesApplication>(
  "reglagesApplicationProvider",
  () => new ReglagesApplicationMemoire(),
);

export const cacheApplicationProvider = provider<CacheApplication>(
  "cacheApplicationProvider",
  () => new CacheApplicationMemoire(),
);

export const reconnaissanceParoleProvider = provider<ReconnaissanceParole>(
  "reconnaissanceParoleProvider",
  () => new ReconnaissanceParoleMemoire(),
);

export const platineAudioProvider = provider<PlatineAudio>(
  "platineAudioProvider",
  () => new PlatineAudioMemoire(),
);

export const canalNotificationsProvider = provider<CanalNotifications>(
  "canalNotificationsProvider",
  () => new CanalNotificationsMemoire(),
);
export const verrouEcranProvider = provider<VerrouEcran>("verrouEcranProvider", () => new VerrouEcranMemoire());
export const batterieProvider = provider<Batterie>("batterieProvider", () => new BatterieMemoire());
export const lecteurBoucleProvider = provider<LecteurBoucle>(
  "lecteurBoucleProvider",
  () => new LecteurBoucleMemoire(),
);
export const capteursMouvementProvider = provider<CapteursMouvement>(
  "capteursMouvementProvider",
  () => new CapteursMouvementMemoire(),
);
export const canalEcouteProvider = provider<CanalEcoute>(
  "canalEcouteProvider",
  () => new CanalEcouteMemoire(),
);
export const accessibiliteProvider = provider<Accessibilite>(
  "accessibiliteProvider",
  () => new AccessibiliteMemoire(),
);
export const retourSystemeProvider = provider<RetourSysteme>(
  "retourSystemeProvider",
  () => new RetourSystemeMemoire(),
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
