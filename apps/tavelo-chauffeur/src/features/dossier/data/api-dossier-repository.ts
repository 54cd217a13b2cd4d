/*
 * Turns the driver file's reads and writes into HTTP calls and their replies into domain objects.
 * Both vehicle writes share one parser, which raises an `ApiException` on an unreadable reply, so
 * callers never receive a null vehicle. Sending the file is more lenient: its date may be missing.
 */
import { ApiClient, ApiException, estObjetJson, segmentDeChemin } from "@tavelo/core";
import { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import { LectureDossier } from "../domain/lecture-dossier.ts";
import type { SaisieVehicule } from "../domain/saisie-vehicule.ts";
import { VehiculeChauffeur } from "../domain/vehicule-chauffeur.ts";
import type { DossierRepository } from "./dossier-repository.ts";

const VEHICULES = "/driver/vehicles";

export const MESSAGE_VEHICULE_ILLISIBLE =
  "Le véhicule a été enregistré mais la réponse du serveur est illisible. Actualisez votre dossier.";

/**
 * Returns a parser bound to the request's path, so that the exception can carry that path.
 */
function vehiculeDe(chemin: string): (data: unknown) => VehiculeChauffeur {
  return (data) => {
    const vehicule = VehiculeChauffeur.depuisJson(data);
    // The request has already been answered here, so the vehicle may be saved despite the
    // exception; sending it again as new could add a second one.
    if (vehicule === null) {
      throw new ApiException({ code: "REPONSE_INVALIDE", message: MESSAGE_VEHICULE_ILLISIBLE, path: chemin });
    }
    return vehicule;
  };
}

/** An empty id would PATCH the collection itself. */
function cheminVehicule(id: string): string {
  return (
    VEHICULES +
    "/" +
    segmentDeChemin(id, "Ce véhicule est introuvable. Actualisez votre dossier.", VEHICULES + "/")
  );
}

/** The driver file over the application's `ApiClient`; it keeps no state. */
export class ApiDossierRepository implements DossierRepository {
  constructor(private readonly api: ApiClient) {}

  async lire(): Promise<DossierChauffeur> {
    const r = await this.api.get("/driver/dossier", (data) => DossierChauffeur.depuisJson(data));
    return r.data;
  }

  async envoyer(): Promise<Date | null> {
    // A new key on every call: a later send after a failure is a new action.
    const r = await this.api.post("/driver/dossier/submit", {
      options: ApiClient.idempotent(),
      // A reply that is not a JSON object gives a null date instead of an error, so the sending
      // still counts as done.
      parse: (data) => (estObjetJson(data) ? LectureDossier.date(data.dossierSoumisLe) : null),
    });
    return r.data;
  }

  async ajouterVehicule(saisie: SaisieVehicule): Promise<VehiculeChauffeur> {
    const r = await this.api.post(VEHICULES, { body: saisie.versJson(), parse: vehiculeDe(VEHICULES) });
    return r.data;
  }

  async modifierVehicule(id: string, saisie: SaisieVehicule): Promise<VehiculeChauffeur> {
    // Built once, so that the request and a parsing error name the same path.
    const chemin = cheminVehicule(id);
    const r = await this.api.patch(chemin, saisie.versJson(), vehiculeDe(chemin));
    return r.data;
  }
}
