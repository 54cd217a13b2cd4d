/*
 * Keeps a route as a polyline without near-duplicates, with the distance of each point from the
 * start, and converts between positions and metres along it. `projeter` goes from a position to a
 * distance, `pointA` and `capA` from a distance to a point and a heading, and `pointLeLong` chains
 * them. Distance lookups start from a cursor, so nearby successive distances take few steps. The
 * points and lengths are frozen, but reading moves the cursors.
 */
import { Geo } from "../modele/geo.ts";
import { borner } from "../modele/nombres.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import { CurseurTrace } from "./curseur-trace.ts";
import {
  cumulerLongueurs,
  pointSurSegment,
  segmentLePlusProche,
  segmentParDichotomie,
} from "./geometrie-polyligne.ts";
import { PointLeLong } from "./point-le-long.ts";
import { ProjectionLigne } from "./projection-ligne.ts";

const METRES_PAR_DEGRE = 111195.08023353292;
const RAD = Math.PI / 180;
const DOUBLON_M = 0.05;
const VECTEUR_NUL = 1e-9;
const EGALITE_M = 1e-6;
const PAS_MAX = 24;
const ARRIERE_CAP_M = 5;
const AVANT_CAP_M = 10;
const ECART_CAP_MIN_M = 1;

/** The route the guide marker runs on; only its cursors ever move. */
export class TraceGuide {
  readonly points: readonly PointGeo[];
  /**
   * Distance from the start to the point of the same index: segment `i` runs from `cumulsM[i]` to
   * `cumulsM[i + 1]`.
   */
  readonly cumulsM: readonly number[];
  /**
   * One default cursor per distance followed: the point, the sample behind and the sample ahead. A
   * shared one would go back and forth between them on every call.
   */
  readonly curseurPoint = new CurseurTrace();
  readonly curseurArriere = new CurseurTrace();
  readonly curseurAvant = new CurseurTrace();

  constructor(points: readonly PointGeo[]) {
    const gardes: PointGeo[] = [];
    for (const p of points) {
      const dernier = gardes[gardes.length - 1];
      // Measured from the last kept point, so a run of tiny steps still adds a point once it is
      // 0.05 m away.
      if (dernier === undefined || Geo.distanceM(dernier, p) >= DOUBLON_M) gardes.push(p);
    }
    this.points = Object.freeze(gardes);
    this.cumulsM = Object.freeze(cumulerLongueurs(gardes));
  }

  get longueurM(): number {
    return this.cumulsM[this.cumulsM.length - 1] ?? 0;
  }

  /**
   * Negative below two points, so callers check the number of points first.
   */
  private get _dernierSegment(): number {
    return this.points.length - 2;
  }

  /**
   * With a hint, searches the segments from `arriereM` behind it to `avantM` ahead, which favours
   * the right pass where the route comes back near itself. If the best gap there exceeds
   * `ecartMaxM`, the whole route is searched. Throws on an empty route.
   */
  projeter(
    position: PointGeo,
    options: {
      readonly autourDeM?: number | null;
      readonly arriereM?: number;
      readonly avantM?: number;
      readonly ecartMaxM?: number;
    } = {},
  ): ProjectionLigne {
    const { autourDeM = null, arriereM = 60, avantM = 400, ecartMaxM = 60 } = options;
    const premier = this.points[0];
    if (premier === undefined) throw new Error("Polyligne vide.");
    if (this.points.length === 1)
      return new ProjectionLigne(premier, 0, 0, Geo.distanceM(position, premier), 0);
    if (autourDeM !== null) {
      const a = this._segmentDichotomie(Math.min(this.longueurM, autourDeM + avantM));
      // A hint far past the end would start the range after its last segment; the minimum keeps at
      // least segment `a`.
      const de = Math.min(a, this._segmentDichotomie(Math.max(0, autourDeM - arriereM)));
      const proche = this._meilleur(position, de, a);
      if (proche.ecart <= ecartMaxM) return proche;
    }
    return this._meilleur(position, 0, this._dernierSegment);
  }

  /**
   * Clamps the distance to the route and throws when it is empty. The cursor used is moved, so
   * pass one of your own to follow another distance.
   */
  pointA(distanceM: number, options: { readonly curseur?: CurseurTrace } = {}): PointGeo {
    const premier = this.points[0];
    if (premier === undefined) throw new Error("Polyligne vide.");
    if (this.points.length === 1) return premier;
    const m = borner(distanceM, 0, this.longueurM);
    const i = this.segmentA(options.curseur ?? this.curseurPoint, m);
    return pointSurSegment(this.points, this.cumulsM, i, m, VECTEUR_NUL);
  }

