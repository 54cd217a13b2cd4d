import { modulo360 } from "./nombres.ts";
import type { DecalageEcran, PointPlan } from "./plan.ts";
import { PointGeo } from "./point-geo.ts";

const RAYON_TERRE_M = 6371008.8;
const DIAMETRE_TERRE_M = 12742017.6;
const LATITUDE_MAX_MERCATOR = 85.05112878;
const TAILLE_MONDE_ZOOM_0 = 512;
const ETENDUE_NULLE = 1e-9;
const ZOOM_CADRAGE_MIN = 1;
const ZOOM_CADRAGE_MAX = 22;

const RAD = Math.PI / 180;

/** A centre and a zoom that show a set of points. */
export interface ResultatCadrage {
  readonly centre: PointGeo;
  readonly zoom: number;
}

/** Geographic formulas of the map and of guidance; stateless, never fails. */
export class Geo {
  private constructor() {}

  /** Great-circle distance (haversine) in metres. */
  static distanceM(a: PointGeo, b: PointGeo): number {
    const phi1 = a.latitude * RAD;
    const phi2 = b.latitude * RAD;
    const dPhi = phi2 - phi1;
    const dLambda = (b.longitude - a.longitude) * RAD;
    const sPhi = Math.sin(dPhi / 2);
    const sLambda = Math.sin(dLambda / 2);
    const h = sPhi * sPhi + Math.cos(phi1) * Math.cos(phi2) * sLambda * sLambda;
    // Rounding can push √h just above 1 between antipodes.
    return Math.asin(Math.min(1, Math.sqrt(h))) * DIAMETRE_TERRE_M;
  }

  /** Initial bearing from `de` to `vers`, [0, 360). */
  static cap(de: PointGeo, vers: PointGeo): number {
    const phi1 = de.latitude * RAD;
    const phi2 = vers.latitude * RAD;
    const dLambda = (vers.longitude - de.longitude) * RAD;
    const theta = Math.atan2(
      Math.sin(dLambda) * Math.cos(phi2),
      Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda),
    );
    return modulo360(theta / RAD + 360);
  }

  /** Signed turn from heading a to heading b, [−180, 180); a half turn gives −180. */
  static ecartCap(a: number, b: number): number {
    return modulo360(b - a + 540) - 180;
  }

  /** Point at fraction t between a and b (t not clamped). */
  static interpoler(a: PointGeo, b: PointGeo, t: number): PointGeo {
    return new PointGeo(
      a.latitude + (b.latitude - a.latitude) * t,
      a.longitude + (b.longitude - a.longitude) * t,
    );
  }

  /** Heading at fraction t along the shorter turn from a to b, [0, 360). */
  static interpolerCap(a: number, b: number, t: number): number {
    return modulo360(a + Geo.ecartCap(a, b) * t + 360);
  }

  /** Destination point after `distanceM` metres on heading `cap`. */
  static deplacer(depart: PointGeo, distanceM: number, cap: number): PointGeo {
    const phi1 = depart.latitude * RAD;
    const lambda1 = depart.longitude * RAD;
    const delta = distanceM / RAYON_TERRE_M;
    const theta = cap * RAD;
    const phi2 = Math.asin(
      Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta),
    );
    const lambda2 =
      lambda1 +
      Math.atan2(
        Math.sin(theta) * Math.sin(delta) * Math.cos(phi1),
        Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2),
      );
    return new PointGeo(phi2 / RAD, modulo360(lambda2 / RAD + 540) - 180);
  }

  /** Web-Mercator world pixels, the world being 512 × 2^zoom wide. */
  static versMonde(p: PointGeo, zoom: number): PointPlan {
    const taille = TAILLE_MONDE_ZOOM_0 * 2 ** zoom;
    const latitude = Math.min(LATITUDE_MAX_MERCATOR, Math.max(-LATITUDE_MAX_MERCATOR, p.latitude));
    const s = Math.sin(latitude * RAD);
    return {
      x: ((p.longitude + 180) / 360) * taille,
      y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * taille,
    };
  }

  static depuisMonde(w: PointPlan, zoom: number): PointGeo {
    const taille = TAILLE_MONDE_ZOOM_0 * 2 ** zoom;
    const n = Math.PI - (2 * Math.PI * w.y) / taille;
    const sinh = (Math.exp(n) - Math.exp(-n)) / 2;
    return new PointGeo(Math.atan(sinh) / RAD, (w.x / taille) * 360 - 180);
  }

  /** The point seen `decalage` pixels away at that zoom; a zero offset returns `p` itself. */
  static decaler(p: PointGeo, decalage: DecalageEcran, zoom: number): PointGeo {
    if (decalage.dx === 0 && decalage.dy === 0) return p;
    const w = Geo.versMonde(p, zoom);
    return Geo.depuisMonde({ x: w.x + decalage.dx, y: w.y + decalage.dy }, zoom);
  }

  /**
   * Centre and zoom that fit the points in a viewport already reduced by its
   * margins. The centre is the middle in projected space.
   */
  static cadrer(
    points: readonly PointGeo[],
    largeur: number,
    hauteur: number,
    zoomMax: number,
  ): ResultatCadrage {
    let est = -180;
    let ouest = 180;
    let nord = -90;
    let sud = 90;
    for (const p of points) {
      est = Math.max(est, p.longitude);
      ouest = Math.min(ouest, p.longitude);
      nord = Math.max(nord, p.latitude);
      sud = Math.min(sud, p.latitude);
    }
    const a = Geo.versMonde(new PointGeo(nord, ouest), 0);
    const b = Geo.versMonde(new PointGeo(sud, est), 0);
    const centre = Geo.depuisMonde({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, 0);
    const etendueX = Math.abs(b.x - a.x);
    const etendueY = Math.abs(b.y - a.y);
    // A single place: the caller's zoom as given, even beyond the usual bounds.
    if (etendueX < ETENDUE_NULLE && etendueY < ETENDUE_NULLE) return { centre, zoom: zoomMax };
    const zoomX = etendueX >= ETENDUE_NULLE ? Math.log2(Math.max(1, largeur) / etendueX) : zoomMax;
    const zoomY = etendueY >= ETENDUE_NULLE ? Math.log2(Math.max(1, hauteur) / etendueY) : zoomMax;
    const zoom = Math.min(zoomMax, zoomX, zoomY);
    return {
      centre,
      zoom: Math.min(ZOOM_CADRAGE_MAX, Math.max(ZOOM_CADRAGE_MIN, zoom)),
    };
  }
}

/** Angular operation of the compass button. */
export class Geo360 {
  private constructor() {}

  /** Angular distance of an angle from 0°, [0, 180]. */
  static ecart(angle: number): number {
    const m = modulo360(angle);
    return m > 180 ? 360 - m : m;
  }
}
