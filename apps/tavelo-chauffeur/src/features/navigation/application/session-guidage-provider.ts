import {
  AnnonceurMuet,
  ControleurGuidage,
  ReglagesGuidage,
  SourceItineraireApi,
  StatutGuidage,
  annonceurGuidageProvider,
  type AnnonceurGuidage,
  type EtatGuidage,
  type SourceItineraire,
} from "@tavelo/carte";
import {
  apiClientProvider,
  configurationNavigationProvider,
  horlogeProvider,
  provider,
  verrouEcranProvider,
  type ProviderContainer,
} from "@tavelo/core";
import { capChauffeurProvider } from "../../accueil/application/localisation-providers.ts";
import { courseProvider } from "../../courses/application/course-provider.ts";
import type { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import { AnnonceurGuidageRelais } from "./annonceur-guidage-relais.ts";
import {
  positionConnueGuidageProvider,
  sourcePositionsGuidageProvider,
} from "./positions-guidage-providers.ts";
import { preferencesGuidageProvider } from "./preferences-guidage-provider.ts";
import { SessionGuidage } from "./session-guidage.ts";

const MUET = new AnnonceurMuet();

/** The configured off-route threshold and announcement distances, every other setting at its default. */
export const reglagesGuidageProvider = provider<ReglagesGuidage>("reglagesGuidageProvider", (ref) => {
  const navigation = ref.watch(configurationNavigationProvider);
  return ReglagesGuidage.avecConfiguration(navigation.seuilEcartM, navigation.distancesAnnonceM);
});

/** Routes over the service's API. */
export const sourceItineraireGuidageProvider = provider<SourceItineraire>(
  "sourceItineraireGuidageProvider",
  (ref) => new SourceItineraireApi(ref.watch(apiClientProvider)).call,
);

/** The application's one guidance controller; new settings apply to it in place. */
export const controleurGuidageChauffeurProvider = provider<ControleurGuidage>(
  "controleurGuidageChauffeurProvider",
  (ref) => {
    const conteneur = ref.container;
    const annonceur = new AnnonceurGuidageRelais((): AnnonceurGuidage => {
      try {
        return conteneur.read(annonceurGuidageProvider);
      } catch {
        return MUET;
      }
    });
    const controleur = new ControleurGuidage(
      annonceur,
      ref.read(reglagesGuidageProvider),
      (demande) => conteneur.read(sourceItineraireGuidageProvider)(demande),
      { horloge: ref.read(horlogeProvider) },
    );
    ref.listen(reglagesGuidageProvider, (_avant, reglages) => {
      controleur.reglages = reglages;
    });
    ref.onDispose(() => controleur.dispose());
    return controleur;
  },
);

/** The ride guidance follows: a change elsewhere in the ride state is no reason to re-evaluate. */
const courseGuideeProvider = provider<CourseChauffeur | null>(
  "courseGuideeProvider",
  (ref) => ref.watch(courseProvider).course,
);

/** Feeds the route heading to the fused heading, only when the maps already built it. */
export function relayerCapItineraire(conteneur: ProviderContainer, etat: EtatGuidage): void {
  if (!conteneur.exists(capChauffeurProvider)) return;
  let fusion;
  try {
    fusion = conteneur.read(capChauffeurProvider);
  } catch {
    return;
  }
  try {
    if (etat.statut === StatutGuidage.enRoute && !etat.positionEstimee && etat.cap !== null) {
      fusion.surCapItineraire(etat.cap, etat.ecartM);
    } else {
      fusion.surCapItineraire(null, null);
    }
  } catch {
    // The fusion keeps what it had.
  }
}

/** The one guidance session; lives as long as the container, whoever reads it. */
export const sessionGuidageProvider = provider<SessionGuidage>("sessionGuidageProvider", (ref) => {
  const conteneur = ref.container;
  const controleur = () => conteneur.read(controleurGuidageChauffeurProvider);
  const session = new SessionGuidage({
    controleur,
    course: () => conteneur.read(courseGuideeProvider),
    preferences: () => conteneur.read(preferencesGuidageProvider),
    source: () => conteneur.read(sourcePositionsGuidageProvider),
    positionConnue: () => conteneur.read(positionConnueGuidageProvider)(),
    nouvelleCourse: () => {
      if (conteneur.exists(capChauffeurProvider)) conteneur.read(capChauffeurProvider).reinitialiser();
    },
    tic: () => relayerCapItineraire(conteneur, controleur().etat),
    verrouEcran: (actif) => conteneur.read(verrouEcranProvider).basculer(actif),
  });
  ref.listen(courseGuideeProvider, () => session.actualiser());
  ref.listen(preferencesGuidageProvider, () => session.actualiser());
  const retirer = controleur().ecouter((etat) => relayerCapItineraire(conteneur, etat));
  ref.onDispose(() => {
    try {
      retirer();
    } catch {
      // Already gone with the controller.
    }
    session.fermer();
  });
  return session;
});
