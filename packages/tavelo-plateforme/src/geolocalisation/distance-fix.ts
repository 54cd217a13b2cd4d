/**
 * Haversine distance on a sphere of this radius in metres: one degree of latitude comes to about
 * 111.2 km.
 */
const RAYON_TERRE_M = 6_371_008.8;
const RAD = Math.PI / 180;

/** Great-circle distance in metres between two fixes. */
export function distanceEntreFixM(
  a: { readonly latitude: number; readonly longitude: number },
  b: { readonly latitude: number; readonly longitude: number },
): number {
  const dLat = (b.latitude - a.latitude) * RAD;
  const dLng = (b.longitude - a.longitude) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dLng / 2) ** 2;
  // Rounding may lift h just above 1 for opposite points, where asin would give NaN.
  return 2 * RAYON_TERRE_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
