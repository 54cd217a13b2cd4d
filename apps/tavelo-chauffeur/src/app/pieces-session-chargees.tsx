// First: the platform services that these pieces read.
import "../plateforme-navigateur-differee.ts";
import { useListen, type RegistreAide, type Ref } from "@tavelo/core";
import { alerteDemandesProvider } from "../features/alerte/application/alerte-demandes.ts";
import { HoteEcranAlerte } from "../features/alerte/presentation/hote-ecran-alerte.tsx";
import { registreChauffeurPour } from "../features/aide/registre/registre-chauffeur.ts";
import { conditionsPortefeuilleProvider } from "../features/portefeuille/application/conditions-portefeuille-provider.ts";
import { serviceActiviteProvider } from "../features/courses/application/activite-chauffeur-provider.ts";
import { notificationsDemandesProvider } from "../features/notifications/application/notifications-demandes-controller.ts";
import {
  releveNotificationsDemandesProvider,
  retraitNotificationsDemandesProvider,
} from "../features/notifications/application/releve-notifications-demandes.ts";
import { quarikChauffeurProvider } from "../features/nuvia/quarik/quarik-providers.ts";
import type { CleNavigateur } from "./cle-navigateur.ts";

export { activiteChauffeurProvider } from "../features/courses/application/activite-chauffeur-provider.ts";
export { appliquerSynchroChauffeur } from "./appliquer-synchro-chauffeur.ts";
export { SuiviSuperpositions } from "./suivi-superpositions.tsx";
export { NuviaChauffeur } from "../features/nuvia/nuvia-chauffeur.tsx";
export { GuidageNuviaChauffeur } from "../features/navigation/application/guidage-nuvia-chauffeur.ts";
export { AnnonceurGuidageNuvia } from "../features/nuvia/annonceur-guidage-nuvia.ts";
export { voixNuviaProvider } from "@tavelo/nuvia";

const rien = () => {};

/** The driver's help modules, quoting the wallet conditions in force. */
export function registreAideChauffeur(ref: Ref): RegistreAide {
  return registreChauffeurPour(ref.watch(conditionsPortefeuilleProvider));
}

/** The signed-in application-wide controllers, alive from the first session to the end of the run. */
export function ControleursApplication(props: {
  readonly cle: CleNavigateur;
  /** False on the signed-out path (terms to accept): the alert opens through the router. */
  readonly alerte?: boolean;
}) {
  // The controllers of later subsystems join this list as they come.
  useListen(releveNotificationsDemandesProvider, rien);
  useListen(serviceActiviteProvider, rien);
  useListen(notificationsDemandesProvider, rien);
  useListen(retraitNotificationsDemandesProvider, rien);
  useListen(alerteDemandesProvider, rien);
  useListen(quarikChauffeurProvider, rien);
  // Opens the full-screen alert over the pages; it draws nothing itself.
  return props.alerte === false ? null : <HoteEcranAlerte navigatorKey={props.cle} />;
}
