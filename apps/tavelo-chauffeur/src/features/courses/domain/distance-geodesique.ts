/*
 * Computes distances on the flattened Earth by refining a longitude difference until it stops
 * moving, then turning the resulting angle into metres. Identical points leave early, and a pair
 * that never settles goes to the spherical calculation, so the loop is bounded.
 */
import { Geo, PointGeo } from "@tavelo/carte";

// WGS 84.
const A = 6_378_137;
const F = 1 / 298.257223563;
/**
 * Polar radius, about 6 356 752 m, some 21 km shorter than the equatorial one.
 */
const B = A * (1 - F);
const ITERATIONS_MAX = 200;
/**
 * In radians; on the Earth's radius this is a few thousandths of a millimetre.
 */
const PRECISION = 1e-12;

const radians = (d: number): number => (d * Math.PI) / 180;

/**
 * Both in decimal degrees.
 */
export interface PointLatLng {
  readonly lat: number;
  readonly lng: number;
}

/**
 * Metres between two points on the WGS 84 ellipsoid (Vincenty's inverse formula).
 * Near-antipodal points, where the iteration does not settle, get the spherical distance.
 */
export function distanceGeodesiqueM(a: PointLatLng, b: PointLatLng): number {
  if (a.lat === b.lat && a.lng === b.lng) return 0;
  // No wrap at ±180° is needed: `lambda` enters the formulas only through its sine and cosine.
  const L = radians(b.lng - a.lng);
  // Reduced latitudes, which map the ellipsoid onto a sphere where spherical trigonometry applies.
  const U1 = Math.atan((1 - F) * Math.tan(radians(a.lat)));
  const U2 = Math.atan((1 - F) * Math.tan(radians(b.lat)));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);

  // The first guess is the plain longitude difference; each round corrects it for the flattening.
  let lambda = L;
  for (let i = 0; i < ITERATIONS_MAX; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2);
    // Must come before `sinAlpha`, which divides by this value.
    if (sinSigma === 0) return 0;
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    const cos2Alpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term vanishes.
    const cos2SigmaM = cos2Alpha !== 0 ? cosSigma - (2 * sinU1 * sinU2) / cos2Alpha : 0;
    const C = (F / 16) * cos2Alpha * (4 + F * (4 - 3 * cos2Alpha));
    const precedent = lambda;
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    // The length series is evaluated only once `lambda` has settled. A NaN coordinate never passes
    // this test and runs through to the fallback.
    if (Math.abs(lambda - precedent) < PRECISION) {
      const u2 = (cos2Alpha * (A * A - B * B)) / (B * B);
      const Ak = 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)));
      const Bk = (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)));
      const deltaSigma =
        Bk *
        sinSigma *
        (cos2SigmaM +
          (Bk / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
              (Bk / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
      return B * Ak * (sigma - deltaSigma);
    }
  }
  return Geo.distanceM(new PointGeo(a.lat, a.lng), new PointGeo(b.lat, b.lng));
}
