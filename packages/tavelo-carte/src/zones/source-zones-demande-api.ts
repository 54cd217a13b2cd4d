/*
 * Reads demand zones from the service: a GET with the rounded position, whose JSON is parsed
 * together with the time of receipt. A failed request rejects `lire` with the client's own error.
 */
import { asMap, type ApiClient } from "@tavelo/core";
import { HorlogeSysteme, type Horloge } from "@tavelo/plateforme";
import { arrondi } from "../modele/nombres.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import type { SourceZonesDemande } from "./source-zones-demande.ts";
import { ZonesDemande } from "./zones-demande.ts";

const CHEMIN = "/driver/demand-zones";

/** Four decimals (about 11 m), halves away from zero on both sides of the meridian. */
export function coordonneeRequete(degres: number): number {
  // -3.97226 becomes -39722.6, then -39723, then -3.9723.
  return arrondi(degres * 10_000) / 10_000;
}

/** The demand-zone feed of the service. */
export class SourceZonesDemandeApi implements SourceZonesDemande {
  private readonly _api: ApiClient;
  private readonly _horloge: Horloge;

  constructor(api: ApiClient, options: { readonly horloge?: Horloge } = {}) {
    this._api = api;
    this._horloge = options.horloge ?? new HorlogeSysteme();
  }

  async lire(position: PointGeo): Promise<ZonesDemande> {
    const reponse = await this._api.get(CHEMIN, asMap, {
      query: { lat: coordonneeRequete(position.latitude), lng: coordonneeRequete(position.longitude) },
    });
    // The clock is read after the response has arrived, so the time passed on is not that of the
    // request.
    return ZonesDemande.depuisJson(reponse.data, this._horloge.maintenant());
  }
}
