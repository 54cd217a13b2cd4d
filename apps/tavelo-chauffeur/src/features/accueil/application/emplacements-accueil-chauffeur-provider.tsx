/*
 * Gives the availability panel one render function per summary card, each wrapping a component
 * owned by another feature. The slots hold functions rather than elements, so a card's element is
 * created only when its slot is called, not when the provider is built.
 */
import type { ReactNode } from "react";
import { provider } from "@tavelo/core";
import { ClientsAutourDeVous } from "../../carte/presentation/clients-autour-de-vous.tsx";
import { ResumeGroupesCovoiturage } from "../../covoiturage/presentation/resume-groupes-covoiturage.tsx";
import { ResumeMissionsLocation } from "../../location/presentation/resume-missions-location.tsx";
import { ResumePlanDeTravail } from "../../plan-de-travail/presentation/resume-plan-de-travail.tsx";

export type ConstructeurCarteAccueil = () => ReactNode;

/** Where other features put their summary card in the availability panel. */
export interface EmplacementsAccueilChauffeur {
  /**
   * The type still admits null, so a reader has to test a slot before calling it.
   */
  readonly clientsAutour: ConstructeurCarteAccueil | null;
  readonly groupesCovoiturage: ConstructeurCarteAccueil | null;
  readonly missionsLocation: ConstructeurCarteAccueil | null;
  readonly planDeTravail: ConstructeurCarteAccueil | null;
}

export const emplacementsAccueilChauffeurProvider = provider<EmplacementsAccueilChauffeur>(
  "emplacementsAccueilChauffeurProvider",
  () => ({
    clientsAutour: () => <ClientsAutourDeVous />,
    groupesCovoiturage: () => <ResumeGroupesCovoiturage />,
    missionsLocation: () => <ResumeMissionsLocation />,
    planDeTravail: () => <ResumePlanDeTravail />,
  }),
);
