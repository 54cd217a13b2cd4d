import { surchargesPlateforme } from "@tavelo/core";
import {
  CameraFrontaleNavigateur,
  ChargeurImageNavigateur,
  CycleDeVieApplicationNavigateur,
  GenerateurUuidNavigateur,
  GeolocalisationNavigateur,
  HaptiqueNavigateur,
  HorlogeSysteme,
  InfosAppareilNavigateur,
  PreferencesNavigateur,
  RapportPlantageNavigateur,
  ReglagesApplicationNavigateur,
  SelecteurImageNavigateur,
  StockageSecuriseNavigateur,
  SyntheseParoleNavigateur,
  FabriqueLecteurActifSonNavigateur,
  DeverrouillageAudioNavigateur,
  SessionAudioNavigateur,
  LanceurExterneNavigateur,
  NomPaquetNavigateur,
  CacheApplicationNavigateur,
  ReconnaissanceParoleNavigateur,
  PlatineAudioNavigateur,
  CanalNotificationsNavigateur,
  VerrouEcranNavigateur,
  BatterieNavigateur,
  LecteurBoucleNavigateur,
  CapteursMouvementNavigateur,
  CanalEcouteNavigateur,
  AccessibiliteNavigateur,
  RetourSystemeNavigateur,
} from "@tavelo/plateforme";

/** The application's version as the build fixed it. */
export interface VersionPaquet {
  readonly nomVersion: string;
  readonly numeroBuild?: string;
}

/** Developer setting: the page's stored "tavelo.dev.lecteur_ecran" = "1" stands for a screen reader. */
function lecteurEcranDeveloppeur(): boolean {
  try {
    return globalThis.localStorage.getItem("tavelo.dev.lecteur_ecran") === "1";
  } catch {
    return false;
  }
}

/** Binds every platform service to its browser implementation. */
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
    chargeurImage: new ChargeurImageNavigateur(),
    geolocalisation: new GeolocalisationNavigateur(),
    syntheseParole: new SyntheseParoleNavigateur(),
    fabriqueLecteurSon: new FabriqueLecteurActifSonNavigateur(deverrouillageAudio),
    deverrouillageAudio,
    sessionAudio: new SessionAudioNavigateur(),
    lanceurExterne: new LanceurExterneNavigateur(),
    nomPaquet: new NomPaquetNavigateur(),
    cameraFrontale: new CameraFrontaleNavigateur(),
    reglagesApplication: new ReglagesApplicationNavigateur(),
    cacheApplication: new CacheApplicationNavigateur(),
    reconnaissanceParole: new ReconnaissanceParoleNavigateur(),
    platineAudio: new PlatineAudioNavigateur(deverrouillageAudio),
    canalNotifications: new CanalNotificationsNavigateur(),
    verrouEcran: new VerrouEcranNavigateur(),
    batterie: new BatterieNavigateur(),
    lecteurBoucle: new LecteurBoucleNavigateur(deverrouillageAudio),
    capteursMouvement: new CapteursMouvementNavigateur(),
    canalEcoute: new CanalEcouteNavigateur(),
    accessibilite: new AccessibiliteNavigateur(document, { lecteurEcran: lecteurEcranDeveloppeur }),
    retourSysteme: new RetourSystemeNavigateur(),
  });
}
