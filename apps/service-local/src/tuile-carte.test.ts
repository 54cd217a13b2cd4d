/*
 * Rasterises the SVG of a map tile and checks it by counting pixels per colour, so no reference
 * image is needed. Known points are turned into tile numbers, each tile is drawn, and the count of
 * each palette role is compared with what the place should show. A colour counts only on an exact
 * match, so blended edge pixels fall outside the palette's counts.
 */
import { Resvg } from "@resvg/resvg-js";
import { describe, expect, it } from "vitest";
import { PALETTES_CARTE, type PaletteCarte } from "./carte-abidjan.ts";
import { svgTuileCarte } from "./tuile-carte.ts";

/** The tile (z, x, y) that holds a point. */
function tuileDe(lat: number, lng: number, z: number): [number, number, number] {
  // The world is n tiles wide at zoom z: longitude -4.0224 at zoom 15 gives 175.9776 / 360 * 32768
  // = 16017.87, so column 16017.
  const n = 2 ** z;
  const s = Math.sin((lat * Math.PI) / 180);
  return [
    z,
    Math.floor(((lng + 180) / 360) * n),
    Math.floor((0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * n),
  ];
}

/** How many pixels of the drawn tile have each colour of the palette. */
function teintes([z, x, y]: [number, number, number], sombre: boolean): Record<keyof PaletteCarte, number> {
  const palette = sombre ? PALETTES_CARTE.sombre : PALETTES_CARTE.clair;
  const image = new Resvg(svgTuileCarte(z, x, y, sombre), { font: { loadSystemFonts: false } }).render();
  expect([image.width, image.height]).toEqual([512, 512]);
  // Each read of `pixels` copies them.
  const pixels = image.pixels;
  const parCouleur = new Map<string, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    // The fourth byte, alpha, is left out. Padding keeps a channel of 5 as "05", so the key has
    // six digits.
    const hex = "#" + [...pixels.subarray(i, i + 3)].map((v) => v.toString(16).padStart(2, "0")).join("");
    parCouleur.set(hex.toUpperCase(), (parCouleur.get(hex.toUpperCase()) ?? 0) + 1);
  }
  return Object.fromEntries(
    Object.entries(palette).map(([role, couleur]) => [role, parCouleur.get(couleur) ?? 0]),
  ) as Record<keyof PaletteCarte, number>;
}

// The Plateau, on the Boulevard de la République; the lagoon south of it; the Banco forest.
const PLATEAU = tuileDe(5.3285, -4.0224, 15);
const BATIMENTS_Z14 = tuileDe(5.3285, -4.0224, 14);
/**
 * This tile covers the whole of the zoom 14 one, so finding no building here comes from the zoom
 * and not from the place.
 */
const BATIMENTS_Z13 = tuileDe(5.3285, -4.0224, 13);
const LAGUNE = tuileDe(5.3, -4.0, 13);
const BANCO = tuileDe(5.385, -4.055, 13);

describe("raster tiles of the development map", () => {
  it.each([
    ["a Plateau tile, light", PLATEAU, false, ["route", "secondaire", "bordure", "bati"], ["vert"]],
    ["a Plateau tile, dark", PLATEAU, true, ["route", "secondaire", "bordure", "bati"], ["vert"]],
    ["buildings from zoom 14", BATIMENTS_Z14, false, ["bati", "route"], []],
    ["no building at zoom 13", BATIMENTS_Z13, false, ["route"], ["bati"]],
    ["the lagoon", LAGUNE, false, ["eau"], ["route", "bati"]],
    ["the Banco forest", BANCO, true, ["vert"], ["route", "eau"]],
  ] as const)("draws %s", (_cas, tuile, sombre, presents, absents) => {
    const t = teintes([...tuile], sombre);
    for (const role of presents) expect(t[role], role).toBeGreaterThan(100);
    for (const role of absents) expect(t[role], role).toBe(0);
    expect(t.fond).toBeGreaterThan(0);
  });

  it("leaves a tile far from Abidjan plain", () => {
    // Column 100 of 32768 lies near longitude -179, where no path meets the tile and the
    // background rectangle is all that is drawn.
    expect(teintes([15, 100, 100], false).fond).toBe(512 * 512);
  });
});
