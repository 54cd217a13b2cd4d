import { GeoJSONVT } from "@maplibre/geojson-vt";
import { fromGeojsonVt } from "@maplibre/vt-pbf";
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { brut, type RequeteLocale } from "../reponses.ts";
import { etagDe } from "./configuration.ts";

// The vector map of development: a light and a dark style, and tiles cut at start from a small
// drawing of Abidjan (the lagoon, roads along the demonstration route, a few buildings).

type Position = [number, number];
type Objet = Record<string, unknown>;

const ligne = (nom: string, classe: string, points: Position[]) => ({
  type: "Feature",
  properties: { nom, classe },
  geometry: { type: "LineString", coordinates: points },
});

const polygone = (proprietes: Objet, points: Position[]) => ({
  type: "Feature",
  properties: proprietes,
  geometry: { type: "Polygon", coordinates: [[...points, points[0]!]] },
});

/** A building: a small square of `cote` degrees at (lng, lat), `hauteur` metres high. */
const batiment = (lng: number, lat: number, hauteur: number, cote = 0.0006) =>
  polygone({ hauteur }, [
    [lng, lat],
    [lng + cote, lat],
    [lng + cote, lat + cote],
    [lng, lat + cote],
  ]);

const EAU = {
  type: "FeatureCollection",
  features: [
    polygone({ nom: "Lagune Ébrié" }, [
      [-4.06, 5.29],
      [-3.97, 5.29],
      [-3.97, 5.318],
      [-4.0, 5.322],
      [-4.018, 5.317],
      [-4.03, 5.3235],
      [-4.06, 5.3235],
    ]),
  ],
};
const NOMS_EAU = {
  type: "FeatureCollection",
  features: [
    {
      type: "Feature",
      properties: { nom: "Lagune Ébrié" },
      geometry: { type: "Point", coordinates: [-4.0, 5.305] },
    },
  ],
};
const ROUTES = {
  type: "FeatureCollection",
  features: [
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
    ligne("Rue des Jardins", "secondaire", [
      [-4.0, 5.345],
      [-3.99, 5.346],
      [-3.98, 5.348],
    ]),
  ],
};
const BATIMENTS = {
  type: "FeatureCollection",
  features: [
    batiment(-4.0205, 5.3262, 90),
    batiment(-4.0195, 5.3275, 60),
    batiment(-4.0228, 5.329, 45),
    batiment(-4.0172, 5.3318, 30),
    batiment(-4.006, 5.3382, 18),
    batiment(-4.0005, 5.3478, 12),
    batiment(-3.995, 5.3525, 15),
    // Beside the gallery's two close requests, so that an opened cluster tilts over a building.
    batiment(-4.0006, 5.3294, 40, 0.0004),
  ],
};

const COUCHES: Readonly<Record<string, object>> = {
  eau: EAU,
  eau_noms: NOMS_EAU,
  routes: ROUTES,
  batiments: BATIMENTS,
};
const EXTENT = 4096;
const ZOOM_MAX = 22;
const INDEX = Object.fromEntries(
  Object.entries(COUCHES).map(([nom, donnees]) => [
    nom,
    new GeoJSONVT(donnees as never, {
      maxZoom: 16,
      indexMaxZoom: 5,
      extent: EXTENT,
      buffer: 64,
      tolerance: 2,
    }),
  ]),
);

function tuile(z: number, x: number, y: number): Uint8Array | null {
  const couches: Record<string, never> = {};
  let vide = true;
  for (const [nom, index] of Object.entries(INDEX)) {
    const t = index.getTile(z, x, y);
    if (t === null || t.features.length === 0) continue;
    couches[nom] = t as never;
    vide = false;
  }
  return vide ? null : fromGeojsonVt(couches, { version: 2, extent: EXTENT });
}

const POLICE = ["Montserrat Regular"];

