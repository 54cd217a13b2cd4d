import type { GroupeCovoiturage } from "@tavelo/core";

/** The carpool groups offered to the driver. Failures are the client's `ApiException`. */
export interface CovoiturageChauffeurRepository {
  /** The proposed groups near a position; each coordinate is left out when unknown. */
  proches(lat: number | null, lng: number | null): Promise<readonly GroupeCovoiturage[]>;
  passer(idGroupe: string): Promise<void>;
}

/** Offers no group and passes nothing, until groups can be served. */
export class SansCovoiturageChauffeur implements CovoiturageChauffeurRepository {
  async proches(): Promise<readonly GroupeCovoiturage[]> {
    return [];
  }

  async passer(): Promise<void> {}
}
