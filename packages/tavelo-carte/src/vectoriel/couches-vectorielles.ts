/*
 * Builds the GeoJSON sources and style layers, as plain MapLibre definitions, that put the map
 * data on top of a style: zones, routes, demands, cars, the guide and markers. The functions only
 * return objects; adding them to a view is the caller's task. Layers read their look from feature
 * properties such as couleur, largeur, image or priorite, so the code that writes the features
 * must use the same names. Cars and guide share one source, as do single demands and their
 * clusters, and filters separate them.
 */
import { MesuresFlecheGuide } from "../reperes/mesures-fleche-guide.ts";
import { CouleursDonnees } from "../style-donnees/couleurs-donnees.ts";

/**
 * Sources and layers have separate identifiers in MapLibre, so a source and a layer may both be
 * called "tavelo_demandes".
 */
export const SOURCE_ZONES = "tavelo_zones";
export const SOURCE_TRACES = "tavelo_traces";
export const SOURCE_DEMANDES = "tavelo_demandes";
export const SOURCE_VOITURES = "tavelo_voitures";
export const SOURCE_REPERES = "tavelo_reperes";

export const COUCHE_ZONES = "tavelo_zones_remplissage";
export const COUCHE_GRAPPES = "tavelo_grappes";
export const COUCHE_DEMANDES = "tavelo_demandes";
export const COUCHE_VOITURES = "tavelo_voitures";
export const COUCHE_REPERES = "tavelo_reperes";
export const COUCHE_RELIEF = "batiments_relief";

export const IMAGE_GUIDE = "tavelo_guide";
export const IMAGE_GUIDE_ESTIME = "tavelo_guide_estime";

/** The layers whose features answer a tap, topmost first. */
export const COUCHES_TOUCHABLES = [
  COUCHE_REPERES,
  COUCHE_GRAPPES,
  COUCHE_DEMANDES,
  COUCHE_VOITURES,
  COUCHE_ZONES,
] as const;

/** The style's label layers under which the map data goes, by preference. */
const COUCHES_NOMS = ["eau_noms_cours", "routes_noms_mineures", "routes_noms"] as const;

const AMBRE = 0xffffa832;
const QUASI_NOIR = 0xff0b0b0b;

export type DefinitionCouche = Readonly<Record<string, unknown>> & { readonly id: string };

/** The first label layer the style holds, or null: the data then goes on top of the style. */
export function coucheNoms(couchesDuStyle: readonly string[]): string | null {
  // The search follows the order of preference, not the style's own: a style listing "routes_noms"
  // before "routes_noms_mineures" still gives "routes_noms_mineures".
  return COUCHES_NOMS.find((id) => couchesDuStyle.includes(id)) ?? null;
}

export const DOCUMENT_VIDE = { type: "FeatureCollection", features: [] } as const;

export function sourceSimple(): Readonly<Record<string, unknown>> {
  return { type: "geojson", data: DOCUMENT_VIDE };
}

/**
 * Demands within 46 pixels of each other merge up to zoom 16; from zoom 17 each stands alone.
 * promoteId makes the feature's own "id" property its identifier in MapLibre.
 */
export function sourceDemandes(): Readonly<Record<string, unknown>> {
  return {
    type: "geojson",
    data: DOCUMENT_VIDE,
    cluster: true,
    clusterRadius: 46,
    clusterMaxZoom: 16,
    maxzoom: 18,
    buffer: 128,
    tolerance: 0.375,
    lineMetrics: false,
    generateId: false,
    promoteId: "id",
  };
}

/** Line width by zoom; the zoom interpolation has to stay the outermost expression. */
export function largeurLigne(extra: number): unknown[] {
  // With largeur 6 and extra 3 the width is 4.5 at zoom 11, 9 at 15 and 17.4 at 18. With extra 0
  // it is 2.7, 6 and 12.6, so a border drawn underneath shows 0.9, 1.5 and 2.4 pixels on each
  // side.
  const l = ["get", "largeur"];
  return [
    "interpolate",
    ["exponential", 1.5],
    ["zoom"],
    11,
    ["+", ["*", l, 0.45], extra * 0.6],
    15,
    ["+", l, extra],
    18,
    ["+", ["*", l, 2.1], extra * 1.6],
  ];
}

