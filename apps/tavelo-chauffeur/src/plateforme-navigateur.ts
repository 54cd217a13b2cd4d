import { AppEnvironment, surchargesPlateforme } from "@tavelo/core";
import {
  CameraFrontaleDifferee,
  ChargeurImageDiffere,
  CycleDeVieApplicationNavigateur,
  GenerateurUuidNavigateur,
  GeolocalisationDifferee,
  HaptiqueNavigateur,
  HorlogeSysteme,
  InfosAppareilNavigateur,
  PreferencesNavigateur,
  RapportPlantageNavigateur,
  ReglagesApplicationNavigateur,
  SelecteurImageNavigateur,
  StockageSecuriseNavigateur,
  SyntheseParoleDifferee,
  FabriqueLecteurActifSonNavigateur,
  DeverrouillageAudioNavigateur,
  SessionAudioNavigateur,
  LanceurExterneNavigateur,
  NomPaquetNavigateur,
  CacheApplicationDiffere,
  ReconnaissanceParoleDifferee,
  PlatineAudioDifferee,
  CanalNotificationsNavigateur,
  VerrouEcranDiffere,
  BatterieDifferee,
  LecteurBoucleNavigateur,
  CapteursMouvementNavigateur,
  CanalEcouteNavigateur,
  AccessibiliteNavigateur,
  RetourSystemeNavigateur,
} from "@tavelo/plateforme";
import { configurationConstruction } from "./construction.ts";

/** The application's version as the build fixed it. */
export interface VersionPaquet {
  readonly nomVersion: string;
  readonly numeroBuild?: string;
}

/**
 * Developer setting: the page's stored "tavelo.dev.lecteur_ecran" = "1" stands for a screen
 * reader. A release ignores it.
 */
function lecteurEcranDeveloppeur(): boolean {
  try {
    return globalThis.localStorage.getItem("tavelo.dev.lecteur_ecran") === "1";
  } catch {
    return false;
  }
}

/**
 * Binds every platform service to its browser implementation. Those a signed-out driver never
 * uses arrive with their own chunk at their first call, off the first load.
 */
export function plateformeNavigateur(paquet: VersionPaquet): ReturnType<typeof surchargesPlateforme> {
  // One unlock for the page: every player registers with it.
  const deverrouillageAudio = new DeverrouillageAudioNavigateur();
  const stockageSecurise = new StockageSecuriseNavigateur();
  stockageSecurise.preparer();
  return surchargesPlateforme({
    stockageSecurise,
    preferences: new PreferencesNavigateur(),
    horloge: new HorlogeSysteme(),
    generateurUuid: new GenerateurUuidNavigateur(),
    cycleDeVie: new CycleDeVieApplicationNavigateur(),
    infosAppareil: new InfosAppareilNavigateur(paquet),
    rapportPlantage: new RapportPlantageNavigateur(),
    haptique: new HaptiqueNavigateur(),
    selecteurImage: new SelecteurImageNavigateur(),
    chargeurImage: new ChargeurImageDiffere(),
    geolocalisation: new GeolocalisationDifferee(),
    syntheseParole: new SyntheseParoleDifferee(),
    fabriqueLecteurSon: new FabriqueLecteurActifSonNavigateur(deverrouillageAudio),
    deverrouillageAudio,
    sessionAudio: new SessionAudioNavigateur(),
    lanceurExterne: new LanceurExterneNavigateur(),
    nomPaquet: new NomPaquetNavigateur(),
    cameraFrontale: new CameraFrontaleDifferee(),
    reglagesApplication: new ReglagesApplicationNavigateur(),
    cacheApplication: new CacheApplicationDiffere(),
    reconnaissanceParole: new ReconnaissanceParoleDifferee(),
    platineAudio: new PlatineAudioDifferee(deverrouillageAudio),
    canalNotifications: new CanalNotificationsNavigateur(),
    verrouEcran: new VerrouEcranDiffere(),
    batterie: new BatterieDifferee(),
    lecteurBoucle: new LecteurBoucleNavigateur(deverrouillageAudio),
    capteursMouvement: new CapteursMouvementNavigateur(),
    canalEcoute: new CanalEcouteNavigateur(),
    accessibilite: new AccessibiliteNavigateur(
      document,
      configurationConstruction().environment === AppEnvironment.prod ? {} : { lecteurEcran: lecteurEcranDeveloppeur },
    ),
    retourSysteme: new RetourSystemeNavigateur(),
  });
}
