/*
 * Puts platform-backed objects behind three providers; the ring and notification providers
 * otherwise default to objects that do nothing. The probe and the notifications share one channel
 * provider.
 */
import { canalNotificationsProvider, lecteurBoucleProvider, type Override } from "@tavelo/core";
import { sondeVolumeParoleProvider } from "@tavelo/nuvia/demarrage";
import { LecteurBoucleAudio } from "./lecteur-boucle-audio.ts";
import { NotificationsSonnerieNatives, notificationsSonnerieProvider } from "./notifications-sonnerie.ts";
import { SondeVolumeAndroid } from "./sonde-volume-android.ts";
import { SonnerieLecteur, sonnerieProvider } from "./sonnerie.ts";

/** The real ring, speech-volume probe and ringing notifications, in the start-up's order. */
export function surchargesSonnerieDemandes(): readonly Override[] {
  // The player is read inside a factory, so it is not taken until the first ring or preload; the
  // channel is watched as soon as its users are built.
  return [
    sonnerieProvider.overrideWith(
      (ref) => new SonnerieLecteur(new LecteurBoucleAudio(() => ref.read(lecteurBoucleProvider))),
    ),
    sondeVolumeParoleProvider.overrideWith(
      (ref) => new SondeVolumeAndroid(ref.watch(canalNotificationsProvider)),
    ),
    notificationsSonnerieProvider.overrideWith(
      (ref) => new NotificationsSonnerieNatives(ref.watch(canalNotificationsProvider)),
    ),
  ];
}