/** The light or dark style, its tiles on `origine` (the service as the browser reached it). */
export function styleCarte(nom: "tavelo-clair" | "tavelo-sombre", origine: string): Objet {
  const sombre = nom === "tavelo-sombre";
  const c = sombre
    ? {
        fond: "#15181C",
        eau: "#1E3A52",
        route: "#3A4048",
        secondaire: "#2C3138",
        bati: "#2A2F36",
        texte: "#E6E8EB",
        halo: "#15181C",
      }
    : {
        fond: "#F4F1EA",
        eau: "#A9D3F0",
        route: "#FFFFFF",
        secondaire: "#FBF7EE",
        bati: "#D9D2C5",
        texte: "#2B2F33",
        halo: "#FFFFFF",
      };
  return {
    version: 8,
    name: nom,
    sources: {
      abidjan: {
        type: "vector",
        tiles: [`${origine}/api/v1/carte/tuiles/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: 16,
      },
    },
    layers: [
      { id: "fond", type: "background", paint: { "background-color": c.fond } },
      { id: "eau", type: "fill", source: "abidjan", "source-layer": "eau", paint: { "fill-color": c.eau } },
      {
        id: "routes_secondaires",
        type: "line",
        source: "abidjan",
        "source-layer": "routes",
        filter: ["==", ["get", "classe"], "secondaire"],
        paint: {
          "line-color": c.secondaire,
          "line-width": ["interpolate", ["linear"], ["zoom"], 10, 1, 16, 8],
        },
      },
      {
        id: "routes_principales",
        type: "line",
        source: "abidjan",
        "source-layer": "routes",
        filter: ["==", ["get", "classe"], "principale"],
        layout: { "line-cap": "round", "line-join": "round" },
        paint: { "line-color": c.route, "line-width": ["interpolate", ["linear"], ["zoom"], 10, 2, 16, 14] },
      },
      {
        id: "batiments",
        type: "fill",
        source: "abidjan",
        "source-layer": "batiments",
        paint: { "fill-color": c.bati },
      },
      {
        id: "batiments_relief",
        type: "fill-extrusion",
        source: "abidjan",
        "source-layer": "batiments",
        minzoom: 15,
        layout: { visibility: "none" },
        paint: {
          "fill-extrusion-color": c.bati,
          "fill-extrusion-height": ["get", "hauteur"],
          "fill-extrusion-opacity": 0.8,
        },
      },
      {
        id: "eau_noms_cours",
        type: "symbol",
        source: "abidjan",
        "source-layer": "eau_noms",
        layout: { "text-field": ["get", "nom"], "text-font": POLICE, "text-size": 15 },
        paint: { "text-color": c.texte, "text-halo-color": c.halo, "text-halo-width": 1.5 },
      },
      {
        id: "routes_noms",
        type: "symbol",
        source: "abidjan",
        "source-layer": "routes",
        layout: {
          "symbol-placement": "line",
          "text-field": ["get", "nom"],
          "text-font": POLICE,
          "text-size": 13,
        },
        paint: { "text-color": c.texte, "text-halo-color": c.halo, "text-halo-width": 1.5 },
      },
    ],
  };
}

const NOMS = new Set(["tavelo-clair", "tavelo-sombre"]);
const ENTIER = /^\d{1,7}$/;
const Y_PBF = /^(\d{1,7})\.pbf$/;

function origineDe(contexte: ContexteService, r: RequeteLocale): string {
  const hote = typeof r.headers.host === "string" ? r.headers.host : "127.0.0.1";
  const https = contexte.adresseHttps();
  return https !== null && new URL(https).host === hote ? https : `http://${hote}`;
}

// Revalidation goes through the If-None-Match the app sets itself, never the browser's cache.
const SANS_CACHE = { "Cache-Control": "no-cache" };

function correspond(ifNoneMatch: string | string[] | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const valeurs = (Array.isArray(ifNoneMatch) ? ifNoneMatch.join(",") : ifNoneMatch).split(",");
  return valeurs.some((v) => v.trim() === "*" || v.trim().replace(/^W\//, "") === etag);
}

export const routesCarteVectorielle: ModuleRoutes = (contexte) => {
  const { routeur } = contexte;

  // GET "/api/v1/carte/styles/:nom": the style itself, without envelope or token.
  routeur.get("/carte/styles/:nom", (r) => {
    const nom = r.params.nom ?? "";
    if (!NOMS.has(nom)) return brut(404, "Style inconnu.", { "Content-Type": "text/plain; charset=utf-8" });
    const texte = JSON.stringify(styleCarte(nom as "tavelo-clair", origineDe(contexte, r)));
    const etag = etagDe(texte);
    if (correspond(r.headers["if-none-match"], etag))
      return brut(304, undefined, { ETag: etag, ...SANS_CACHE });
    return brut(200, texte, { "Content-Type": "application/json; charset=utf-8", ETag: etag, ...SANS_CACHE });
  });

  routeur.get("/carte/tuiles/:z/:x/:y", (r) => {
    const { z = "", x = "", y = "" } = r.params;
    const yPbf = Y_PBF.exec(y);
    if (!ENTIER.test(z) || !ENTIER.test(x) || yPbf === null) return brut(404, undefined);
    const zoom = Number(z);
    const cote = 2 ** Math.min(zoom, ZOOM_MAX);
    if (zoom > ZOOM_MAX || Number(x) >= cote || Number(yPbf[1]) >= cote) return brut(404, undefined);
    const donnees = tuile(zoom, Number(x), Number(yPbf[1]));
    if (donnees === null) return brut(204, undefined, { "Cache-Control": "public, max-age=600" });
    return brut(200, Buffer.from(donnees), {
      "Content-Type": "application/x-protobuf",
      "Cache-Control": "public, max-age=600",
    });
  });
};
