import type { PointGeo } from "../modele/point-geo.ts";
import type { EtapeGuidage } from "./etape-guidage.ts";
import type { ItineraireGuide } from "./itineraire-guide.ts";
import { StatutGuidage } from "./statut-guidage.ts";

/** Where the shown position cuts the route: after point `segment`, at `point`. */
export interface CoupeTrace {
  readonly points: readonly PointGeo[];
  readonly segment: number;
  readonly point: PointGeo;
}

export interface ChampsEtatGuidage {
  readonly statut: StatutGuidage;
  readonly itineraire?: ItineraireGuide | null;
  readonly destination?: PointGeo | null;
  readonly position?: PointGeo | null;
  readonly cap?: number | null;
  readonly vitesseMS?: number | null;
  readonly indexEtape?: number;
  readonly prochaineEtape?: EtapeGuidage | null;
  readonly distanceManoeuvreM?: number | null;
  readonly etapeApres?: EtapeGuidage | null;
  readonly distanceEntreManoeuvresM?: number | null;
  readonly distanceRestanteM?: number | null;
  readonly dureeRestanteS?: number | null;
  readonly heureArrivee?: Date | null;
  readonly pointsParcourus?: readonly PointGeo[];
  readonly pointsRestants?: readonly PointGeo[];
  /** In place of the two lists: they are then made from it when first read. */
  readonly coupe?: CoupeTrace | null;
  readonly voixCoupee?: boolean;
  readonly signalPerdu?: boolean;
  readonly positionEstimee?: boolean;
  readonly recalculEnCours?: boolean;
  readonly nouvelItineraireLe?: Date | null;
  readonly message?: string | null;
  readonly numeroItineraire?: number;
  readonly ecartM?: number | null;
}

/** What guidance publishes on every accepted fix and on the tick's changes. */
export class EtatGuidage {
  readonly statut: StatutGuidage;
  /** The route in force. */
  readonly itineraire: ItineraireGuide | null;
  readonly destination: PointGeo | null;
  /** The point of the route nearest to the fix while on it, the fix itself otherwise. */
  readonly position: PointGeo | null;
  readonly cap: number | null;
  /** Smoothed speed. */
  readonly vitesseMS: number | null;
  /** Current step in the route's steps. */
  readonly indexEtape: number;
  /** The step whose maneuver comes next; the last step on arrival. */
  readonly prochaineEtape: EtapeGuidage | null;
  readonly distanceManoeuvreM: number | null;
  readonly etapeApres: EtapeGuidage | null;
  readonly distanceEntreManoeuvresM: number | null;
  readonly distanceRestanteM: number | null;
  /** Rescaled to the service's adjusted duration. */
  readonly dureeRestanteS: number | null;
  readonly heureArrivee: Date | null;
  /** Where the shown position cuts the route, when the lists come from it. */
  readonly coupe: CoupeTrace | null;
  // Copying up to two thousand points twice on every fix costs more than the rest of the
  // update: the lists are made on first read only.
  #parcourus: readonly PointGeo[] | null;
  #restants: readonly PointGeo[] | null;
  readonly voixCoupee: boolean;
  /** No fix for 6 s or more. */
  readonly signalPerdu: boolean;
  /** Estimated along the route while the signal is lost. */
  readonly positionEstimee: boolean;
  /** A route request after leaving the route runs. */
  readonly recalculEnCours: boolean;
  /** When "Itinéraire recalculé." was last said. */
  readonly nouvelItineraireLe: Date | null;
  /** Of the last failed route request. */
  readonly message: string | null;
  /** Routes applied by the controller; a change means a new route. */
  readonly numeroItineraire: number;
  /** Between the fix and the route; absent while estimated. */
  readonly ecartM: number | null;

