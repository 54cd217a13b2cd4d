import { describe, expect, it } from "vitest";
import { Geo } from "../modele/geo.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { PerspectiveCarte, type PointProjete } from "./perspective-carte.ts";

const CENTRE = new PointGeo(5.33, -4.02);
const ZOOM = 17;
/** The point that many world pixels east and north of the centre at ZOOM. */
const decale = (est: number, nord: number) => {
  const c = Geo.versMonde(CENTRE, ZOOM);
  return Geo.depuisMonde({ x: c.x + est, y: c.y - nord }, ZOOM);
};

describe("PerspectiveCarte.projeter", () => {
  it.each([
    { cas: "the centre itself", est: 0, nord: 0, cap: 0, incl: 58, x: 0, y: 0, s: 1 },
    { cas: "100 px north, flat", est: 0, nord: 100, cap: 0, incl: 0, x: 0, y: -100, s: 1 },
    { cas: "100 px north, flat, bearing 90", est: 0, nord: 100, cap: 90, incl: 0, x: -100, y: 0, s: 1 },
    { cas: "100 px east, flat, bearing 90", est: 100, nord: 0, cap: 90, incl: 0, x: 0, y: -100, s: 1 },
    // D = 1200: depth 1200 + 2000 sin 58° ≈ 2896.
    { cas: "2000 px ahead, tilt 58", est: 0, nord: 2000, cap: 0, incl: 58, x: 0, y: -439.1, s: 0.4143 },
    // Depth ≈ 182, above 0.15 D = 180.
    { cas: "1200 px behind, tilt 58", est: 0, nord: -1200, cap: 0, incl: 58, x: 0, y: 4185, s: 6.58 },
  ])("$cas", ({ est, nord, cap, incl, x, y, s }) => {
    const p = PerspectiveCarte.projeter(CENTRE, decale(est, nord), cap, 800, incl, ZOOM)!;
    expect(p.ecran.x).toBeCloseTo(x, 0);
    expect(p.ecran.y).toBeCloseTo(y, -1);
    expect(p.echelle).toBeCloseTo(s, 2);
  });

  it.each([
    { cas: "1300 px behind at tilt 58", nord: -1300, incl: 58 },
    // Clamped to 85°: depth 1200 - 800 sin 85° ≈ 403 still projects, 1200 behind does not.
    { cas: "1200 px behind, a tilt of 120 taken as 85", nord: -1200, incl: 120 },
  ])("gives none for $cas", ({ nord, incl }) => {
    expect(PerspectiveCarte.projeter(CENTRE, decale(0, nord), 0, 800, incl, ZOOM)).toBeNull();
    expect(PerspectiveCarte.projeter(CENTRE, decale(0, -800), 0, 800, incl, ZOOM)).not.toBeNull();
  });

  it("keeps the distance across before perspective, and takes a height below 1 as 1", () => {
    const p = PerspectiveCarte.projeter(CENTRE, decale(50, 300), 0, 800, 58, ZOOM)!;
    expect(p.travers).toBeCloseTo(50, 6);
    expect(p.ecran.x).toBeCloseTo(50 * p.echelle, 6);
    expect(PerspectiveCarte.projeter(CENTRE, decale(0, 1), 0, 0, 58, ZOOM)).not.toBeNull();
  });
});

describe("PerspectiveCarte.placer", () => {
  it("offsets from the middle of the area inside the insets", () => {
    const marges = { gauche: 0, haut: 336, droite: 0, bas: 0 };
    const taille = { largeur: 400, hauteur: 800 };
    expect(PerspectiveCarte.centrePerspective(taille, marges)).toEqual({ x: 200, y: 568 });
    const r = PerspectiveCarte.placer(CENTRE, marges, decale(0, 100), taille, 0, 0, ZOOM)!;
    expect(r.ecran.x).toBeCloseTo(200, 6);
    expect(r.ecran.y).toBeCloseTo(468, 6);
  });
});

/** The transform applied to a point of the object, as CSS does with the column-major matrix. */
const appliquer = (m: number[], x: number, y: number) => ({
  x: m[0]! * x + m[4]! * y,
  y: m[1]! * x + m[5]! * y,
});
const projete = (echelle: number, travers: number) =>
  ({ ecran: { x: 0, y: 0 }, echelle, travers }) as PointProjete;

describe("PerspectiveCarte.couche", () => {
  it.each([
    // Flat map, same heading and bearing: the identity.
    { cas: "flat, no turn", p: projete(1, 0), cap: 0, dir: 0, incl: 0, en: [0, -10], vers: [0, -10] },
    // Heading 90 on a north-up map: the object's up turns clockwise, to the right.
    { cas: "turned 90° clockwise", p: projete(1, 0), cap: 0, dir: 90, incl: 0, en: [0, -10], vers: [10, 0] },
    {
      cas: "bearing follows the heading",
      p: projete(1, 0),
      cap: 90,
      dir: 90,
      incl: 0,
      en: [0, -10],
      vers: [0, -10],
    },
    // Tilt 58: cos φ × s = 0.53 is below 0.8, so the height is 0.8 s.
    {
      cas: "foreshortened at tilt 58",
      p: projete(1, 0),
      cap: 0,
      dir: 0,
      incl: 58,
      en: [0, -10],
      vers: [0, -8],
    },
    {
      cas: "scaled by the perspective",
      p: projete(0.5, 0),
      cap: 0,
      dir: 0,
      incl: 0,
      en: [10, 0],
      vers: [5, 0],
    },
    // Shear t sin φ s² / D with t = 300, D = 1200: 0.212 at tilt 58.
    {
      cas: "sheared off the axis",
      p: projete(1, 300),
      cap: 0,
      dir: 0,
      incl: 58,
      en: [0, -10],
      vers: [-2.12, -8],
    },
  ])("$cas", ({ p, cap, dir, incl, en, vers }) => {
    const m = PerspectiveCarte.couche(p, cap, dir, 800, incl);
    expect(m).toHaveLength(16);
    expect([m[2], m[3], m[6], m[7], m[8], m[9], m[10], m[11], m[15]]).toEqual([0, 0, 0, 0, 0, 0, 1, 0, 1]);
    const r = appliquer(m, en[0]!, en[1]!);
    expect(r.x).toBeCloseTo(vers[0]!, 2);
    expect(r.y).toBeCloseTo(vers[1]!, 2);
  });
});
