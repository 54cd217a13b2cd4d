import { surchargesPlateforme, type ImplementationsPlateforme } from "@tavelo/core";
import {
  CycleDeVieApplicationNavigateur,
  DeverrouillageAudioNavigateur,
  GenerateurUuidNavigateur,
  HaptiqueNavigateur,
  HorlogeSysteme,
  InfosAppareilNavigateur,
  LecteurBoucleNavigateur,
  PreferencesNavigateur,
  RapportPlantageNavigateur,
  StockageSecuriseNavigateur,
  type DeverrouillageAudio,
  type FabriqueLecteurActifSon,
} from "@tavelo/plateforme";
import type { SignauxEcoute } from "@tavelo/nuvia";

/** The application's version as the build fixed it. */
export interface VersionPaquet {
  readonly nomVersion: string;
  readonly numeroBuild?: string;
}

/** The platform services that only signed-in screens, the assistant and the gallery read. */
export type ServicesDifferes = Omit<
  ImplementationsPlateforme,
  | "stockageSecurise"
  | "preferences"
  | "horloge"
  | "generateurUuid"
  | "cycleDeVie"
  | "infosAppareil"
  | "rapportPlantage"
  | "haptique"
  | "deverrouillageAudio"
  | "lecteurBoucle"
>;

/** What the chunk of the deferred bindings builds. */
export interface LiaisonsDifferees {
  readonly services: (deverrouillage: DeverrouillageAudio) => ServicesDifferes;
  /** The assistant's listening sounds. */
  readonly signauxEcoute: (fabrique: FabriqueLecteurActifSon) => SignauxEcoute;
}

let installees: LiaisonsDifferees | null = null;

/** Called once by the chunk of the deferred bindings, as it is evaluated. */
export function installerLiaisonsDifferees(liaisons: LiaisonsDifferees): void {
  installees = liaisons;
}

function liaisonsDifferees(nom: string): LiaisonsDifferees {
  if (installees === null) throw new Error(`Plateforme : « ${nom} » lu avant l'arrivée de son morceau.`);
  return installees;
}

/** The assistant's listening sounds over the page's players, for the start-up's overrides. */
export function signauxEcouteNavigateur(fabrique: FabriqueLecteurActifSon): SignauxEcoute {
  return liaisonsDifferees("signauxEcoute").signauxEcoute(fabrique);
}

/**
 * Binds every platform service to its browser implementation. Those a signed-out driver never
 * reads come with the chunks of the code that reads them (the signed-in pieces, the router, the
 * gallery), which install them before any of their code runs; each is built at its first read.
 */
export function plateformeNavigateur(paquet: VersionPaquet): ReturnType<typeof surchargesPlateforme> {
  // One unlock for the page: every player registers with it. The loop player registers at
  // once, so that the driver's first tap, on the sign-in form already, unlocks it.
  const deverrouillageAudio = new DeverrouillageAudioNavigateur();
  const stockageSecurise = new StockageSecuriseNavigateur();
  stockageSecurise.preparer();
  let differes: ServicesDifferes | null = null;
  const differee =
    <K extends keyof ServicesDifferes>(nom: K) =>
    (): ServicesDifferes[K] => {
      differes ??= liaisonsDifferees(nom).services(deverrouillageAudio);
      return differes[nom];
    };
  return surchargesPlateforme({
    stockageSecurise,
    preferences: new PreferencesNavigateur(),
    horloge: new HorlogeSysteme(),
    generateurUuid: new GenerateurUuidNavigateur(),
    cycleDeVie: new CycleDeVieApplicationNavigateur(),
    infosAppareil: new InfosAppareilNavigateur(paquet),
    rapportPlantage: new RapportPlantageNavigateur(),
    haptique: new HaptiqueNavigateur(),
    selecteurImage: differee("selecteurImage"),
    chargeurImage: differee("chargeurImage"),
    geolocalisation: differee("geolocalisation"),
    syntheseParole: differee("syntheseParole"),
    fabriqueLecteurSon: differee("fabriqueLecteurSon"),
    deverrouillageAudio,
    sessionAudio: differee("sessionAudio"),
    lanceurExterne: differee("lanceurExterne"),
    nomPaquet: differee("nomPaquet"),
    cameraFrontale: differee("cameraFrontale"),
    reglagesApplication: differee("reglagesApplication"),
    cacheApplication: differee("cacheApplication"),
    reconnaissanceParole: differee("reconnaissanceParole"),
    platineAudio: differee("platineAudio"),
    canalNotifications: differee("canalNotifications"),
    verrouEcran: differee("verrouEcran"),
    batterie: differee("batterie"),
    lecteurBoucle: new LecteurBoucleNavigateur(deverrouillageAudio),
    capteursMouvement: differee("capteursMouvement"),
    canalEcoute: differee("canalEcoute"),
    accessibilite: differee("accessibilite"),
    retourSysteme: differee("retourSysteme"),
  });
}
