import { surchargesPlateforme } from "@tavelo/core";
import {
  CameraFrontaleNavigateur,
  ChargeurImageNavigateur,
  CycleDeVieApplicationNavigateur,
  GenerateurUuidNavigateur,
  HaptiqueNavigateur,
  HorlogeSysteme,
  InfosAppareilNavigateur,
  PreferencesNavigateur,
  RapportPlantageNavigateur,
  ReglagesApplicationNavigateur,
  SelecteurImageNavigateur,
  StockageSecuriseNavigateur,
} from "@tavelo/plateforme";

/** The application's version as the build fixed it. */
export interface VersionPaquet {
  readonly nomVersion: string;
  readonly numeroBuild?: string;
}

/** Binds every platform service to its browser implementation. */
export function plateformeNavigateur(paquet: VersionPaquet): ReturnType<typeof surchargesPlateforme> {
  return surchargesPlateforme({
    stockageSecurise: new StockageSecuriseNavigateur(),
    preferences: new PreferencesNavigateur(),
    horloge: new HorlogeSysteme(),
    generateurUuid: new GenerateurUuidNavigateur(),
    cycleDeVie: new CycleDeVieApplicationNavigateur(),
    infosAppareil: new InfosAppareilNavigateur(paquet),
    rapportPlantage: new RapportPlantageNavigateur(),
    haptique: new HaptiqueNavigateur(),
    selecteurImage: new SelecteurImageNavigateur(),
    chargeurImage: new ChargeurImageNavigateur(),
    cameraFrontale: new CameraFrontaleNavigateur(),
    reglagesApplication: new ReglagesApplicationNavigateur(),
  });
}
