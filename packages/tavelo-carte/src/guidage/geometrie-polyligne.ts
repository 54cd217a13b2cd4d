import { Geo } from "../modele/geo.ts";
import { borner } from "../modele/nombres.ts";
import type { PointGeo } from "../modele/point-geo.ts";

// The plane maths the route lines share; each line keeps its own tolerances and
// passes them in, since they differ on purpose.

/** Distance from the first point to each point, in metres ([] for no points). */
export function cumulerLongueurs(points: readonly PointGeo[]): number[] {
  const cumuls = points.length === 0 ? [] : [0];
  for (let i = 1; i < points.length; i++)
    cumuls.push(cumuls[i - 1]! + Geo.distanceM(points[i - 1]!, points[i]!));
  return cumuls;
}

/** The segment holding `m` metres, found by halving; the last segment at or past the end. */
export function segmentParDichotomie(cumulsM: readonly number[], m: number): number {
  const dernier = cumulsM.length - 2;
  if (m <= 0) return 0;
  if (m >= (cumulsM[cumulsM.length - 1] ?? 0)) return dernier;
  let bas = 0;
  let haut = cumulsM.length - 1;
  while (haut - bas > 1) {
    const milieu = (bas + haut) >> 1;
    if (m >= cumulsM[milieu]!) bas = milieu;
    else haut = milieu;
  }
  return Math.min(bas, dernier);
}

/** The point `m` metres along segment `i`; its start when the segment is shorter than `vecteurNul`. */
export function pointSurSegment(
  points: readonly PointGeo[],
  cumulsM: readonly number[],
  i: number,
  m: number,
  vecteurNul: number,
): PointGeo {
  const debut = cumulsM[i]!;
  const longueur = cumulsM[i + 1]! - debut;
  const f = longueur <= vecteurNul ? 0 : borner((m - debut) / longueur, 0, 1);
  return Geo.interpoler(points[i]!, points[i + 1]!, f);
}

/** A segment seen from a position, flattened around it: metres east and north. */
export interface SegmentPlan {
  /** From the position to the segment's start. */
  readonly ax: number;
  readonly ay: number;
  /** Along the segment. */
  readonly dx: number;
  readonly dy: number;
  /** The segment's squared length. */
  readonly q: number;
}

export function segmentPlan(
  position: PointGeo,
  debut: PointGeo,
  fin: PointGeo,
  echelleEst: number,
  metresParDegre: number,
): SegmentPlan {
  const dx = (fin.longitude - debut.longitude) * echelleEst;
  const dy = (fin.latitude - debut.latitude) * metresParDegre;
  return {
    ax: (debut.longitude - position.longitude) * echelleEst,
    ay: (debut.latitude - position.latitude) * metresParDegre,
    dx,
    dy,
    q: dx * dx + dy * dy,
  };
}

/** Fraction of the segment where the position projects, within [0, 1]; 0 on a null segment. */
export function fractionProjetee(s: SegmentPlan, vecteurNul: number): number {
  return s.q <= vecteurNul ? 0 : borner(-(s.ax * s.dx + s.ay * s.dy) / s.q, 0, 1);
}

/** Distance from the position to the point at fraction `t` of the segment. */
export function ecartPlan(s: SegmentPlan, t: number): number {
  return Math.hypot(s.ax + t * s.dx, s.ay + t * s.dy);
}

/** The segment nearest a position among segments `de`…`a`, with its fraction and gap. */
export interface SegmentProche {
  readonly segment: number;
  readonly t: number;
  readonly ecartM: number;
}

/**
 * The nearest of segments `de`…`a` (at least one); a later one wins only when
 * nearer by more than `egaliteM`.
 */
export function segmentLePlusProche(
  points: readonly PointGeo[],
  position: PointGeo,
  de: number,
  a: number,
  tolerances: {
    readonly echelleEst: number;
    readonly metresParDegre: number;
    readonly vecteurNul: number;
    readonly egaliteM: number;
  },
): SegmentProche {
  const { echelleEst, metresParDegre, vecteurNul, egaliteM } = tolerances;
  let meilleur = -1;
  let meilleurT = 0;
  let meilleureDistance = Infinity;
  // The same arithmetic as segmentPlan, fractionProjetee and ecartPlan, without an object per segment.
  for (let i = de; i <= a; i++) {
    const debut = points[i]!;
    const fin = points[i + 1]!;
    const dx = (fin.longitude - debut.longitude) * echelleEst;
    const dy = (fin.latitude - debut.latitude) * metresParDegre;
    const ax = (debut.longitude - position.longitude) * echelleEst;
    const ay = (debut.latitude - position.latitude) * metresParDegre;
    const q = dx * dx + dy * dy;
    const t = q <= vecteurNul ? 0 : borner(-(ax * dx + ay * dy) / q, 0, 1);
    const distance = Math.hypot(ax + t * dx, ay + t * dy);
    if (meilleur < 0 || distance < meilleureDistance - egaliteM) {
      meilleur = i;
      meilleurT = t;
      meilleureDistance = distance;
    }
  }
  return { segment: meilleur, t: meilleurT, ecartM: meilleureDistance };
}
