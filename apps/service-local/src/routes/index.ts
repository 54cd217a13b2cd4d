import type { ModuleRoutes } from "../contexte.ts";
import { routesCourses } from "./courses.ts";
import { routesEssais } from "./essais.ts";
import { routesAuthJetons } from "./auth-jetons.ts";
import { routesConfiguration } from "./configuration.ts";
import { routesLocation } from "./location.ts";
import { routesOnboarding } from "./onboarding.ts";
import { routesAppareils } from "./appareils.ts";
import { routesItineraire } from "./itineraire.ts";
import { routesCompte } from "./compte.ts";
import { routesTempsReel } from "./temps-reel.ts";
import { routesCaptcha } from "./captcha.ts";
import { routesConnexion } from "./connexion.ts";
import { routesFonctionnalites } from "./fonctionnalites.ts";
import { routesTuiles } from "./tuiles.ts";
import { routesPortefeuille } from "./portefeuille.ts";
import { routesDossier } from "./dossier.ts";
import { routesDisponibilite } from "./disponibilite.ts";
import { routesZonesDemande } from "./zones-demande.ts";
import { routesNuviaVoix } from "./nuvia-voix.ts";
import { routesNuvia } from "./nuvia.ts";
import { routesCarteVectorielle } from "./carte-vectorielle.ts";
import { routesCovoiturage } from "./covoiturage.ts";
import { routesNuviaIntentions } from "./nuvia-intentions.ts";

/** Every endpoint module of the local service, registered in this order. */
export const modulesRoutes: readonly ModuleRoutes[] = [
  routesEssais,
  routesCourses,
  routesAuthJetons,
  routesConfiguration,
  routesItineraire,
  routesLocation,
  routesOnboarding,
  routesAppareils,
  routesCompte,
  routesTempsReel,
  routesCaptcha,
  routesConnexion,
  routesFonctionnalites,
  routesTuiles,
  routesPortefeuille,
  routesDossier,
  routesDisponibilite,
  routesZonesDemande,
  routesNuviaVoix,
  routesNuvia,
  routesCarteVectorielle,
  routesCovoiturage,
  routesNuviaIntentions,
];
