import { PointGeo, type PositionGuidage } from "@tavelo/carte";
import { appConfigProvider, horlogeProvider, provider } from "@tavelo/core";
import { localisationServiceProvider } from "../../../shared/localisation-service-provider.ts";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import {
  PositionsApplication,
  positionGuidageDepuis,
  suivreEtatsLocalisation,
} from "../data/positions-application.ts";
import { PositionsSimulees } from "../data/positions-simulees.ts";
import { ReglagesSimulation } from "../domain/reglages-simulation.ts";
import type { SourcePositionsGuidage } from "../domain/source-positions-guidage.ts";

/** The simulated drive the build asks for, or none. */
export const simulationGuidageProvider = provider<ReglagesSimulation | null>(
  "simulationGuidageProvider",
  (ref) => ReglagesSimulation.depuisLancement(ref.watch(appConfigProvider)),
);

/** Chosen once: the phone's fixes, or the simulated drive of a development build. */
export const sourcePositionsGuidageProvider = provider<SourcePositionsGuidage>(
  "sourcePositionsGuidageProvider",
  (ref) => {
    const conteneur = ref.container;
    const simulation = ref.watch(simulationGuidageProvider);
    if (simulation !== null) {
      return new PositionsSimulees(
        simulation,
        async () => {
          const fix = await conteneur.read(localisationServiceProvider).positionActuelle();
          return fix === null ? null : new PointGeo(fix.lat, fix.lng);
        },
        ref.read(horlogeProvider),
      );
    }
    return new PositionsApplication(
      (surPosition, surIndisponible) => {
        const surEtat = suivreEtatsLocalisation(surPosition, surIndisponible);
        // Listening keeps the location state alive while guidance runs.
        const abonnement = conteneur.listen(localisationProvider, (_avant, etat) => surEtat(etat), {
          fireImmediately: true,
        });
        return () => abonnement.close();
      },
      async (actif) => {
        // Never created only to be switched off.
        if (!actif && !conteneur.exists(localisationProvider)) return;
        conteneur.read(localisationProvider.notifier).navigation(actif);
      },
    );
  },
);

/** The last known position a start of guidance begins with; none for a simulated drive. */
export const positionConnueGuidageProvider = provider<() => PositionGuidage | null>(
  "positionConnueGuidageProvider",
  (ref) => {
    const conteneur = ref.container;
    const simulation = ref.watch(simulationGuidageProvider);
    return () =>
      simulation !== null ? null : positionGuidageDepuis(conteneur.read(localisationProvider).position);
  },
);
