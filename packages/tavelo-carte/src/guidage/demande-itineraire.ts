import { arrondi, modulo360 } from "../modele/nombres.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import type { MotifItineraire } from "./motif-itineraire.ts";

/** What the guidance asks the service for. */
export class DemandeItineraire {
  /** The driver's position, or a point snapped onto the current route. */
  readonly depart: PointGeo;
  readonly arrivee: PointGeo;
  /** Heading of the car, degrees, when known. */
  readonly cap: number | null;
  readonly rideRequestId: string | null;
  readonly motif: MotifItineraire;

  constructor(champs: {
    readonly depart: PointGeo;
    readonly arrivee: PointGeo;
    readonly cap?: number | null;
    readonly rideRequestId?: string | null;
    readonly motif: MotifItineraire;
  }) {
    this.depart = champs.depart;
    this.arrivee = champs.arrivee;
    this.cap = champs.cap ?? null;
    this.rideRequestId = champs.rideRequestId ?? null;
    this.motif = champs.motif;
  }

  /** The request body; absent values are left out, "motif" comes last. */
  versJson(): Record<string, unknown> {
    const corps: Record<string, unknown> = {
      depart: { lat: this.depart.latitude, lng: this.depart.longitude },
      arrivee: { lat: this.arrivee.latitude, lng: this.arrivee.longitude },
    };
    // A heading that is no number would go out as null: it is unknown, so it is not sent.
    if (this.cap !== null && Number.isFinite(this.cap)) corps.cap = modulo360(arrondi(this.cap));
    if (this.rideRequestId !== null) corps.rideRequestId = this.rideRequestId;
    corps.motif = this.motif.code;
    return corps;
  }
}
