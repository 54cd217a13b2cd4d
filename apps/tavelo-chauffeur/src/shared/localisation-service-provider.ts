import { geolocalisationProvider, provider } from "@tavelo/core";
import type { LocalisationService } from "../features/accueil/data/localisation-service.ts";
import { SystemeLocalisationService } from "../features/accueil/data/systeme-localisation-service.ts";

/** The phone's location services, over the platform's binding. */
export const localisationServiceProvider = provider<LocalisationService>(
  "localisationServiceProvider",
  (ref) => new SystemeLocalisationService(ref.watch(geolocalisationProvider)),
);
