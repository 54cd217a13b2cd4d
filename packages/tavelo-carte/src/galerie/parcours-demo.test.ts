/*
 * Checks how the demonstration route turns a distance into a point and heading, and how it splits
 * there. Expected values are rebuilt from the route's own points with the same geometry helpers,
 * so the tests cover the choice of segment and the order of the split rather than the geometry
 * itself.
 */
import { describe, expect, it } from "vitest";
import { Geo } from "../modele/geo.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import { ParcoursDemo } from "./parcours-demo.ts";

const parcours = new ParcoursDemo();
const pts = parcours.points;
const pt = (i: number) => pts[i] as PointGeo;
/**
 * Adds the segments in the same order as the route does, so the sum for a point equals the route's
 * own cumulated length exactly, which the boundary test needs.
 */
const cumul = (i: number) => {
  let total = 0;
  for (let k = 1; k <= i; k++) total += Geo.distanceM(pt(k - 1), pt(k));
  return total;
};

describe("ParcoursDemo", () => {
  it("runs 44 points over about 7,774 m", () => {
    expect(pts).toHaveLength(44);
    expect(parcours.longueurM).toBeCloseTo(7773.5, 0);
  });

  it.each([
    ["0", 0, 0, [0, 1]],
    ["a negative distance", -50, 0, [0, 1]],
    ["a distance beyond the length", 1e6, 43, [42, 43]],
  ])("places %s at point %s on its segment", (_, distance, indice, [de, vers]) => {
    // Out-of-range distances are clamped: 1e6 becomes the full length, and the search stops at the
    // last segment, 42 to 43.
    const { cap, point } = parcours.a(distance);
    expect(point.equals(pt(indice))).toBe(true);
    expect(cap).toBe(Geo.cap(pt(de as number), pt(vers as number)));
  });

  it("keeps a distance equal to a cumulated length on the segment ending there", () => {
    const d = cumul(5);
    const { cap, point } = parcours.a(d);
    expect(point.latitude).toBeCloseTo(pt(5).latitude, 12);
    expect(point.longitude).toBeCloseTo(pt(5).longitude, 12);
    expect(cap).toBe(Geo.cap(pt(4), pt(5)));

    const { parcouru, devant } = parcours.couper(d);
    expect(parcouru.slice(0, 6)).toEqual(pts.slice(0, 6));
    // Points 0 to 5 are driven, then the cut itself is appended: 6 + 1 = 7, with point 5 in effect
    // present twice.
    expect(parcouru).toHaveLength(7);
    expect(devant.slice(1)).toEqual(pts.slice(6));
  });

  it("interpolates inside a segment", () => {
    const milieu = (cumul(9) + cumul(10)) / 2;
    const attendu = Geo.interpoler(pt(9), pt(10), 0.5);
    const { point } = parcours.a(milieu);
    expect(point.latitude).toBeCloseTo(attendu.latitude, 12);
    expect(point.longitude).toBeCloseTo(attendu.longitude, 12);
  });

  it("cuts at 0 into point 0 twice driven, and everything ahead", () => {
    const { parcouru, devant } = parcours.couper(0);
    expect(parcouru).toEqual([pt(0), pt(0)]);
    expect(devant).toEqual([pt(0), ...pts.slice(1)]);
  });

  it("cuts beyond the length into every point then point 43 driven, point 43 alone ahead", () => {
    const { parcouru, devant } = parcours.couper(parcours.longueurM + 10);
    expect(parcouru).toEqual([...pts, pt(43)]);
    expect(devant).toEqual([pt(43)]);
  });

  it("leaves every point from 1 on ahead for a negative distance", () => {
    const { parcouru, devant } = parcours.couper(-1);
    expect(parcouru).toEqual([pt(0), pt(0)]);
    // The cut at point 0 plus points 1 to 43 makes 44; the raw distance of -1 is below each
    // cumulated length.
    expect(devant).toHaveLength(44);
  });
});
