import type { DocumentDossier } from "../../domain/document-dossier.ts";

export const PHOTOS_CONSEILLEES = 4;

const NOMS = ["Avant, plaque visible", "Arrière", "Côté", "Intérieur, sièges arrière"] as const;

export interface EmplacementPhoto {
  readonly rang: number;
  readonly nom: string;
  readonly photo: DocumentDossier | null;
  readonly enAvant: boolean;
}

/** The photo slots: the photos by deposit date (undated first), at least the advised four; the first empty one leads. */
export function emplacementsPhotos(photos: readonly DocumentDossier[]): EmplacementPhoto[] {
  const temps = (d: DocumentDossier) => d.dateDepot?.getTime() ?? Number.NEGATIVE_INFINITY;
  // A stable sort: photos of the same date keep the server's order.
  const triees = [...photos].sort((a, b) => (temps(a) === temps(b) ? 0 : temps(a) < temps(b) ? -1 : 1));
  const n = triees.length;
  return Array.from({ length: Math.max(PHOTOS_CONSEILLEES, n) }, (_, rang) => ({
    rang,
    nom: NOMS[rang] ?? "Photo " + (rang + 1),
    photo: triees[rang] ?? null,
    enAvant: rang === n,
  }));
}

/** "2 photos sur 4 conseillées…"; zero reads as a singular. */
export function texteCompteur(n: number, conseillees = PHOTOS_CONSEILLEES): string {
  if (n >= conseillees) return n + " photos déposées : c'est parfait.";
  return (
    n + " photo" + (n >= 2 ? "s" : "") + " sur " + conseillees + " conseillées. De jour, véhicule propre."
  );
}
