/*
 * Serves two map styles as JSON and the vector tiles they draw from, cut out of layers that are
 * indexed once when the module loads. A style request builds the style around the origin the
 * client used, tags the text and answers 304 when the client already holds that tag. A tile
 * request checks its coordinates, takes that tile from each layer's index and encodes the layers
 * that have features there. The layer names tie both halves together: a style layer finds its data
 * through the same name in "source-layer".
 */
import { GeoJSONVT } from "@maplibre/geojson-vt";
import { fromGeojsonVt } from "@maplibre/vt-pbf";
import { COUCHES_ABIDJAN, largeurRoute, PALETTES_CARTE } from "../carte-abidjan.ts";
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { brut, type RequeteLocale } from "../reponses.ts";
import { etagDe } from "./configuration.ts";

// The vector map of development: a light and a dark style, and tiles cut at start from the
// service's drawing of Abidjan.

type Objet = Record<string, unknown>;

/**
 * Cutting and encoding must use the same extent; with two different values the shapes would be
 * drawn at the wrong scale inside their tile.
 */
const EXTENT = 4096;
/**
 * Bounds the coordinates the route accepts, not the detail of the data, which is cut down to zoom
 * 16.
 */
const ZOOM_MAX = 22;
/**
 * Tiles down to zoom 5 at most are cut at load; deeper ones are cut on their first request and
 * kept in the index. The buffer of 64 units out of 4096 lets shapes run past the tile's edge, so
 * that no seam shows between neighbours.
 */
const INDEX = Object.fromEntries(
  Object.entries(COUCHES_ABIDJAN).map(([nom, donnees]) => [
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

/**
 * Gives null when no layer has a feature in the tile, which the route answers with 204. Layers
 * without features there are left out of the encoded tile.
 */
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

/**
 * The width grows linearly between its values at zooms 10 and 16, so zoom 13 gets their mean;
 * outside that range the nearer end holds.
 */
const largeurs = (classe: "principale" | "secondaire") =>
  ["interpolate", ["linear"], ["zoom"], 10, largeurRoute(classe, 10), 16, largeurRoute(classe, 16)];

/** The light or dark style, its tiles on `origine` (the service as the browser reached it). */
export function styleCarte(nom: "tavelo-clair" | "tavelo-sombre", origine: string): Objet {
  const sombre = nom === "tavelo-sombre";
  const c = sombre ? PALETTES_CARTE.sombre : PALETTES_CARTE.clair;
  // Layers are painted in array order, so moving one changes what covers what. The source's
  // maxzoom matches the index: past zoom 16 the map enlarges the tiles of zoom 16 instead of
  // asking for others.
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
      { id: "verts", type: "fill", source: "abidjan", "source-layer": "verts", paint: { "fill-color": c.vert } },
      {
        id: "routes_secondaires",
        type: "line",
        source: "abidjan",
        "source-layer": "routes",
        filter: ["==", ["get", "classe"], "secondaire"],
        paint: {
          "line-color": c.secondaire,
          "line-width": largeurs("secondaire"),
        },
      },
      {
        id: "routes_principales",
        type: "line",
        source: "abidjan",
        "source-layer": "routes",
        filter: ["==", ["get", "classe"], "principale"],
        layout: { "line-cap": "round", "line-join": "round" },
        paint: { "line-color": c.route, "line-width": largeurs("principale") },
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
/**
 * Seven digits are enough for the largest coordinate at zoom 22, 4194303.
 */
const ENTIER = /^\d{1,7}$/;
const Y_PBF = /^(\d{1,7})\.pbf$/;

/**
 * Tile addresses follow the Host header, so a client that reached the service by another name or
 * port gets tiles from there too. HTTPS is chosen when Host equals the HTTPS address's host, port
 * included; the same name on another port gives http.
 */
function origineDe(contexte: ContexteService, r: RequeteLocale): string {
  const hote = typeof r.headers.host === "string" ? r.headers.host : "127.0.0.1";
  const https = contexte.adresseHttps();
  return https !== null && new URL(https).host === hote ? https : `http://${hote}`;
}

// Revalidation goes through the If-None-Match the app sets itself, never the browser's cache.
const SANS_CACHE = { "Cache-Control": "no-cache" };

/**
 * If-None-Match may list several tags, and a weak mark is ignored: W/"a", "b" matches the tag "a".
 */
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
    // The text contains the origin, so the same style reached through another host gets another
    // ETag.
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
    // A zoom level has 2 ** zoom tiles per side: at zoom 2, x and y run from 0 to 3. The exponent
    // is capped because up to seven digits pass the pattern; zooms above the limit are refused on
    // the next line.
    const cote = 2 ** Math.min(zoom, ZOOM_MAX);
    if (zoom > ZOOM_MAX || Number(x) >= cote || Number(yPbf[1]) >= cote) return brut(404, undefined);
    const donnees = tuile(zoom, Number(x), Number(yPbf[1]));
    // A tile with nothing to draw is a valid answer, unlike the 404 for coordinates that don't
    // exist.
    if (donnees === null) return brut(204, undefined, { "Cache-Control": "public, max-age=600" });
    return brut(200, Buffer.from(donnees), {
      "Content-Type": "application/x-protobuf",
      "Cache-Control": "public, max-age=600",
    });
  });
};
