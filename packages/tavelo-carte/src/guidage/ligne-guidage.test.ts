/*
 * Checks projection, cutting and headings on a U-shaped line of 640 m, where a position between
 * the legs can belong to either. Its vertices lie at 0, 100, 200, 300, 340, 440, 540 and 640 m,
 * which explains the segment numbers and progressions expected below.
 */
import { describe, expect, it } from "vitest";
import { PointGeo } from "../modele/point-geo.ts";
import { LigneGuidage } from "./ligne-guidage.ts";

const K = 111195.08023353292;
const O = new PointGeo(5.32, -4.02);
/** A point `est` and `nord` metres from Plateau. */
const m = (est: number, nord: number) =>
  new PointGeo(O.latitude + nord / K, O.longitude + est / (K * Math.cos((O.latitude * Math.PI) / 180)));

// East 300 m, north 40 m, west 300 m: two legs 40 m apart.
const U = new LigneGuidage([
  m(0, 0),
  m(100, 0),
  m(200, 0),
  m(300, 0),
  m(300, 40),
  m(200, 40),
  m(100, 40),
  m(0, 40),
]);

describe("LigneGuidage", () => {
  it("cuts the line at a projection on the first segment", () => {
    const p = U.projeter(m(50, 3));
    expect(p.segment).toBe(0);
    expect(p.progression).toBeCloseTo(50, 1);
    expect(p.ecart).toBeCloseTo(3, 2);
    expect(U.avant(p)).toEqual([U.points[0], p.point]);
    expect(U.apres(p)).toEqual([p.point, ...U.points.slice(1)]);
  });

  // The position is 20 m from segment 1 and from segment 5.
  it("gives a tie to the earlier segment", () => {
    const p = U.projeter(m(150, 20));
    expect(p.segment).toBe(1);
    expect(p.cap).toBeCloseTo(90, 3);
  });

  // A hint of 480 m searches from 420 m to the end and finds the return leg 25 m away, though the
  // outward leg is at 15 m. With a limit of 20 m that find is refused and the whole line is
  // searched.
  it("searches the window around the progress first, the whole line when it holds nothing near", () => {
    const position = m(150, 15);
    expect(U.projeter(position).segment).toBe(1);
    const surRetour = U.projeter(position, { autourDeM: 480 });
    expect(surRetour.segment).toBe(5);
    expect(surRetour.ecart).toBeCloseTo(25, 1);
    expect(U.projeter(position, { autourDeM: 480, ecartMaxM: 20 }).segment).toBe(1);
    // From 340 to 410 m nothing lies within 60 m: the whole line is searched.
    expect(U.projeter(m(150, 1), { autourDeM: 400, avantM: 10 }).segment).toBe(1);
  });

  it.each([
    [-20, 0],
    [0, 0],
    [150, 150],
    [1000, U.longueurM],
  ])("pointA(%s) lies %s m along, clamped", (x, attendu) => {
    expect(U.projeter(U.pointA(x)).progression).toBeCloseTo(attendu, 3);
  });

  it.each([
    [-5, 90],
    [150, 90],
    [320, 0],
    [5000, 270],
  ])("capA(%s) is the heading of the segment there (%s)", (x, attendu) => {
    expect(U.capA(x)).toBeCloseTo(attendu, 2);
  });

  // The 5 cm piece counts as repeated too, so at 50 m the heading is that of the eastward segment,
  // not north.
  it("gives repeated points the heading of the next real segment, or the previous one at the end", () => {
    const ligne = new LigneGuidage([m(0, 0), m(0, 50), m(0, 50), m(0, 50.05), m(50, 50.05), m(50, 50.05)]);
    expect(ligne.capA(50)).toBeCloseTo(90, 2);
    expect(ligne.capA(ligne.longueurM)).toBeCloseTo(90, 2);
    expect(ligne.capA(10)).toBeCloseTo(0, 2);
    const sur = ligne.projeter(m(0, 50));
    expect(sur.segment).toBe(0);
    expect(sur.progression).toBeCloseTo(50, 3);
  });

  it("refuses a line of fewer than two points", () => {
    expect(() => new LigneGuidage([O])).toThrow(RangeError);
  });
});
