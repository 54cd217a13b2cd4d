import type { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import type { SaisieVehicule } from "../domain/saisie-vehicule.ts";
import type { VehiculeChauffeur } from "../domain/vehicule-chauffeur.ts";

/** The four calls of the driver file; failures are `ApiException`. */
export interface DossierRepository {
  lire(): Promise<DossierChauffeur>;
  /** Sends the file for review; the date the service gives, if any. */
  envoyer(): Promise<Date | null>;
  ajouterVehicule(saisie: SaisieVehicule): Promise<VehiculeChauffeur>;
  modifierVehicule(id: string, saisie: SaisieVehicule): Promise<VehiculeChauffeur>;
}