  constructor(champs: ChampsEtatGuidage) {
    this.statut = champs.statut;
    this.itineraire = champs.itineraire ?? null;
    this.destination = champs.destination ?? null;
    this.position = champs.position ?? null;
    this.cap = champs.cap ?? null;
    this.vitesseMS = champs.vitesseMS ?? null;
    this.indexEtape = champs.indexEtape ?? 0;
    this.prochaineEtape = champs.prochaineEtape ?? null;
    this.distanceManoeuvreM = champs.distanceManoeuvreM ?? null;
    this.etapeApres = champs.etapeApres ?? null;
    this.distanceEntreManoeuvresM = champs.distanceEntreManoeuvresM ?? null;
    this.distanceRestanteM = champs.distanceRestanteM ?? null;
    this.dureeRestanteS = champs.dureeRestanteS ?? null;
    this.heureArrivee = champs.heureArrivee ?? null;
    this.coupe = champs.coupe ?? null;
    this.#parcourus = this.coupe === null ? Object.freeze([...(champs.pointsParcourus ?? [])]) : null;
    this.#restants = this.coupe === null ? Object.freeze([...(champs.pointsRestants ?? [])]) : null;
    this.voixCoupee = champs.voixCoupee ?? false;
    this.signalPerdu = champs.signalPerdu ?? false;
    this.positionEstimee = champs.positionEstimee ?? false;
    this.recalculEnCours = champs.recalculEnCours ?? false;
    this.nouvelItineraireLe = champs.nouvelItineraireLe ?? null;
    this.message = champs.message ?? null;
    this.numeroItineraire = champs.numeroItineraire ?? 0;
    this.ecartM = champs.ecartM ?? null;
  }

  /** Ends with the shown position. */
  get pointsParcourus(): readonly PointGeo[] {
    if (this.#parcourus === null) {
      const { points, segment, point } = this.coupe as CoupeTrace;
      this.#parcourus = Object.freeze([...points.slice(0, segment + 1), point]);
    }
    return this.#parcourus;
  }

  /** Starts with the shown position. */
  get pointsRestants(): readonly PointGeo[] {
    if (this.#restants === null) {
      const { points, segment, point } = this.coupe as CoupeTrace;
      this.#restants = Object.freeze([point, ...points.slice(segment + 1)]);
    }
    return this.#restants;
  }

  static inactif(voixCoupee = false): EtatGuidage {
    return new EtatGuidage({ statut: StatutGuidage.inactif, voixCoupee });
  }

  /** A copy with the given values; an absent (or null) value keeps the field. */
  copie(champs: {
    readonly statut?: StatutGuidage;
    readonly position?: PointGeo | null;
    readonly cap?: number | null;
    readonly vitesseMS?: number | null;
    readonly voixCoupee?: boolean;
    readonly signalPerdu?: boolean;
    readonly recalculEnCours?: boolean;
    readonly message?: string | null;
  }): EtatGuidage {
    return new EtatGuidage({
      ...this.champs(),
      statut: champs.statut ?? this.statut,
      position: champs.position ?? this.position,
      cap: champs.cap ?? this.cap,
      vitesseMS: champs.vitesseMS ?? this.vitesseMS,
      voixCoupee: champs.voixCoupee ?? this.voixCoupee,
      signalPerdu: champs.signalPerdu ?? this.signalPerdu,
      recalculEnCours: champs.recalculEnCours ?? this.recalculEnCours,
      message: champs.message ?? this.message,
    });
  }

  champs(): ChampsEtatGuidage {
    return {
      statut: this.statut,
      itineraire: this.itineraire,
      destination: this.destination,
      position: this.position,
      cap: this.cap,
      vitesseMS: this.vitesseMS,
      indexEtape: this.indexEtape,
      prochaineEtape: this.prochaineEtape,
      distanceManoeuvreM: this.distanceManoeuvreM,
      etapeApres: this.etapeApres,
      distanceEntreManoeuvresM: this.distanceEntreManoeuvresM,
      distanceRestanteM: this.distanceRestanteM,
      dureeRestanteS: this.dureeRestanteS,
      heureArrivee: this.heureArrivee,
      ...(this.coupe === null
        ? { pointsParcourus: this.pointsParcourus, pointsRestants: this.pointsRestants }
        : { coupe: this.coupe }),
      voixCoupee: this.voixCoupee,
      signalPerdu: this.signalPerdu,
      positionEstimee: this.positionEstimee,
      recalculEnCours: this.recalculEnCours,
      nouvelItineraireLe: this.nouvelItineraireLe,
      message: this.message,
      numeroItineraire: this.numeroItineraire,
      ecartM: this.ecartM,
    };
  }
}
