import { Geo } from "../modele/geo.ts";
import { borner } from "../modele/nombres.ts";
import { PointGeo } from "../modele/point-geo.ts";

// prettier-ignore
const COORDONNEES: readonly (readonly [number, number])[] = [
  [5.32528, -4.0219], [5.32527, -4.02284], [5.33179, -4.02278], [5.33176, -4.02062],
  [5.33203, -4.02062], [5.33206, -4.02138], [5.3323, -4.02162], [5.33253, -4.02168],
  [5.3345, -4.02168], [5.33485, -4.01921], [5.33483, -4.01236], [5.3358, -4.00933],
  [5.33584, -4.00785], [5.33608, -4.00516], [5.33588, -4.0039], [5.33689, -4.00382],
  [5.34389, -4.0029], [5.34898, -4.00236], [5.35299, -4.00183], [5.35307, -4.00178],
  [5.3532, -4.0016], [5.3532, -4.00097], [5.35333, -4.00077], [5.35383, -4.00036],
  [5.35395, -4.00009], [5.35379, -3.99768], [5.35417, -3.99389], [5.35411, -3.9934],
  [5.35414, -3.9919], [5.35394, -3.99166], [5.35358, -3.99161], [5.35344, -3.99153],
  [5.35336, -3.99141], [5.35338, -3.99132], [5.35358, -3.99124], [5.35393, -3.99153],
  [5.35528, -3.99172], [5.35523, -3.98898], [5.35533, -3.98862], [5.35553, -3.9883],
  [5.35633, -3.98756], [5.35726, -3.98698], [5.35851, -3.98655], [5.3597, -3.98641],
];

/** A place along the route and the heading of the segment it lies on. */
export interface PositionParcours {
  readonly cap: number;
  readonly point: PointGeo;
}

/** The route split at a distance: what was driven, and what remains from the cut. */
export interface ParcoursCoupe {
  readonly parcouru: readonly PointGeo[];
  readonly devant: readonly PointGeo[];
}

/** A fixed drive through Abidjan for the home map's demonstration mode. */
export class ParcoursDemo {
  readonly points: readonly PointGeo[] = Object.freeze(
    COORDONNEES.map(([lat, lng]) => new PointGeo(lat, lng)),
  );
  private readonly _cumuls: readonly number[];

  constructor() {
    const cumuls = [0];
    for (let i = 1; i < this.points.length; i++) {
      cumuls.push((cumuls[i - 1] as number) + Geo.distanceM(this._point(i - 1), this._point(i)));
    }
    this._cumuls = cumuls;
  }

  get longueurM(): number {
    return this._cumul(this.points.length - 1);
  }

  a(distance: number): PositionParcours {
    const dernier = this.points.length - 1;
    const d = borner(distance, 0, this.longueurM);
    // A distance equal to a cumulated length stays on the segment ending there.
    let i = 1;
    while (i < dernier && d > this._cumul(i)) i++;
    const debut = this._point(i - 1);
    const fin = this._point(i);
    const longueur = this._cumul(i) - this._cumul(i - 1);
    const f = longueur === 0 ? 0 : (d - this._cumul(i - 1)) / longueur;
    return { cap: Geo.cap(debut, fin), point: Geo.interpoler(debut, fin, f) };
  }

  couper(distance: number): ParcoursCoupe {
    const coupe = this.a(distance).point;
    const parcouru = [this._point(0)];
    const devant = [coupe];
    // The raw distance decides: a negative one leaves every point ahead.
    for (let i = 1; i < this.points.length; i++) {
      (distance >= this._cumul(i) ? parcouru : devant).push(this._point(i));
    }
    parcouru.push(coupe);
    return { parcouru, devant };
  }

  private _point(i: number): PointGeo {
    return this.points[i] as PointGeo;
  }

  private _cumul(i: number): number {
    return this._cumuls[i] as number;
  }
}
