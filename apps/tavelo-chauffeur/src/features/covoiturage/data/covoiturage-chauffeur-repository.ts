import { ApiException, type GroupeCovoiturage } from "@tavelo/core";
import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import type { MotifAbsence } from "../domain/motif-absence.ts";
import type { MotifAnnulationGroupe } from "../domain/motif-annulation-groupe.ts";

/** The driver's carpool API. Failures are the client's `ApiException`; every action answers the updated group. */
export interface CovoiturageChauffeurRepository {
  /** The proposed groups near a position; each coordinate is left out when unknown. */
  proches(lat: number | null, lng: number | null): Promise<readonly GroupeCovoiturage[]>;
  passer(idGroupe: string): Promise<void>;
  /** The group the driver serves, or null when the service holds none. */
  courant(): Promise<GroupeCovoiturage | null>;
  accepter(cle: string, idGroupe: string): Promise<GroupeCovoiturage>;
  annuler(idGroupe: string, motif: MotifAnnulationGroupe): Promise<GroupeCovoiturage>;
  absent(idArret: string, cle: string, idGroupe: string, motif: MotifAbsence): Promise<GroupeCovoiturage>;
  deposer(
    idArret: string,
    cle: string,
    idGroupe: string,
    position: PositionChauffeur | null,
  ): Promise<GroupeCovoiturage>;
  arrivee(
    idArret: string,
    cle: string,
    idGroupe: string,
    position: PositionChauffeur | null,
  ): Promise<GroupeCovoiturage>;
}

const INDISPONIBLE = (): ApiException =>
  new ApiException({ code: "COVOITURAGE_INDISPONIBLE", message: "Le co-voiturage n'est pas disponible." });

/** Offers no group, holds none and refuses every action: the base of test doubles. */
export class SansCovoiturageChauffeur implements CovoiturageChauffeurRepository {
  async proches(_lat: number | null, _lng: number | null): Promise<readonly GroupeCovoiturage[]> {
    return [];
  }

  async passer(_idGroupe: string): Promise<void> {}

  async courant(): Promise<GroupeCovoiturage | null> {
    return null;
  }

  accepter(): Promise<GroupeCovoiturage> {
    return Promise.reject(INDISPONIBLE());
  }

  annuler(): Promise<GroupeCovoiturage> {
    return Promise.reject(INDISPONIBLE());
  }

  absent(): Promise<GroupeCovoiturage> {
    return Promise.reject(INDISPONIBLE());
  }

  deposer(): Promise<GroupeCovoiturage> {
    return Promise.reject(INDISPONIBLE());
  }

  arrivee(): Promise<GroupeCovoiturage> {
    return Promise.reject(INDISPONIBLE());
  }
}
