import { ApiException, asInt, asMap, type ApiClient } from "@tavelo/core";
import { ErreurItineraire } from "./erreur-itineraire.ts";
import { ItineraireGuide } from "./itineraire-guide.ts";
import type { SourceItineraire } from "./source-itineraire.ts";

const CHEMIN = "/navigation/itineraire";
// A wrong advice such as a day would silently end re-routing for the whole ride.
const ATTENTE_MAX_S = 600;
const ATTENTE_CADENCE_S = 8;
const ATTENTE_INDISPONIBLE_S = 5;

/** The route source over the service's API. */
export class SourceItineraireApi {
  /** Bound, so that the guidance controller can take it as a plain function. */
  readonly call: SourceItineraire;

  constructor(api: ApiClient) {
    this.call = async (demande) => {
      let donnees: Record<string, unknown>;
      try {
        donnees = (await api.post(CHEMIN, { body: demande.versJson(), parse: asMap })).data;
      } catch (e) {
        throw e instanceof ApiException ? SourceItineraireApi.versErreur(e) : e;
      }
      const itineraire = ItineraireGuide.depuisJson(donnees);
      if (itineraire === null) throw ErreurItineraire.introuvable();
      return itineraire;
    };
  }

  static versErreur(e: ApiException): ErreurItineraire {
    const conseil = e.details === null ? null : asInt(e.details.reessayerDansS);
    let secondes: number | null = null;
    if (conseil !== null && conseil >= 1) secondes = Math.min(conseil, ATTENTE_MAX_S);
    else if (e.statusCode === 429) secondes = ATTENTE_CADENCE_S;
    else if (e.statusCode === 503) secondes = ATTENTE_INDISPONIBLE_S;
    return new ErreurItineraire({
      code: e.code,
      message: e.message,
      statut: e.statusCode,
      reessayerDans: secondes === null ? null : secondes * 1000,
    });
  }
}
