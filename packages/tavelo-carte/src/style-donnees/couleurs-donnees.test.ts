/*
 * Checks the theme-dependent opacities and line colours of the map data, the hex form of ARGB
 * numbers, and the painting order of zones.
 */
import { describe, expect, it } from "vitest";
import { PointGeo } from "../modele/point-geo.ts";
import { TypeTrace } from "../modele/type-trace.ts";
import { ZoneCarte } from "../modele/zone-carte.ts";
import { CouleursDonnees } from "./couleurs-donnees.ts";

/**
 * The contour is empty because ordering looks at the selection flag alone.
 */
const zone = (id: string, selectionnee = false) =>
  new ZoneCarte({ id, contour: [], niveau: 1, centre: new PointGeo(5.3, -4), selectionnee });

describe("CouleursDonnees", () => {
  // Level 9 is held at 5, so dark and selected gives 0.4 + 0.04 + 0.14 = 0.58. NaN ends up as
  // level 1, hence 0.12.
  it.each([
    [false, 3, false, 0.26],
    [false, 0, false, 0.12],
    [false, 1, true, 0.26],
    [true, 5, true, 0.58],
    [true, 9, true, 0.58],
    [true, 2, false, 0.23],
    [false, Number.NaN, false, 0.12],
  ])("zone opacity, dark %s, level %s, selected %s: %s", (sombre, niveau, selectionnee, attendue) => {
    expect(new CouleursDonnees(sombre).opaciteZone(niveau, selectionnee)).toBeCloseTo(attendue, 10);
  });

  // The route keeps one green in both themes; the other types change with it.
  it.each([
    [TypeTrace.itineraire, false, "#25AB38"],
    [TypeTrace.itineraire, true, "#25AB38"],
    [TypeTrace.parcouru, false, "#A0A1A3"],
    [TypeTrace.parcouru, true, "#5A5B5C"],
    [TypeTrace.approche, false, "#1B7F2A"],
    [TypeTrace.approche, true, "#4CC35C"],
    [TypeTrace.variante, false, "#C5C7C9"],
    [TypeTrace.variante, true, "#484849"],
  ])("the %s line in the dark theme %s is %s", (type, sombre, hex) => {
    expect(CouleursDonnees.hex(new CouleursDonnees(sombre).couleurTrace(type))).toBe(hex);
  });

  // Small values are padded to six digits, and alpha 0x80 leaves no trace.
  it.each([
    [0xffffa832, "#FFA832"],
    [0xffffffff, "#FFFFFF"],
    [0x00000a0b, "#000A0B"],
    [0x80123456, "#123456"],
  ])("hex of %i is %s", (couleur, texte) => {
    expect(CouleursDonnees.hex(couleur)).toBe(texte);
  });

  it("puts selected zones last, keeping both orders, and returns the very list when none is selected", () => {
    const [a, b, c] = [zone("A", true), zone("B"), zone("C")];
    expect(CouleursDonnees.zonesOrdonnees([a, b, c]).map((z) => z.id)).toEqual(["B", "C", "A"]);
    const aucune = [zone("A"), zone("B")];
    // Identity, not equality: with nothing selected no new array is made.
    expect(CouleursDonnees.zonesOrdonnees(aucune)).toBe(aucune);
  });
});
