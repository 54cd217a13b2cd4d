import { useListen, type RegistreAide, type Ref } from "@tavelo/core";
import { registreChauffeurPour } from "../features/aide/registre/registre-chauffeur.ts";
import { conditionsPortefeuilleProvider } from "../features/portefeuille/application/conditions-portefeuille-provider.ts";
import { serviceActiviteProvider } from "../features/courses/application/activite-chauffeur-provider.ts";
import { notificationsDemandesProvider } from "../features/notifications/application/notifications-demandes-controller.ts";
import {
  releveNotificationsDemandesProvider,
  retraitNotificationsDemandesProvider,
} from "../features/notifications/application/releve-notifications-demandes.ts";

export { activiteChauffeurProvider } from "../features/courses/application/activite-chauffeur-provider.ts";
export { appliquerSynchroChauffeur } from "./appliquer-synchro-chauffeur.ts";

const rien = () => {};

/** The driver's help modules, quoting the wallet conditions in force. */
export function registreAideChauffeur(ref: Ref): RegistreAide {
  return registreChauffeurPour(ref.watch(conditionsPortefeuilleProvider));
}

/** The signed-in application-wide controllers, alive from the first session to the end of the run. */
export function ControleursApplication() {
  // The controllers of later subsystems join this list as they come.
  useListen(releveNotificationsDemandesProvider, rien);
  useListen(serviceActiviteProvider, rien);
  useListen(notificationsDemandesProvider, rien);
  useListen(retraitNotificationsDemandesProvider, rien);
  return null;
}
