// The development map's own drawing of Abidjan: the lagoon, green areas, roads along the
// demonstration route and a few buildings. Both map engines draw from it: the vector tiles cut
// it, the raster tiles paint it.

/** Longitude, latitude. */
export type Position = readonly [number, number];

export type Geometrie =
  | { readonly type: "Point"; readonly coordinates: Position }
  | { readonly type: "LineString"; readonly coordinates: readonly Position[] }
  | { readonly type: "Polygon"; readonly coordinates: readonly (readonly Position[])[] };

export interface EntiteCarte {
  readonly type: "Feature";
  readonly properties: Readonly<Record<string, string | number>>;
  readonly geometry: Geometrie;
}

export interface CoucheCarte {
  readonly type: "FeatureCollection";
  readonly features: readonly EntiteCarte[];
}

const collection = (features: EntiteCarte[]): CoucheCarte => ({ type: "FeatureCollection", features });

const ligne = (nom: string, classe: "principale" | "secondaire", points: Position[]): EntiteCarte => ({
  type: "Feature",
  properties: { nom, classe },
  geometry: { type: "LineString", coordinates: points },
});

const polygone = (proprietes: Record<string, string | number>, points: Position[]): EntiteCarte => ({
  type: "Feature",
  properties: proprietes,
  geometry: { type: "Polygon", coordinates: [[...points, points[0]!]] },
});

/** A rectangle from its south-west to its north-east corner. */
const rectangle = (proprietes: Record<string, string | number>, [o, s]: Position, [e, n]: Position) =>
  polygone(proprietes, [
    [o, s],
    [e, s],
    [e, n],
    [o, n],
  ]);

/** A building: a small square of `cote` degrees at (lng, lat), `hauteur` metres high. */
const batiment = (lng: number, lat: number, hauteur: number, cote = 0.0006) =>
  rectangle({ hauteur }, [lng, lat], [lng + cote, lat + cote]);

export const COUCHES_ABIDJAN = {
  eau: collection([
    polygone({ nom: "Lagune Ébrié" }, [
      [-4.06, 5.29],
      [-3.97, 5.29],
      [-3.97, 5.318],
      [-4.0, 5.322],
      [-4.018, 5.317],
      [-4.03, 5.3235],
      [-4.06, 5.3235],
    ]),
  ]),
  eau_noms: collection([
    {
      type: "Feature",
      properties: { nom: "Lagune Ébrié" },
      geometry: { type: "Point", coordinates: [-4.0, 5.305] },
    },
  ]),
  verts: collection([
    polygone({ nom: "Forêt du Banco" }, [
      [-4.075, 5.372],
      [-4.04, 5.368],
      [-4.032, 5.392],
      [-4.05, 5.41],
      [-4.078, 5.4],
    ]),
    rectangle({ nom: "Jardins de Cocody" }, [-3.997, 5.3465], [-3.988, 5.3505]),
  ]),
  routes: collection([
    ligne("Boulevard de la République", "principale", [
      [-4.0219, 5.32528],
      [-4.02278, 5.33179],
      [-4.02168, 5.3345],
      [-4.01921, 5.33485],
      [-4.01236, 5.33483],
      [-4.00933, 5.3358],
      [-4.00382, 5.33689],
    ]),
    ligne("Boulevard Latrille", "principale", [
      [-4.00382, 5.33689],
      [-4.0029, 5.34389],
      [-4.00183, 5.35299],
      [-3.99768, 5.35379],
      [-3.9919, 5.35414],
      [-3.98641, 5.3597],
    ]),
    ligne("Avenue Chardy", "secondaire", [
      [-4.026, 5.3215],
      [-4.0219, 5.32528],
      [-4.012, 5.3268],
    ]),
    // The Plateau's grid around the home map's default centre.
    ligne("Boulevard Clozel", "secondaire", [
      [-4.0262, 5.3238],
      [-4.0254, 5.3302],
    ]),
    ligne("Avenue Franchet d'Espèrey", "secondaire", [
      [-4.0262, 5.3262],
      [-4.0152, 5.3276],
    ]),
    ligne("Avenue Terrasson de Fougères", "secondaire", [
      [-4.0256, 5.3292],
      [-4.0158, 5.3306],
    ]),
    ligne("Rue des Jardins", "secondaire", [
      [-4.0, 5.345],
      [-3.99, 5.346],
      [-3.98, 5.348],
    ]),
  ]),
  batiments: collection([
    batiment(-4.0205, 5.3262, 90),
    batiment(-4.0195, 5.3275, 60),
    batiment(-4.0228, 5.329, 45),
    batiment(-4.0172, 5.3318, 30),
    batiment(-4.006, 5.3382, 18),
    batiment(-4.0005, 5.3478, 12),
    batiment(-3.995, 5.3525, 15),
    // Beside the gallery's two close requests, so that an opened cluster tilts over a building.
    batiment(-4.0006, 5.3294, 40, 0.0004),
  ]),
} satisfies Readonly<Record<string, CoucheCarte>>;

export interface PaletteCarte {
  readonly fond: string;
  readonly eau: string;
  readonly vert: string;
  readonly route: string;
  readonly secondaire: string;
  /** Edge of the roads on raster tiles, where no label or relief sets them apart. */
  readonly bordure: string;
  readonly bati: string;
  readonly texte: string;
  readonly halo: string;
}

export const PALETTES_CARTE: { readonly clair: PaletteCarte; readonly sombre: PaletteCarte } = {
  clair: {
    fond: "#F4F1EA",
    eau: "#A9D3F0",
    vert: "#CFE5C0",
    route: "#FFFFFF",
    secondaire: "#FBF7EE",
    bordure: "#D3CABA",
    bati: "#D9D2C5",
    texte: "#2B2F33",
    halo: "#FFFFFF",
  },
  sombre: {
    fond: "#15181C",
    eau: "#1E3A52",
    vert: "#1D3326",
    route: "#3A4048",
    secondaire: "#2C3138",
    bordure: "#0D0F12",
    bati: "#2A2F36",
    texte: "#E6E8EB",
    halo: "#15181C",
  },
};

/**
 * The width of a road in pixels at `zoom`, as the vector style draws it: linear between zoom 10
 * and 16, constant outside.
 */
export function largeurRoute(classe: "principale" | "secondaire", zoom: number): number {
  const [a, b] = classe === "principale" ? [2, 14] : [1, 8];
  const t = Math.min(1, Math.max(0, (zoom - 10) / 6));
  return a + (b - a) * t;
}

/** Zoom from which the raster tiles draw the buildings. */
export const ZOOM_BATIMENTS = 14;
