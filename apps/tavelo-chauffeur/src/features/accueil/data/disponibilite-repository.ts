import type { EtatDisponibilite } from "../domain/etat-disponibilite.ts";
import type { PositionChauffeur } from "../domain/position-chauffeur.ts";

/** The driver's availability on the service; every failure is the client's `ApiException`. */
export interface DisponibiliteRepository {
  etat(): Promise<EtatDisponibilite>;
  /** `position` and `vehiculeId` are sent only when given. */
  changer(
    disponible: boolean,
    position: PositionChauffeur | null,
    vehiculeId?: string | null,
  ): Promise<EtatDisponibilite>;
  envoyerPosition(position: PositionChauffeur): Promise<void>;
}
