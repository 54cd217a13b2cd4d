import { Resvg } from "@resvg/resvg-js";
import {
  COUCHES_ABIDJAN,
  largeurRoute,
  PALETTES_CARTE,
  ZOOM_BATIMENTS,
  type CoucheCarte,
  type Position,
} from "./carte-abidjan.ts";
import { COTE_TUILE } from "./tuile-locale.ts";

/** Logical side of a tile: its pixels are drawn at twice this. */
const COTE = 256;

type Point = readonly [number, number];

/** Where a position falls on tile (z, x, y), in the tile's logical pixels (web Mercator). */
function projeter([lng, lat]: Position, z: number, x: number, y: number): Point {
  const monde = COTE * 2 ** z;
  const s = Math.sin((lat * Math.PI) / 180);
  return [
    ((lng + 180) / 360) * monde - x * COTE,
    (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * monde - y * COTE,
  ];
}

/** The SVG path of the points, or null when none of it, widened by `marge`, meets the tile. */
function trace(points: readonly Point[], marge: number, ferme: boolean): string | null {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  if (
    Math.max(...xs) < -marge ||
    Math.min(...xs) > COTE + marge ||
    Math.max(...ys) < -marge ||
    Math.min(...ys) > COTE + marge
  ) {
    return null;
  }
  const d = points.map(([px, py], i) => `${i === 0 ? "M" : "L"}${px.toFixed(2)} ${py.toFixed(2)}`).join("");
  return ferme ? d + "Z" : d;
}

/** The tile's paths of a layer's polygons (or lines), each ring or line one path. */
function chemins(
  couche: CoucheCarte,
  z: number,
  x: number,
  y: number,
  marge: number,
  filtre?: string,
): string[] {
  const sortie: string[] = [];
  for (const entite of couche.features) {
    if (filtre !== undefined && entite.properties.classe !== filtre) continue;
    const g = entite.geometry;
    const lignes = g.type === "Polygon" ? g.coordinates : g.type === "LineString" ? [g.coordinates] : [];
    for (const l of lignes) {
      const d = trace(
        l.map((p) => projeter(p, z, x, y)),
        marge,
        g.type === "Polygon",
      );
      if (d !== null) sortie.push(d);
    }
  }
  return sortie;
}

/**
 * The SVG of a raster tile of the development map, from the same drawing of Abidjan as the
 * vector tiles and with the vector style's colours and road widths: water, green areas, roads by
 * class (with an edge), buildings from zoom 14. No names: a tile cannot place a label that runs
 * across its edge.
 */
export function svgTuileCarte(z: number, x: number, y: number, sombre: boolean): string {
  const c = sombre ? PALETTES_CARTE.sombre : PALETTES_CARTE.clair;
  const surfaces = (couche: CoucheCarte, couleur: string) =>
    chemins(couche, z, x, y, 0).map((d) => `<path d="${d}" fill="${couleur}"/>`);
  const routes = (classe: "principale" | "secondaire", couleur: string) => {
    const largeur = largeurRoute(classe, z);
    const d = chemins(COUCHES_ABIDJAN.routes, z, x, y, largeur, classe).join("");
    if (d === "") return [];
    const trait = (teinte: string, l: number) =>
      `<path d="${d}" fill="none" stroke="${teinte}" stroke-width="${l.toFixed(2)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    return [trait(c.bordure, largeur + 1.5), trait(couleur, largeur)];
  };
  const elements = [
    `<rect width="${COTE}" height="${COTE}" fill="${c.fond}"/>`,
    ...surfaces(COUCHES_ABIDJAN.eau, c.eau),
    ...surfaces(COUCHES_ABIDJAN.verts, c.vert),
    ...routes("secondaire", c.secondaire),
    ...routes("principale", c.route),
    ...(z >= ZOOM_BATIMENTS ? surfaces(COUCHES_ABIDJAN.batiments, c.bati) : []),
  ];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${COTE_TUILE}" height="${COTE_TUILE}" ` +
    `viewBox="0 0 ${COTE} ${COTE}">${elements.join("")}</svg>`
  );
}

/** The PNG of a raster tile of the development map, 512 pixels a side. */
export function dessinerTuileCarte(z: number, x: number, y: number, sombre: boolean): Buffer {
  // Nothing is written: no font is needed, and none of the machine's is read.
  const rendu = new Resvg(svgTuileCarte(z, x, y, sombre), { font: { loadSystemFonts: false } }).render();
  return rendu.asPng();
}
