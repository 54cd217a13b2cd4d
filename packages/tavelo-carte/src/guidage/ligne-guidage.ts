import { Geo } from "../modele/geo.ts";
import { borner } from "../modele/nombres.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import {
  cumulerLongueurs,
  pointSurSegment,
  segmentLePlusProche,
  segmentParDichotomie,
  segmentPlan,
} from "./geometrie-polyligne.ts";
import { ProjectionLigne } from "./projection-ligne.ts";

const METRES_PAR_DEGRE = 111195.08023353292;
const RAD = Math.PI / 180;
const SEGMENT_DEGENERE_M = 0.1;
const VECTEUR_NUL = 1e-9;
const EGALITE_M = 1e-6;
const FENETRE_ARRIERE_M = 60;

/** The route of guidance with its cumulated lengths. */
export class LigneGuidage {
  readonly points: readonly PointGeo[];
  readonly cumulsM: readonly number[];

  /** From a route's points, at least 2. */
  constructor(points: readonly PointGeo[]) {
    if (points.length < 2) throw new RangeError("LigneGuidage : il faut au moins deux points.");
    this.points = Object.freeze([...points]);
    this.cumulsM = Object.freeze(cumulerLongueurs(this.points));
  }

  get longueurM(): number {
    return this.cumulsM[this.cumulsM.length - 1]!;
  }

  private get _dernierSegment(): number {
    return this.points.length - 2;
  }

  /**
   * The nearest projection; with `autourDeM`, searched first from 60 m behind to
   * `avantM` ahead, and over the whole line only when nothing there lies within `ecartMaxM`.
   */
  projeter(
    position: PointGeo,
    options: {
      readonly autourDeM?: number | null;
      readonly avantM?: number;
      readonly ecartMaxM?: number;
    } = {},
  ): ProjectionLigne {
    const { autourDeM = null, avantM = 400, ecartMaxM = 60 } = options;
    if (autourDeM !== null) {
      const a = this._segmentA(Math.min(this.longueurM, autourDeM + avantM));
      const de = Math.min(a, this._segmentA(Math.max(0, autourDeM - FENETRE_ARRIERE_M)));
      const proche = this._meilleur(position, de, a);
      if (proche.ecart <= ecartMaxM) return proche;
    }
    return this._meilleur(position, 0, this._dernierSegment);
  }

  pointA(distanceM: number): PointGeo {
    const x = borner(distanceM, 0, this.longueurM);
    return pointSurSegment(this.points, this.cumulsM, this._segmentA(x), x, VECTEUR_NUL);
  }

  /** Heading of the segment at that distance. */
  capA(distanceM: number): number {
    return this._capSegment(this._segmentA(borner(distanceM, 0, this.longueurM)));
  }

  /** The points from the first up to the projection's segment, then the projected point. */
  avant(projection: ProjectionLigne): PointGeo[] {
    return [...this.points.slice(0, projection.segment + 1), projection.point];
  }

  /** The projected point, then the points after its segment. */
  apres(projection: ProjectionLigne): PointGeo[] {
    return [projection.point, ...this.points.slice(projection.segment + 1)];
  }

  private _meilleur(p: PointGeo, de: number, a: number): ProjectionLigne {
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
    const longueur = this.cumulsM[meilleur + 1]! - cumul;
    const nul = segmentPlan(p, debut, fin, echelleEst, METRES_PAR_DEGRE).q <= VECTEUR_NUL;
    const cap = nul ? this._capSegment(meilleur) : Geo.cap(debut, fin);
    return new ProjectionLigne(
      Geo.interpoler(debut, fin, meilleurT),
      meilleur,
      cumul + meilleurT * longueur,
      meilleureDistance,
      cap,
    );
  }

  /** The bearing of the first real segment from n on, else of the nearest one before it, else 0. */
  private _capSegment(n: number): number {
    for (let i = n; i <= this._dernierSegment; i++) if (!this._degenere(i)) return this._cap(i);
    for (let i = n - 1; i >= 0; i--) if (!this._degenere(i)) return this._cap(i);
    return 0;
  }

  private _degenere(i: number): boolean {
    return this.cumulsM[i + 1]! - this.cumulsM[i]! <= SEGMENT_DEGENERE_M;
  }

  private _cap(i: number): number {
    return Geo.cap(this.points[i]!, this.points[i + 1]!);
  }

  private _segmentA(x: number): number {
    return segmentParDichotomie(this.cumulsM, x);
  }
}
