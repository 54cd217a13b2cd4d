/*
 * Turns carpool operations into REST calls and their answers into group objects. Paths are built
 * from encoded ids, bodies from domain objects, and replies go through a parser that raises an
 * ApiException when no group can be read. Callers thus meet an unreadable reply as the same kind
 * of failure as a refused request. Accepting and the stop actions carry the caller's key; passing
 * and cancelling do not.
 */
import {
  ApiException,
  ErreursClient,
  GroupeCovoiturage,
  IdempotencyKey,
  segmentDeChemin,
  type ApiClient,
} from "@tavelo/core";
import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import type { MotifAbsence } from "../domain/motif-absence.ts";
import type { MotifAnnulationGroupe } from "../domain/motif-annulation-groupe.ts";
import type { CovoiturageChauffeurRepository } from "./covoiturage-chauffeur-repository.ts";

const PREFIXE = "/driver/covoiturage/groupes";

/**
 * The id is encoded as one segment, so "g/1" becomes "g%2F1". An id such as ".." is refused with
 * an ApiException carrying this message, before a request is sent.
 */
const groupe = (id: string) => PREFIXE + "/" + segmentDeChemin(id, "Ce groupe est introuvable.");
const arret = (idGroupe: string, idArret: string) =>
  groupe(idGroupe) + "/arrets/" + segmentDeChemin(idArret, "Cet arrêt est introuvable.");

function corpsPosition(position: PositionChauffeur | null): Record<string, unknown> {
  // Without a position the body is an empty object; the field is left out and not sent as null.
  return position === null ? {} : { position: position.versJson() };
}

/**
 * Returns the parser for one call; the path is kept so that the error can say which call gave the
 * unreadable reply.
 */
function lireGroupe(chemin: string): (data: unknown) => GroupeCovoiturage {
  return (data) => {
    const g = GroupeCovoiturage.fromJson(data);
    if (g === null) throw new ApiException({ ...ErreursClient.reponseInattendue, path: chemin });
    return g;
  };
}

/** The carpool REST calls over the application's `ApiClient`; it keeps no state. */
export class ApiCovoiturageChauffeurRepository implements CovoiturageChauffeurRepository {
  constructor(private readonly api: ApiClient) {}

  async proches(lat: number | null, lng: number | null): Promise<readonly GroupeCovoiturage[]> {
    const query: Record<string, unknown> = {};
    // The coordinates are independent: a null one is left out of the query and the other is still
    // sent.
    if (lat !== null) query.lat = lat;
    if (lng !== null) query.lng = lng;
    const r = await this.api.get(PREFIXE + "/proches", (data) => GroupeCovoiturage.listeDepuisJson(data), {
      query,
    });
    return r.data;
  }

  async passer(idGroupe: string): Promise<void> {
    await this.api.post(groupe(idGroupe) + "/pass");
  }

  async courant(): Promise<GroupeCovoiturage | null> {
    const chemin = PREFIXE + "/current";
    const r = await this.api.get(chemin, (data) => {
      // An empty reply is the normal way to say that no group is under way, and the controller may
      // close its held group on it.
      if (data === null || data === undefined) return null;
      // A group that is there but unreadable is not "no group": taking it as none would
      // close a live group on the driver's screen.
      const g = GroupeCovoiturage.fromJson(data);
      if (g === null) {
        console.warn("Covoiturage : groupe courant illisible (REPONSE_INVALIDE).");
        throw new ApiException({ ...ErreursClient.reponseInattendue, path: chemin });
      }
      return g;
    });
    return r.data;
  }

  async accepter(cle: string, idGroupe: string): Promise<GroupeCovoiturage> {
    // Built inside the async method, so a refused id becomes a rejected promise and not a
    // synchronous throw.
    const chemin = groupe(idGroupe) + "/accept";
    const r = await this.api.post(chemin, {
      options: IdempotencyKey.options(cle),
      parse: lireGroupe(chemin),
    });
    return r.data;
  }

  async annuler(idGroupe: string, motif: MotifAnnulationGroupe): Promise<GroupeCovoiturage> {
    const chemin = groupe(idGroupe) + "/cancel";
    // Takes no key, so a repeated call reaches the service as a new request.
    const r = await this.api.post(chemin, { body: { motif: motif.code }, parse: lireGroupe(chemin) });
    return r.data;
  }

  async absent(
    idArret: string,
    cle: string,
    idGroupe: string,
    motif: MotifAbsence,
  ): Promise<GroupeCovoiturage> {
    // Both ids are checked, the group's first, and no position is sent with an absence.
    const chemin = arret(idGroupe, idArret) + "/absent";
    const r = await this.api.post(chemin, {
      body: { motif: motif.code },
      options: IdempotencyKey.options(cle),
      parse: lireGroupe(chemin),
    });
    return r.data;
  }

  async deposer(
    idArret: string,
    cle: string,
    idGroupe: string,
    position: PositionChauffeur | null,
  ): Promise<GroupeCovoiturage> {
    // Dropping off is the "validate" step of a stop; it differs from an arrival by this last
    // segment alone.
    return this.actionArret(arret(idGroupe, idArret) + "/validate", cle, position);
  }

  async arrivee(
    idArret: string,
    cle: string,
    idGroupe: string,
    position: PositionChauffeur | null,
  ): Promise<GroupeCovoiturage> {
    return this.actionArret(arret(idGroupe, idArret) + "/arrive", cle, position);
  }

  /**
   * Shared by drop-off and arrival: posts the position if there is one, with the key, and returns
   * the group as the service now sees it.
   */
  private async actionArret(
    chemin: string,
    cle: string,
    position: PositionChauffeur | null,
  ): Promise<GroupeCovoiturage> {
    const r = await this.api.post(chemin, {
      body: corpsPosition(position),
      options: IdempotencyKey.options(cle),
      parse: lireGroupe(chemin),
    });
    return r.data;
  }
}
