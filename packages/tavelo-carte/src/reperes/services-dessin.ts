import { LecteurActifsTexteNavigateur, type LecteurActifsTexte } from "@tavelo/plateforme";
import client from "../../assets/reperes/client.svg?url";
import epingle from "../../assets/reperes/epingle.svg?url";
import voiture from "../../assets/reperes/voiture.svg?url";
import type { MesureurTexte } from "./mesure-texte.ts";
import { MesureurTexteNavigateur } from "./mesure-texte-navigateur.ts";
import type { RasteriseurPng } from "./rasteriseur-png.ts";
import { RasteriseurPngNavigateur } from "./rasteriseur-png-navigateur.ts";

/** What the marker drawer needs of the platform. */
export interface ServicesDessin {
  readonly actifs: LecteurActifsTexte;
  readonly mesure: MesureurTexte;
  readonly rasteriseur: RasteriseurPng;
}

/** Where the package ships its templates. */
export const DOSSIER_MODELES_PAQUET = "packages/tavelo_carte/assets/reperes";
/** Where an application may ship templates of its own. */
export const DOSSIER_MODELES_APPLICATION = "assets/reperes";

/** The browser's services, the templates read from the package's own files. */
export function servicesDessinNavigateur(): ServicesDessin {
  return {
    actifs: new LecteurActifsTexteNavigateur({
      [`${DOSSIER_MODELES_PAQUET}/voiture.svg`]: voiture,
      [`${DOSSIER_MODELES_PAQUET}/client.svg`]: client,
      [`${DOSSIER_MODELES_PAQUET}/epingle.svg`]: epingle,
    }),
    mesure: new MesureurTexteNavigateur(),
    rasteriseur: new RasteriseurPngNavigateur(),
  };
}
