import { PointGeo } from "@tavelo/carte";

const PRECISION = 100000;

/** One zigzag value from `debut`, or null when malformed or cut short. */
function lireValeur(texte: string, debut: number): { valeur: number; suite: number } | null {
  let resultat = 0;
  let facteur = 1; // 2^shift: the value can exceed 32 bits, so no bit operators on it
  let i = debut;
  for (let decalage = 0; decalage <= 30; decalage += 5) {
    if (i >= texte.length) return null;
    const c = texte.charCodeAt(i++);
    if (c < 63) return null;
    resultat += ((c - 63) & 31) * facteur;
    facteur *= 32;
    if (c < 95) {
      const moitie = Math.floor(resultat / 2);
      return { valeur: resultat % 2 === 1 ? -moitie - 1 : moitie, suite: i };
    }
  }
  return null;
}

/**
 * Decodes an encoded polyline (precision 5). Decoding stops at a malformed
 * value or an impossible coordinate; the points read before it are kept.
 */
export function decoderPolyligne(texte: string | null | undefined): PointGeo[] {
  const points: PointGeo[] = [];
  if (texte === null || texte === undefined) return points;
  let i = 0;
  let lat = 0;
  let lng = 0;
  while (i < texte.length) {
    const dLat = lireValeur(texte, i);
    if (dLat === null) break;
    const dLng = lireValeur(texte, dLat.suite);
    if (dLng === null) break;
    lat += dLat.valeur;
    lng += dLng.valeur;
    const point = new PointGeo(lat / PRECISION, lng / PRECISION);
    if (Math.abs(point.latitude) > 90 || Math.abs(point.longitude) > 180) break;
    points.push(point);
    i = dLng.suite;
  }
  return points;
}
