import type { ReactNode } from "react";
import { provider } from "@tavelo/core";

export type ConstructeurCarteAccueil = () => ReactNode;

/** Where other features put their summary card in the availability panel; none fills one yet. */
export interface EmplacementsAccueilChauffeur {
  readonly clientsAutour: ConstructeurCarteAccueil | null;
  readonly groupesCovoiturage: ConstructeurCarteAccueil | null;
  readonly missionsLocation: ConstructeurCarteAccueil | null;
  readonly planDeTravail: ConstructeurCarteAccueil | null;
}

export const emplacementsAccueilChauffeurProvider = provider<EmplacementsAccueilChauffeur>(
  "emplacementsAccueilChauffeurProvider",
  () => ({ clientsAutour: null, groupesCovoiturage: null, missionsLocation: null, planDeTravail: null }),
);
