/*
 * Keeps a measured position on a polyline by projecting it onto each segment and choosing one from
 * distance, direction and earlier progress. The constructor removes near-duplicate points and
 * stores the cumulated lengths, on which the later lookups by distance depend. Snapping makes one
 * pass to project and one to pick candidates, then reads the final point and heading from the line
 * at the chosen progression. Passing the last progression back as the hint is what stops the car
 * from jumping between close legs or slipping backwards.
 */
import { Geo } from "../modele/geo.ts";
import { borner, modulo360 } from "../modele/nombres.ts";
import { PointGeo } from "../modele/point-geo.ts";
import type { TraceCarte } from "../modele/trace-carte.ts";
import { TypeTrace } from "../modele/type-trace.ts";
import { AccrocheTrace } from "./accroche-trace.ts";
import {
  cumulerLongueurs,
  ecartPlan,
  fractionProjetee,
  pointSurSegment,
  segmentParDichotomie,
  segmentPlan,
} from "./geometrie-polyligne.ts";

const METRES_PAR_DEGRE = (6371008.8 * Math.PI) / 180;
const RAD = Math.PI / 180;
/**
 * Points this close count as one, both along a line and where the driven part meets the route.
 */
const DOUBLON_M = 0.05;
const JONCTION_MAX_M = 30;
const ECART_MAX_M = 30;
const VECTEUR_NUL = 1e-9;
const SOMMET_M = 0.01;
/**
 * Segments whose distances differ by no more than this count as equally near, so direction or the
 * hint can decide between them.
 */
const BANDE_M = 1;
const EGALITE = 1e-6;
/**
 * With a hint of 500 m, the window runs from 485 to 800 m and the fallback strip behind it from
 * 440 to 485 m.
 */
const FENETRE_ARRIERE_M = 15;
const FENETRE_AVANT_M = 300;
const DERRIERE_M = 60;
const CONTRAIRE_DEG = 90;
const RETENUE_M = 0.001;
const ARRIERE_CAP_M = 5;
const AVANT_CAP_M = 10;
const ECART_CAP_MIN_M = 0.5;

/** The line the map keeps the followed car on. */
export class LigneAccroche {
  readonly points: readonly PointGeo[];
  readonly cumulsM: readonly number[];

  constructor(points: readonly PointGeo[]) {
    const gardes: PointGeo[] = [];
    for (const p of points) {
      const dernier = gardes[gardes.length - 1];
      // Compared with the last point kept, not the last one read: with points every 3 cm, the
      // second is dropped but the third, 6 cm away, is kept.
      if (dernier === undefined || Geo.distanceM(dernier, p) > DOUBLON_M) gardes.push(p);
    }
    this.points = Object.freeze(gardes);
    this.cumulsM = Object.freeze(cumulerLongueurs(gardes));
  }

  get longueurM(): number {
    return this.cumulsM[this.cumulsM.length - 1] ?? 0;
  }

  /** The driven part joined to the route ahead when they meet, else the route alone. */
  static pointsDepuisTraces(traces: readonly TraceCarte[]): PointGeo[] {
    let route: readonly PointGeo[] | null = null;
    let parcouru: readonly PointGeo[] | null = null;
    for (const trace of traces) {
      // A trace without a segment is passed over, so it cannot replace an earlier usable one of
      // its kind.
      if (trace.points.length < 2) continue;
      if (trace.type === TypeTrace.itineraire || trace.type === TypeTrace.approche) route = trace.points;
      else if (trace.type === TypeTrace.parcouru) parcouru = trace.points;
    }
    if (route === null) return [];
    if (parcouru === null) return [...route];
    const jonction = Geo.distanceM(parcouru[parcouru.length - 1]!, route[0]!);
    if (jonction > JONCTION_MAX_M) return [...route];
    // Within 5 cm the route's first point repeats the end of the driven part and is left out, so
    // the junction appears once.
    return [...parcouru, ...(jonction <= DOUBLON_M ? route.slice(1) : route)];
  }

