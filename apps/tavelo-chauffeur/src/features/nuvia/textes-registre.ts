import { MontantFcfa } from "@tavelo/core";
import { HeureDite } from "@tavelo/nuvia";

const CINQ_MINUTES_MS = 5 * 60_000;
const RAYON_TERRE_M = 6_371_000;

/** An amount as the voice says it: digits grouped by narrow no-break spaces, then " francs". */
export function francs(montant: number): string {
  return MontantFcfa.nombre(montant) + " francs";
}

/** The part of an address before its first comma; the whole address when that part is empty. */
export function adresseCourte(adresse: string): string {
  const avant = adresse.split(",")[0]!.trim();
  return avant === "" ? adresse : avant;
}

/** "Riviera 2 → Avenue Chardy". */
export function trajet(origine: string, destination: string): string {
  return adresseCourte(origine) + " → " + adresseCourte(destination);
}

/** The question said before sending an offer at the client's price. */
export function questionOffre(montant: number): string {
  return (
    "Envoyer votre offre au prix du client, " + MontantFcfa.nombre(montant) + " francs. Vous confirmez ?"
  );
}

/** Said when a group's gain changed between its confirmation and its run. */
export function groupeChange(gain: number): string {
  return (
    "Le groupe a changé : il rapporte maintenant " +
    MontantFcfa.nombre(gain) +
    " francs. Redites « accepte le groupe » pour l’accepter."
  );
}

/** The arrival time as said, only when its five-minute mark is at most 5 minutes after it. */
export function heureDiteEstimee(arrivee: Date, maintenant: Date): string | null {
  const repere = HeureDite.arrondie(arrivee, maintenant);
  const ecart = repere.getTime() - arrivee.getTime();
  if (!(ecart <= CINQ_MINUTES_MS)) return null;
  return HeureDite.texte(arrivee, maintenant);
}

export interface PointLatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Great-circle metres on a sphere of radius 6 371 000 m. */
export function distanceVolOiseauM(a: PointLatLng, b: PointLatLng): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * RAYON_TERRE_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
