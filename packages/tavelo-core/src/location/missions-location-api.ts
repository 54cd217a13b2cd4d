import type { ApiClient } from "../api/api-client.ts";
import { IdempotencyKey } from "../api/idempotency-key.ts";
import { segmentDeChemin } from "../api/segment-de-chemin.ts";
import { FormatError } from "../util/format-error.ts";
import { MissionLocation } from "./mission-location.ts";
import { PageLocation } from "./page-location.ts";

/** The driver's position sent with an arrival or a completion. */
export interface PositionMission {
  readonly latitude: number;
  readonly longitude: number;
}

const RACINE = "/driver/rentals";
const PAR_PAGE = 20;

function mission(data: unknown): MissionLocation {
  const lue = MissionLocation.fromJson(data);
  if (lue === null) throw new FormatError("Mission de location illisible.");
  return lue;
}

function corpsPosition(position: PositionMission | null): Record<string, unknown> {
  return position === null ? {} : { position: { lat: position.latitude, lng: position.longitude } };
}

/** The REST client of rental missions; every failure is the client's `ApiException`. */
export class MissionsLocationApi {
  constructor(private readonly api: ApiClient) {}

  /** Always the first page. */
  async lister(etat: string, options: { readonly parPage?: number } = {}): Promise<PageLocation> {
    const reponse = await this.api.get(RACINE, PageLocation.fromJson, {
      query: { etat, page: 1, parPage: options.parPage ?? PAR_PAGE },
    });
    return reponse.data;
  }

  /** A reply that is not a list gives no mission. */
  async ouvertes(): Promise<readonly MissionLocation[]> {
    return (await this.api.get(`${RACINE}/open`, MissionLocation.listeDepuisJson)).data;
  }

  async lire(id: string): Promise<MissionLocation> {
    return (await this.api.get(cheminMission(id), mission)).data;
  }

  /** `cle` is made once for the driver's action and passed again on each retry. */
  async accepter(id: string, cle: string, vehiculeId: string): Promise<MissionLocation> {
    const chemin = cheminMission(id, "/accept");
    const reponse = await this.api.post(chemin, {
      body: { vehiculeId },
      options: IdempotencyKey.options(cle),
      parse: mission,
    });
    return reponse.data;
  }

  async annuler(id: string, motif: string): Promise<MissionLocation> {
    const chemin = cheminMission(id, "/cancel");
    return (await this.api.post(chemin, { body: { motif }, parse: mission })).data;
  }

  async clientAbsent(id: string): Promise<MissionLocation> {
    const chemin = cheminMission(id, "/client-absent");
    return (await this.api.post(chemin, { parse: mission })).data;
  }

  async arriver(id: string, position: PositionMission | null = null): Promise<MissionLocation> {
    const chemin = cheminMission(id, "/arrived");
    return (await this.api.post(chemin, { body: corpsPosition(position), parse: mission })).data;
  }

  /** `kmFin` is sent only when given; `cle` as for `accepter`. */
  async terminer(
    id: string,
    cle: string,
    kmFin: number | null = null,
    position: PositionMission | null = null,
  ): Promise<MissionLocation> {
    const chemin = cheminMission(id, "/complete");
    const body = { ...corpsPosition(position), ...(kmFin === null ? {} : { kmFin }) };
    const reponse = await this.api.post(chemin, {
      body,
      options: IdempotencyKey.options(cle),
      parse: mission,
    });
    return reponse.data;
  }
}

/** Ids come from URLs ("/location/:id"). */
function cheminMission(id: string, suffixe = ""): string {
  return `${RACINE}/${segmentDeChemin(id, "Cette mission de location est introuvable.", RACINE)}${suffixe}`;
}