const ARRONDI = { "line-cap": "round", "line-join": "round" } as const;

/**
 * The contour follows the fill, so adding the layers in this order draws the outline above it.
 * Both read the same source.
 */
export function couchesZones(): DefinitionCouche[] {
  return [
    {
      id: COUCHE_ZONES,
      type: "fill",
      source: SOURCE_ZONES,
      paint: { "fill-opacity": ["get", "opacite"], "fill-color": ["get", "couleur"] },
    },
    {
      id: "tavelo_zones_contour",
      type: "line",
      source: SOURCE_ZONES,
      layout: { "line-join": "round", "line-sort-key": ["get", "ordre"] },
      paint: {
        "line-opacity": ["get", "opaciteContour"],
        "line-color": CouleursDonnees.hex(AMBRE),
        "line-width": ["get", "largeurContour"],
      },
    },
  ];
}

/**
 * The border comes first so that the coloured line covers its middle; a route without "bordure"
 * gets none. The type "approche" is left to the last layer because its dashes are measured in line
 * widths: at width 5 a dash is 1 pixel and a gap 9, and the round caps turn each dash into a dot 6
 * pixels long.
 */
export function couchesTraces(): DefinitionCouche[] {
  return [
    {
      id: "tavelo_traces_bordure",
      type: "line",
      source: SOURCE_TRACES,
      filter: ["has", "bordure"],
      layout: { ...ARRONDI, "line-sort-key": ["get", "ordre"] },
      paint: { "line-color": ["get", "bordure"], "line-width": largeurLigne(3) },
    },
    {
      id: "tavelo_traces",
      type: "line",
      source: SOURCE_TRACES,
      filter: ["!=", ["get", "type"], "approche"],
      layout: { ...ARRONDI, "line-sort-key": ["get", "ordre"] },
      paint: { "line-color": ["get", "couleur"], "line-width": largeurLigne(0) },
    },
    {
      id: "tavelo_traces_approche",
      type: "line",
      source: SOURCE_TRACES,
      filter: ["==", ["get", "type"], "approche"],
      layout: { ...ARRONDI },
      paint: {
        "line-color": ["get", "couleur"],
        "line-width": largeurLigne(0),
        "line-dasharray": [0.2, 1.8],
      },
    },
  ];
}

/** Beyond any marker's height, in pixels. */
const BORNE_DECALAGE = 4096;

/**
 * `icon-offset` [0, decalage] built from the feature's number: no expression makes an array out of
 * properties, but a linear interpolation between two literal offsets yields [0, y] for any y in range.
 */
const DECALAGE_ICONE = [
  "interpolate",
  ["linear"],
  ["to-number", ["get", "decalage"], 0],
  -BORNE_DECALAGE,
  ["literal", [0, -BORNE_DECALAGE]],
  BORNE_DECALAGE,
  ["literal", [0, BORNE_DECALAGE]],
] as const;

/**
 * Overlap is allowed, so these icons are not hidden by a collision, yet they still take up room
 * and can hide symbols that do not allow overlap.
 */
const ICONE_CENTREE = {
  "icon-size": 1,
  "icon-anchor": "center",
  "icon-allow-overlap": true,
  "icon-ignore-placement": false,
} as const;

/**
 * MapLibre adds point_count to the clusters it makes, so the two opposite filters give each
 * feature to exactly one layer. The cluster's count is raised with its picture, but in other
 * units: text-offset is in ems, so -1.548 at size 13 is about 20 pixels up, while icon-offset is
 * in pixels.
 */
