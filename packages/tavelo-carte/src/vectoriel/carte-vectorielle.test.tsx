/*
 * Checks the static helpers on CarteVectorielle without rendering a map: the marker scale by zoom,
 * the size expression of the native guide and the properties its feature carries. The guide helper
 * builds a PositionGuide in which state, opacity and position vary while the heading stays at 37.
 */
import { describe, expect, it } from "vitest";
import { EtatGuide } from "../guidage/etat-guide.ts";
import { PositionGuide } from "../guidage/position-guide.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { FlecheGuide } from "../reperes/fleche-guide.tsx";
import { CarteVectorielle } from "./carte-vectorielle.tsx";

const ICI = new PointGeo(5.33, -4.02);
const guide = (etat: EtatGuide, opacite: number, position: PointGeo | null = ICI) =>
  new PositionGuide(etat, position, 37, opacite, 60, 400, null);

describe("CarteVectorielle statics", () => {
  it.each([
    [8, 0.55],
    [11, 0.55],
    [12.5, 0.6],
    [15, 0.675],
    [17.2, 0.727],
    [18, 0.745],
    [20, 0.745],
  ])("marker scale at zoom %s is %s", (zoom, echelle) => {
    // Between stops the scale is linear: 12.5 is halfway from 11 (0.55) to 14 (0.65), hence 0.6.
    // Outside 11 to 18 it stays at the end values.
    expect(CarteVectorielle._interpoler(zoom)).toBeCloseTo(echelle, 9);
  });

  it("sizes the native guide like the overlay arrow, every half zoom from 11 to 18", () => {
    const [nom, genre, entree, ...paliers] = CarteVectorielle.tailleGuideNatif();
    expect([nom, genre, entree]).toEqual(["interpolate", ["linear"], ["zoom"]]);
    expect(paliers).toHaveLength(30);
    // Stops alternate zoom and ratio, so even indexes hold the zooms.
    const zooms = paliers.filter((_v, i) => i % 2 === 0);
    expect(zooms).toEqual(Array.from({ length: 15 }, (_v, i) => 11 + i / 2));
    expect(paliers.at(-1)).toBe(1);
    const c = CarteVectorielle.coteGuideNatif;
    expect(c).toBe(FlecheGuide.tailleAuZoom(18));
    // Ratio times picture side must give back the arrow's own side at zoom 11.
    expect((paliers[1] as number) * c).toBeCloseTo(FlecheGuide.tailleAuZoom(11), 9);
  });

  it.each([
    { cas: "opacity 0", g: guide(EtatGuide.enRoute, 0), attendu: null },
    { cas: "no position", g: guide(EtatGuide.enRoute, 1, null), attendu: null },
    {
      cas: "opacity 1.3",
      g: guide(EtatGuide.enRoute, 1.3),
      attendu: { genre: "guide", image: "tavelo_guide", cap: 37, opacite: 1, priorite: -1 },
    },
    {
      cas: "an estimated guide",
      g: guide(EtatGuide.estimee, 0.4),
      attendu: { genre: "guide", image: "tavelo_guide_estime", cap: 37, opacite: 0.4, priorite: -1 },
    },
  ])("native guide properties of $cas", ({ g, attendu }) => {
    const p = CarteVectorielle.proprietesGuide(g);
    expect(p).toEqual(attendu);
    // toEqual ignores key order, so the order is checked separately.
    if (p !== null) expect(Object.keys(p)).toEqual(["genre", "image", "cap", "opacite", "priorite"]);
  });
});
