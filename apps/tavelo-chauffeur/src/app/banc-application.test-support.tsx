import { render } from "@testing-library/react";
import { createMemoryRouter } from "react-router";
import {
  AppConfig,
  ProviderContainer,
  ProviderScope,
  SynchroCompteNotifier,
  demarrageConfigurationProvider,
  demarrageTempsReelProvider,
  onboardingRepositoryProvider,
  sessionProvider,
  synchroCompteProvider,
  type EtatSession,
  type MiseAJourCompte,
  type Override,
  SignalSynchroCompte,
} from "@tavelo/core";
import { TaveloMediaScope, sourceMediaFixe } from "@tavelo/ui";
import { fonctionsVitrineRepositoryProvider } from "../features/accueil/application/fonctions-vitrine-repository-provider.ts";
import { FonctionsVitrine } from "../features/accueil/domain/fonctions-vitrine.ts";
import { FirebaseState } from "../firebase/firebase-state.ts";
import type { SessionEssai } from "../navigation/session-essai.test-support.ts";
import { surchargeSession } from "../navigation/session-essai.test-support.ts";
import { fabriqueRouteurProvider, routerProvider } from "../router/router-provider.ts";
import { surchargePiecesChargees } from "./pieces-session.test-support.ts";
import { surchargesDemarrage } from "./surcharges-demarrage.ts";
import { TaveloChauffeurApp } from "./tavelo-chauffeur-app.tsx";

/** Account sync driven by the test. */
export class SynchroEssai extends SynchroCompteNotifier {
  private numero = 0;
  override build(): SignalSynchroCompte | null {
    return null;
  }
  publier(miseAJour: MiseAJourCompte): void {
    this.state = new SignalSynchroCompte(++this.numero, miseAJour);
  }
}

export const CONFIGURATION_ESSAI = AppConfig.fromBuild({
  API_BASE_URL: "http://127.0.0.1:9/api/v1",
  APP_ENV: "dev",
  APPLICATION: "",
});

export interface OptionsBancApplication {
  readonly session: EtatSession;
  readonly chemin?: string;
  readonly firebase?: FirebaseState;
  readonly surcharges?: readonly Override[];
}

/** The root application as the start-up builds it, without network, storage or real time. */
export function monterApplication(options: OptionsBancApplication) {
  const container = new ProviderContainer({
    overrides: [
      ...surchargesDemarrage(CONFIGURATION_ESSAI, options.firebase ?? FirebaseState.failed),
      surchargeSession(options.session),
      surchargePiecesChargees,
      fabriqueRouteurProvider.overrideWithValue((routes) =>
        createMemoryRouter(routes, { initialEntries: [options.chemin ?? "/"] }),
      ),
      demarrageConfigurationProvider.overrideWithValue(undefined),
      demarrageTempsReelProvider.overrideWithValue(undefined),
      synchroCompteProvider.overrideWith(() => new SynchroEssai()),
      onboardingRepositoryProvider.overrideWithValue({ lire: async () => [], enregistrer: async () => {} }),
      fonctionsVitrineRepositoryProvider.overrideWithValue({ lire: async () => FonctionsVitrine.videLue }),
      ...(options.surcharges ?? []),
    ],
  });
  const rendu = render(
    <ProviderScope container={container}>
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: true })}>
        <TaveloChauffeurApp />
      </TaveloMediaScope>
    </ProviderScope>,
  );
  return {
    ...rendu,
    container,
    routeur: () => container.read(routerProvider),
    session: () => container.read(sessionProvider.notifier) as SessionEssai,
    synchro: () => container.read(synchroCompteProvider.notifier) as SynchroEssai,
  };
}
