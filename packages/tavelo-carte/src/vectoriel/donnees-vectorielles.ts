import { EtatGuide } from "../guidage/etat-guide.ts";
import type { PositionGuide } from "../guidage/position-guide.ts";
import type { DessinRepere } from "../modele/dessin-repere.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import type { RepereCarte } from "../modele/repere-carte.ts";
import type { TraceCarte } from "../modele/trace-carte.ts";
import { TypeTrace } from "../modele/type-trace.ts";
import type { ZoneCarte } from "../modele/zone-carte.ts";
import { CouleursDonnees } from "../style-donnees/couleurs-donnees.ts";
import { IMAGE_GUIDE, IMAGE_GUIDE_ESTIME } from "./couches-vectorielles.ts";

export interface Element {
  readonly type: "Feature";
  readonly id: string;
  readonly properties: Readonly<Record<string, unknown>>;
  readonly geometry: { readonly type: string; readonly coordinates: unknown };
}

const coordonnees = (p: PointGeo): [number, number] => [p.longitude, p.latitude];

/** A point feature; the source drops string ids, so the id is also the first property. */
export function point(
  id: string,
  position: PointGeo,
  proprietes: Readonly<Record<string, unknown>>,
): Element {
  return {
    type: "Feature",
    id,
    properties: { id, ...proprietes },
    geometry: { type: "Point", coordinates: coordonnees(position) },
  };
}

export function elementVoiture(repere: RepereCarte, image: string, position: PointGeo): Element {
  return point(repere.id, position, { image, cap: repere.cap ?? 0, priorite: repere.priorite });
}

/**
 * Moves the centred icon so that the drawing's anchor point lies on the position. The offset is
 * only vertical and travels as one number: the source turns array properties into text.
 */
export function elementRepere(repere: RepereCarte, image: string, dessin: DessinRepere): Element {
  return point(repere.id, repere.position, {
    image,
    decalage: (0.5 - dessin.ancrage) * dessin.taille.hauteur,
    priorite: repere.priorite,
  });
}

/** The native guide's properties; null while there is nothing to show. */
export function proprietesGuide(guide: PositionGuide): Readonly<Record<string, unknown>> | null {
  if (guide.position === null || !(guide.opacite > 0)) return null;
  return {
    genre: "guide",
    image: guide.etat === EtatGuide.estimee ? IMAGE_GUIDE_ESTIME : IMAGE_GUIDE,
    cap: guide.cap,
    opacite: Math.min(1, Math.max(0, guide.opacite)),
    priorite: -1,
  };
}

const LARGEURS: Readonly<Record<string, number>> = {
  itineraire: 6,
  parcouru: 5,
  variante: 5,
  approche: 4.5,
};
const ORDRES: Readonly<Record<string, number>> = { itineraire: 3, approche: 2, parcouru: 1, variante: 0 };

export function documentTraces(traces: readonly TraceCarte[], couleurs: CouleursDonnees): object {
  const bordure = CouleursDonnees.hex(couleurs.sombre ? 0xff0b0b0b : 0xffffffff);
  const features = traces
    .filter((t) => t.points.length >= 2)
    .map((t) => {
      const borde = t.type === TypeTrace.itineraire || t.type === TypeTrace.variante;
      return {
        type: "Feature",
        id: t.id,
        properties: {
          id: t.id,
          type: t.type.name,
          couleur: CouleursDonnees.hex(couleurs.couleurTrace(t.type)),
          ...(borde ? { bordure } : {}),
          largeur: LARGEURS[t.type.name],
          ordre: ORDRES[t.type.name],
        },
        geometry: { type: "LineString", coordinates: t.points.map(coordonnees) },
      };
    });
  return { type: "FeatureCollection", features };
}

export function documentZones(zones: readonly ZoneCarte[], couleurs: CouleursDonnees): object {
  const features = zones
    .filter((z) => z.contour.length >= 3)
    .map((z) => ({
      type: "Feature",
      id: z.id,
      properties: {
        id: z.id,
        niveau: z.niveau,
        couleur: CouleursDonnees.hex(0xffffa832),
        opacite: couleurs.opaciteZone(z.niveau, z.selectionnee),
        opaciteContour: z.selectionnee ? 1 : 0.75,
        largeurContour: z.selectionnee ? 3 : 1,
        ordre: z.selectionnee ? 1 : 0,
      },
      // The ring is closed by repeating the first point, even when the contour already ends on it.
      geometry: { type: "Polygon", coordinates: [[...z.contour, z.contour[0]!].map(coordonnees)] },
    }));
  return { type: "FeatureCollection", features };
}

/** Changes with any id, coordinate, property value or order; the empty list gives "". */
export function signature(elements: readonly Element[]): string {
  return elements
    .map((e) => `${e.id}|${JSON.stringify(e.geometry.coordinates)}|${JSON.stringify(e.properties)}`)
    .join(";");
}

/** Element by element, by value. */
export function memesValeurs<T extends { equals(autre: unknown): boolean }>(
  a: readonly T[] | null,
  b: readonly T[],
): boolean {
  if (a === null || a.length !== b.length) return false;
  return a.every((x, i) => x.equals(b[i]));
}
