/*
 * Evaluating this module registers two factories with `installerLiaisonsDifferees`; no service is
 * constructed at that moment. `plateformeNavigateur` calls `services` at the first read of a
 * deferred service and keeps the returned object, so that one read constructs the whole set and
 * later reads pick from it. A deferred read made before this module has run throws.
 */
import { AppEnvironment } from "@tavelo/core";
import {
  AccessibiliteNavigateur,
  BatterieDifferee,
  CacheApplicationDiffere,
  CameraFrontaleDifferee,
  CanalEcouteNavigateur,
  CanalNotificationsNavigateur,
  ChargeurImageDiffere,
  FabriqueLecteurActifSonNavigateur,
  GeolocalisationDifferee,
  LanceurExterneNavigateur,
  NomPaquetNavigateur,
  PlatineAudioDifferee,
  ReconnaissanceParoleDifferee,
  ReglagesApplicationNavigateur,
  RetourSystemeNavigateur,
  SelecteurImageNavigateur,
  SessionAudioNavigateur,
  SyntheseParoleDifferee,
  VerrouEcranDiffere,
  CapteursMouvementNavigateur,
} from "@tavelo/plateforme";
import { LecteurSignauxEcoute } from "@tavelo/nuvia/demarrage";
import { configurationConstruction } from "./construction.ts";
import { installerLiaisonsDifferees } from "./plateforme-navigateur.ts";

/**
 * Developer setting: the page's stored "tavelo.dev.lecteur_ecran" = "1" stands for a screen
 * reader. A release ignores it.
 */
function lecteurEcranDeveloppeur(): boolean {
  // Merely reaching `localStorage` can throw when the browser denies storage to the page, so the
  // access itself sits inside the try.
  try {
    return globalThis.localStorage.getItem("tavelo.dev.lecteur_ecran") === "1";
  } catch {
    // Unreadable storage counts as the setting being absent.
    return false;
  }
}

// Imported first by every chunk whose code reads these services: installed before it runs.
installerLiaisonsDifferees({
  // `deverrouillage` is the one unlock that `plateformeNavigateur` created for the page. The sound
  // factory and the audio deck must receive that same instance, since a tap unlocks only the
  // players registered with it.
  services: (deverrouillage) => ({
    selecteurImage: new SelecteurImageNavigateur(),
    chargeurImage: new ChargeurImageDiffere(),
    geolocalisation: new GeolocalisationDifferee(),
    syntheseParole: new SyntheseParoleDifferee(),
    fabriqueLecteurSon: new FabriqueLecteurActifSonNavigateur(deverrouillage),
    sessionAudio: new SessionAudioNavigateur(),
    lanceurExterne: new LanceurExterneNavigateur(),
    nomPaquet: new NomPaquetNavigateur(),
    cameraFrontale: new CameraFrontaleDifferee(),
    reglagesApplication: new ReglagesApplicationNavigateur(),
    cacheApplication: new CacheApplicationDiffere(),
    reconnaissanceParole: new ReconnaissanceParoleDifferee(),
    platineAudio: new PlatineAudioDifferee(deverrouillage),
    canalNotifications: new CanalNotificationsNavigateur(),
    verrouEcran: new VerrouEcranDiffere(),
    batterie: new BatterieDifferee(),
    capteursMouvement: new CapteursMouvementNavigateur(),
    canalEcoute: new CanalEcouteNavigateur(),
    accessibilite: new AccessibiliteNavigateur(
      document,
      configurationConstruction().environment === AppEnvironment.prod
        ? {}
        : { lecteurEcran: lecteurEcranDeveloppeur },
    ),
    retourSysteme: new RetourSystemeNavigateur(),
  }),
  // Kept apart from `services` because its sound factory comes from the caller; building these
  // signals does not construct the set above.
  signauxEcoute: (fabrique) => new LecteurSignauxEcoute(fabrique),
});