export function couchesDemandes(imageGrappe: string): DefinitionCouche[] {
  return [
    {
      id: COUCHE_DEMANDES,
      type: "symbol",
      source: SOURCE_DEMANDES,
      filter: ["!", ["has", "point_count"]],
      layout: {
        "symbol-sort-key": ["get", "priorite"],
        "icon-image": ["get", "image"],
        "icon-offset": DECALAGE_ICONE,
        ...ICONE_CENTREE,
      },
    },
    {
      id: COUCHE_GRAPPES,
      type: "symbol",
      source: SOURCE_DEMANDES,
      filter: ["has", "point_count"],
      layout: {
        "icon-image": imageGrappe,
        "icon-offset": [0, -15],
        ...ICONE_CENTREE,
        "text-field": ["get", "point_count_abbreviated"],
        "text-font": ["Montserrat Bold"],
        "text-size": 13,
        "text-offset": [0, -1.548],
        "text-allow-overlap": true,
        "text-ignore-placement": false,
      },
      paint: { "text-color": CouleursDonnees.hex(QUASI_NOIR) },
    },
  ];
}

/**
 * A feature without "genre" passes the filter too, since null differs from "guide". Each size is
 * divided by 0.75 to make up for the smaller pictures: at zoom 14, 0.65 / 0.75 is about 0.867.
 * Cars turn with the map but stay upright when it is tilted, and they hide no other symbol.
 */
export function coucheVoitures(): DefinitionCouche {
  return {
    id: COUCHE_VOITURES,
    type: "symbol",
    source: SOURCE_VOITURES,
    filter: ["!=", ["get", "genre"], "guide"],
    layout: {
      "symbol-sort-key": ["get", "priorite"],
      "icon-image": ["get", "image"],
      "icon-rotate": ["get", "cap"],
      "icon-rotation-alignment": "map",
      "icon-pitch-alignment": "viewport",
      "icon-allow-overlap": true,
      "icon-ignore-placement": true,
      // Car pictures are rendered at three quarters of the pixel ratio.
      "icon-size": [
        "interpolate",
        ["linear"],
        ["zoom"],
        11,
        0.55 / 0.75,
        14,
        0.65 / 0.75,
        16,
        0.7 / 0.75,
        18,
        0.745 / 0.75,
      ],
    },
  };
}

/**
 * Unlike the cars, the guide lies flat on a tilted map and takes its opacity from the feature.
 */
export function coucheGuide(): DefinitionCouche {
  return {
    id: "tavelo_guide",
    type: "symbol",
    source: SOURCE_VOITURES,
    filter: ["==", ["get", "genre"], "guide"],
    layout: {
      "icon-image": ["get", "image"],
      "icon-rotate": ["get", "cap"],
      "icon-rotation-alignment": "map",
      "icon-pitch-alignment": "map",
      "icon-allow-overlap": true,
      "icon-ignore-placement": true,
      "icon-size": tailleGuideNatif(),
    },
    paint: { "icon-opacity": ["get", "opacite"] },
  };
}

/**
 * Markers overlap freely, and where they do, the one with the higher priorite is drawn above.
 */
export function coucheReperes(): DefinitionCouche {
  return {
    id: COUCHE_REPERES,
    type: "symbol",
    source: SOURCE_REPERES,
    layout: {
      "symbol-sort-key": ["get", "priorite"],
      "icon-image": ["get", "image"],
      "icon-offset": DECALAGE_ICONE,
      ...ICONE_CENTREE,
    },
  };
}

/**
 * Filled on the first call and shared from then on, so the size at zoom 18 is computed once.
 */
let cote: number | undefined;

/** Side of the guide pictures, logical pixels: the overlay arrow's side at zoom 18. */
export function coteGuideNatif(): number {
  cote ??= MesuresFlecheGuide.tailleAuZoom(18);
  return cote;
}

/**
 * The native guide's icon size by zoom, every half zoom from 11 to 18: on screen it keeps the
 * side the overlay arrow has at the same zoom (1 at 18, where the pictures were drawn).
 */
export function tailleGuideNatif(): unknown[] {
  // A flat list of zoom and ratio in turn, 15 pairs in all. The zooms must rise strictly, as
  // MapLibre requires of an interpolation.
  const paliers: number[] = [];
  for (let i = 0; i <= 14; i++) {
    const zoom = 11 + i / 2;
    // At i = 14 the zoom is 18 and the side is divided by itself, giving exactly 1. Beyond either
    // end MapLibre keeps the nearest stop's value.
    paliers.push(zoom, MesuresFlecheGuide.tailleAuZoom(zoom) / coteGuideNatif());
  }
  return ["interpolate", ["linear"], ["zoom"], ...paliers];
}