  /** The segment holding the distance, walked from the cursor's last one and left in it. */
  segmentA(curseur: CurseurTrace, distanceM: number): number {
    if (this.points.length < 2) return 0;
    const m = borner(distanceM, 0, this.longueurM);
    const dernier = this._dernierSegment;
    let s = curseur.segment;
    // A cursor left by a longer trace can point past the last segment, where there are no lengths
    // to compare.
    if (s < 0 || s > dernier) {
      s = this._segmentDichotomie(m);
    } else {
      let pas = 0;
      let abandon = false;
      // Forward and back share the moves; needing a 25th means the distance jumped.
      while (!abandon && s < dernier && m > this.cumulsM[s + 1]!) {
        if (pas === PAS_MAX) {
          abandon = true;
        } else {
          s++;
          pas++;
        }
      }
      // Both loops compare strictly, so at a vertex the cursor stays on the side it came from:
      // with 10 m segments, 20 m gives segment 1 from below and 2 from above, the same point
      // either way.
      while (!abandon && s > 0 && m < this.cumulsM[s]!) {
        if (pas === PAS_MAX) {
          abandon = true;
        } else {
          s--;
          pas++;
        }
      }
      if (abandon) s = this._segmentDichotomie(m);
    }
    curseur.segment = s;
    return s;
  }

  /**
   * Takes the bearing between two sampled points rather than one segment's, so the heading turns
   * gradually at a corner: at 100 m it looks from 95 to 110 m.
   */
  capA(
    distanceM: number,
    options: { readonly arriere?: CurseurTrace; readonly avant?: CurseurTrace } = {},
  ): number {
    if (this.points.length < 2) return 0;
    const arriere = options.arriere ?? this.curseurArriere;
    const avant = options.avant ?? this.curseurAvant;
    const m = borner(distanceM, 0, this.longueurM);
    const derriere = this.pointA(Math.max(0, m - ARRIERE_CAP_M), { curseur: arriere });
    const devant = this.pointA(Math.min(this.longueurM, m + AVANT_CAP_M), { curseur: avant });
    if (Geo.distanceM(derriere, devant) >= ECART_CAP_MIN_M) return Geo.cap(derriere, devant);
    // Reached on a very short trace, or where a hairpin brings the two samples within 1 m of each
    // other.
    const i = this.segmentA(avant, m);
    return Geo.cap(this.points[i]!, this.points[i + 1]!);
  }

  /** The point `distanceM` ahead of the position's projection on the whole route. */
  pointLeLong(position: PointGeo, distanceM: number): PointLeLong {
    const p = this.projeter(position);
    const v = borner(p.progression + distanceM, 0, this.longueurM);
    return new PointLeLong(this.pointA(v), this.capA(v), this.longueurM - v, v - p.progression);
  }

  private _meilleur(p: PointGeo, de: number, a: number): ProjectionLigne {
    // Metres per degree of longitude, taken at the position's own latitude.
    const echelleEst = Math.cos(p.latitude * RAD) * METRES_PAR_DEGRE;
    const {
      segment: meilleur,
      t: meilleurT,
      ecartM: meilleureDistance,
    } = segmentLePlusProche(this.points, p, de, a, {
      echelleEst,
      metresParDegre: METRES_PAR_DEGRE,
      vecteurNul: VECTEUR_NUL,
      egaliteM: EGALITE_M,
    });
    const debut = this.points[meilleur]!;
    const fin = this.points[meilleur + 1]!;
    const cumul = this.cumulsM[meilleur]!;
    // The progression is interpolated between the segment's ends: `t` = 0.25 on a segment from 100
    // to 140 m gives 110 m.
    return new ProjectionLigne(
      Geo.interpoler(debut, fin, meilleurT),
      meilleur,
      cumul + (this.cumulsM[meilleur + 1]! - cumul) * meilleurT,
      meilleureDistance,
      Geo.cap(debut, fin),
    );
  }

  private _segmentDichotomie(m: number): number {
    return segmentParDichotomie(this.cumulsM, m);
  }
}
