/*
 * Wires the intention consumer to the application's providers and ties its life to the signed-in
 * account. Events flow from the real-time channel into the consumer, which reads its sources back
 * through the container and reports through the repository.
 */
import {
  apiClientProvider,
  horlogeProvider,
  idCompteCourantProvider,
  missionsLocationApiProvider,
  provider,
  type ProviderContainer,
} from "@tavelo/core";
import { paroleNuviaProvider, proposeurNuviaProvider } from "@tavelo/nuvia";
import { ChauffeurRoutes } from "../../../navigation/chauffeur-routes.ts";
import { routerProvider } from "../../../router/router-provider.ts";
import { canalTempsReelProvider } from "../../../shared/canal-temps-reel-provider.ts";
import { demandesAuPremierPlanProvider } from "../../courses/application/activite-chauffeur-provider.ts";
import { demandesProvider } from "../../courses/application/demandes-provider.ts";
import { ouvrirDansAutreApplication } from "../../navigation/application/ouvrir-dans-autre-application.ts";
import {
  ExecuteurPropositionChauffeur,
  type ExecuteurPropositionQuarik,
} from "./executeur-proposition-quarik.ts";
import { QuarikChauffeur } from "./quarik-chauffeur.ts";
import { ApiQuarikRepository, type QuarikRepository } from "./quarik-repository.ts";

export const quarikRepositoryProvider = provider<QuarikRepository>(
  "quarikRepositoryProvider",
  (ref) => new ApiQuarikRepository(ref.watch(apiClientProvider)),
);

export const executeurPropositionQuarikProvider = provider<ExecuteurPropositionQuarik>(
  "executeurPropositionQuarikProvider",
  (ref) => {
    const c = ref.container;
    // A request counts as present only while the list still holds its id, looked up at the moment
    // of the check.
    return new ExecuteurPropositionChauffeur(
      (id) => c.read(demandesProvider).parId(id) !== null,
      (id) => c.read(routerProvider).push(ChauffeurRoutes.demande(id)),
      (centre, libelle) => ouvrirDansAutreApplication(c, centre, libelle),
    );
  },
);

/** A rental mission is under way; an error counts as none. */
async function missionEnCours(c: ProviderContainer): Promise<boolean> {
  try {
    const page = await c.read(missionsLocationApiProvider).lister("en_cours", { parPage: 1 });
    // One element is enough to know, hence a page of 1; either the total or the returned element
    // proves a mission.
    return page.total >= 1 || page.elements.length > 0;
  } catch {
    return false;
  }
}

/** One consumer per signed-in account, fed by the real-time channel. */
export const quarikChauffeurProvider = provider<QuarikChauffeur>("quarikChauffeurProvider", (ref) => {
  // The value is not used: watching it rebuilds the consumer when the account changes, which
  // starts with an empty id memory.
  ref.watch(idCompteCourantProvider);
  const c = ref.container;
  const quarik = new QuarikChauffeur({
    // Read lazily and not watched, so a change in availability does not rebuild the consumer and
    // lose its remembered ids.
    parole: () => c.read(paroleNuviaProvider),
    depot: () => c.read(quarikRepositoryProvider),
    demandesAuPremierPlan: () => c.read(demandesAuPremierPlanProvider),
    horloge: () => c.read(horlogeProvider),
    proposeur: () => c.read(proposeurNuviaProvider),
    executeur: () => c.read(executeurPropositionQuarikProvider),
    missionEnCours: () => missionEnCours(c),
  });
  const arreter = ref.watch(canalTempsReelProvider).evenements.ecouter((e) => quarik.recevoir(e));
  ref.onDispose(() => {
    // Closed first, so phrases still waiting stop being useful and no late outcome is reported.
    quarik.fermer();
    arreter();
  });
  return quarik;
});