  /**
   * Snaps a measured position; null when no segment lies within 30 m. With the
   * progress hint, segments near it and running the car's way are preferred, and
   * the progression does not go back on a segment that runs the right way.
   */
  accrocher(
    position: PointGeo,
    cap: number | null,
    options: { readonly progressionM?: number | null } = {},
  ): AccrocheTrace | null {
    const n = this.points.length;
    if (n < 2) return null;
    const segments = n - 1;
    // Degrees of longitude shrink with latitude, so the eastward scale is taken at the measured
    // position.
    const echelleEst = Math.cos(position.latitude * RAD) * METRES_PAR_DEGRE;
    // For segment i, `e` holds the distance to it, `s` the progression of the projection along the
    // line, and `t` the fraction of the segment where it falls.
    const e = new Float64Array(segments);
    const s = new Float64Array(segments);
    const t = new Float64Array(segments);
    for (let i = 0; i < segments; i++) {
      const plan = segmentPlan(position, this.points[i]!, this.points[i + 1]!, echelleEst, METRES_PAR_DEGRE);
      let f = fractionProjetee(plan, VECTEUR_NUL);
      // A projection within a centimetre of a vertex is the vertex: the neighbours then agree on it.
      const longueur = Math.sqrt(plan.q);
      if (f * longueur < SOMMET_M) f = 0;
      if ((1 - f) * longueur < SOMMET_M) f = 1;
      e[i] = ecartPlan(plan, f);
      s[i] = this.cumulsM[i]! + (this.cumulsM[i + 1]! - this.cumulsM[i]!) * f;
      t[i] = f;
    }

    const indice = options.progressionM ?? null;
    const g = indice === null ? null : borner(indice, 0, this.longueurM);
    // Without a heading no segment is contrary. A difference of exactly 90° still counts as the
    // right way.
    const contraire = (i: number): boolean =>
      cap !== null &&
      Math.abs(Geo.ecartCap(Geo.cap(this.points[i]!, this.points[i + 1]!), cap)) > CONTRAIRE_DEG;

    let proche = -1;
    let fenetre = -1;
    let fenetreBonSens = -1;
    let derriere = -1;
    // Closer to the hint wins; on a tie the one further along.
    const mieuxQue = (j: number, k: number, h: number): boolean => {
      const dj = Math.abs(s[j]! - h);
      const dk = Math.abs(s[k]! - h);
      // Distances within a millionth of a metre are a tie: for a hint of 500 m, 505 wins over 495.
      return Math.abs(dj - dk) < EGALITE ? s[j]! > s[k]! : dj < dk;
    };

    for (let j = 0; j < segments; j++) {
      if (e[j]! > ECART_MAX_M) continue;
      // A projection on a segment's start counts only if the previous segment also ended there.
      // Otherwise that segment has a projection of its own before the vertex, and this one would
      // be a false candidate.
      if (t[j]! <= 0 && j > 0 && t[j - 1]! < 1) continue;
      // The end of a segment is left to the next one, so a shared vertex is not counted twice; the
      // last segment has no successor and keeps its end.
      if (t[j]! >= 1 && j < n - 2) continue;
      const cj = contraire(j);

      if (proche < 0) {
        proche = j;
      } else if (e[j]! < e[proche]! - BANDE_M) {
        // More than 1 m nearer wins whatever the direction. Inside the band, the right way comes
        // first, then closeness to the hint, or to the position when there is no hint.
        proche = j;
      } else if (e[j]! <= e[proche]! + BANDE_M) {
        const cn = contraire(proche);
        if (cj !== cn) {
          if (!cj) proche = j;
        } else if (g !== null) {
          if (Math.abs(s[j]! - g) < Math.abs(s[proche]! - g)) proche = j;
        } else if (e[j]! < e[proche]! - EGALITE) {
          proche = j;
        }
      }

      if (g === null) continue;
      if (s[j]! >= g - FENETRE_ARRIERE_M && s[j]! <= g + FENETRE_AVANT_M) {
        if (fenetre < 0 || mieuxQue(j, fenetre, g)) fenetre = j;
        // Kept apart from `fenetre`, so a right-way segment is still found when a contrary one
        // lies closer to the hint.
        if (!cj && (fenetreBonSens < 0 || mieuxQue(j, fenetreBonSens, g))) fenetreBonSens = j;
      } else if (s[j]! >= g - DERRIERE_M && s[j]! < g) {
        if (derriere < 0 || s[j]! > s[derriere]!) derriere = j;
      }
    }
    if (proche < 0) return null;

    let choisi = proche;
    let tenu = false;
    if (g !== null) {
      // In order of preference; the test is `>= 0` because 0 is a valid segment. A find here
      // replaces the nearest segment, even if that one is closer to the position.
      const retenu = [fenetreBonSens, fenetre, derriere].find((c) => c >= 0);
      if (retenu !== undefined) {
        choisi = retenu;
        tenu = true;
      }
    }
    const contresens = contraire(choisi);
    const projection = s[choisi]!;
    // A projection at 490 m with a hint of 500 m gives 500 on a right-way segment and 490 on a
    // contrary one, where progress may go back.
    const progression = tenu && !contresens && g !== null ? Math.max(projection, g) : projection;
    // Read at the progression, not the projection, so that heading and point describe the same
    // place when the car is held.
    const capLigne = this.capA(progression);
    return new AccrocheTrace(
      this.pointA(progression),
      contresens ? modulo360(capLigne + 180) : capLigne,
      contresens,
      progression,
      projection,
      e[choisi]!,
      progression > projection + RETENUE_M,
    );
  }

  pointA(distanceM: number): PointGeo {
    const premier = this.points[0];
    if (premier === undefined) return new PointGeo(0, 0);
    if (this.points.length === 1) return premier;
    const m = borner(distanceM, 0, this.longueurM);
    return pointSurSegment(this.points, this.cumulsM, this._segment(m), m, VECTEUR_NUL);
  }

  /** The heading from 5 m behind to 10 m ahead, or of the segment itself when they nearly meet. */
  capA(distanceM: number): number {
    if (this.points.length < 2) return 0;
    const m = borner(distanceM, 0, this.longueurM);
    // `pointA` clamps both ends, so the span is shorter near the line's ends: at 0 m it covers 0
    // to 10 m.
    const derriere = this.pointA(m - ARRIERE_CAP_M);
    const devant = this.pointA(m + AVANT_CAP_M);
    if (Geo.distanceM(derriere, devant) > ECART_CAP_MIN_M) return Geo.cap(derriere, devant);
    const i = this._segment(m);
    return Geo.cap(this.points[i]!, this.points[i + 1]!);
  }

  /**
   * Expects a distance already clamped to the line, as both callers do.
   */
  private _segment(m: number): number {
    return segmentParDichotomie(this.cumulsM, m);
  }
}
