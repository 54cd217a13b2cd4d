import { useListen } from "@tavelo/core";
import { serviceActiviteProvider } from "../features/courses/application/activite-chauffeur-provider.ts";
import { notificationsDemandesProvider } from "../features/notifications/application/notifications-demandes-controller.ts";
import {
  releveNotificationsDemandesProvider,
  retraitNotificationsDemandesProvider,
} from "../features/notifications/application/releve-notifications-demandes.ts";

export { activiteChauffeurProvider } from "../features/courses/application/activite-chauffeur-provider.ts";
export { appliquerSynchroChauffeur } from "./appliquer-synchro-chauffeur.ts";

const rien = () => {};

/** The signed-in application-wide controllers, alive from the first session to the end of the run. */
export function ControleursApplication() {
  // The controllers of later subsystems join this list as they come.
  useListen(releveNotificationsDemandesProvider, rien);
  useListen(serviceActiviteProvider, rien);
  useListen(notificationsDemandesProvider, rien);
  useListen(retraitNotificationsDemandesProvider, rien);
  return null;
}
