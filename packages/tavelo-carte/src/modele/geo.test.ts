/*
 * Checks the spherical and Web-Mercator formulas of Geo, and the compass angle of Geo360, in two
 * ways. Tables and single cases pin results that can be worked out by hand, such as 90° for due
 * east. Properties run through fast-check then draw many inputs and fail as soon as a range or a
 * round trip does not hold. Several cases use one formula to check another: a displacement is
 * measured back with the distance and the bearing, and a fitted zoom is recomputed from projected
 * points.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Geo, Geo360 } from "./geo.ts";
import { PointGeo } from "./point-geo.ts";

const p = (lat: number, lng: number) => new PointGeo(lat, lng);
/**
 * Earth radius of geo.ts times π / 180, that is 6371008.8 × 0.01745…; it must change together with
 * that radius.
 */
const METRES_PAR_DEGRE = 111195.08023353292;
/**
 * Headings many turns away from [0, 360), negative ones included, so the folding is exercised. NaN
 * is excluded because it would fail every range comparison below.
 */
const cap = fc.double({ min: -1e6, max: 1e6, noNaN: true });

describe("Geo.distanceM", () => {
  it("is 0 from a point to itself", () => {
    expect(Geo.distanceM(p(5.3, -4), p(5.3, -4))).toBe(0);
  });

  // In the second pair the latitude term gives 0.5 and the longitude term 0.5 × 1, so h reaches 1
  // from two rounded parts. That is where a square root slightly over 1 would turn the arcsine
  // into NaN.
  it("is half the circumference between antipodes, without failing on √h > 1", () => {
    expect(Geo.distanceM(p(0, 0), p(0, 180))).toBeCloseTo(Math.PI * 6371008.8, 3);
    expect(Geo.distanceM(p(45, 10), p(-45, -170))).toBeCloseTo(Math.PI * 6371008.8, 3);
  });

  it("gives one degree of latitude on the mean sphere", () => {
    expect(Geo.distanceM(p(0, 0), p(1, 0))).toBeCloseTo(METRES_PAR_DEGRE, 6);
  });
});

describe("Geo.cap", () => {
  it.each([
    ["north", p(1, 0), 0],
    ["east", p(0, 1), 90],
    ["south", p(-1, 0), 180],
    ["west", p(0, -1), 270],
  ])("due %s is %s", (_, vers, attendu) => {
    expect(Geo.cap(p(0, 0), vers)).toBeCloseTo(attendu, 9);
  });

  it("stays in [0, 360) for any pair of points", () => {
    const point = fc.record({
      lat: fc.double({ min: -90, max: 90, noNaN: true }),
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
    });
    fc.assert(
      fc.property(point, point, (a, b) => {
        const c = Geo.cap(p(a.lat, a.lng), p(b.lat, b.lng));
        return c >= 0 && c < 360;
      }),
    );
  });
});

// The difference is shifted by 540 before folding: from 350 to 10, −340 + 540 = 200, then 200 −
// 180 = 20. Both half turns fold to 0 and so give −180, never +180.
describe("Geo.ecartCap", () => {
  it.each([
    [350, 10, 20],
    [10, 350, -20],
    [0, 180, -180],
    [180, 0, -180],
    [90, 90, 0],
    [-30, 30, 60],
  ])("from %s to %s is %s", (a, b, attendu) => {
    expect(Geo.ecartCap(a, b)).toBe(attendu);
  });

  it("stays in [−180, 180)", () => {
    fc.assert(
      fc.property(cap, cap, (a, b) => {
        const e = Geo.ecartCap(a, b);
        return e >= -180 && e < 180;
      }),
    );
  });
});

// Going from 270 to 90 is an exact half turn, counted as −180, so the middle is 270 − 90 = 180 and
// not 0. From 350 to 10 the sum is 350 + 10 + 360 = 720, which folds to 0.
describe("Geo.interpolerCap", () => {
  it.each([
    [350, 10, 0.5, 0],
    [10, 350, 0.5, 0],
    [0, 90, 0.5, 45],
    [270, 90, 0.5, 180],
  ])("from %s to %s at %s is %s (shorter turn)", (a, b, t, attendu) => {
    expect(Geo.interpolerCap(a, b, t)).toBe(attendu);
  });

  it("stays in [0, 360)", () => {
    fc.assert(
      fc.property(cap, cap, fc.double({ min: -2, max: 2, noNaN: true }), (a, b, t) => {
        // With t down to −2 the turn can reach a full 360° backwards, so the result relies on the
        // final fold and not on t staying between 0 and 1.
        const c = Geo.interpolerCap(a, b, t);
        return c >= 0 && c < 360;
      }),
    );
  });
});

describe("Geo.interpoler", () => {
  it("does not clamp t", () => {
    expect(Geo.interpoler(p(0, 0), p(1, 2), 2)).toEqual(p(2, 4));
  });
});

describe("Geo.deplacer", () => {
  it("moves one degree north over one degree of metres", () => {
    const arrivee = Geo.deplacer(p(0, 0), METRES_PAR_DEGRE, 0);
    expect(arrivee.latitude).toBeCloseTo(1, 9);
    expect(arrivee.longitude).toBeCloseTo(0, 9);
  });

  // 200 m at the equator is about 0.0018°, so the raw longitude is near 180.0013 and must come
  // back as about −179.9987.
  it("folds the longitude into [−180, 180) across the antimeridian", () => {
    const arrivee = Geo.deplacer(p(0, 179.9995), 200, 90);
    expect(arrivee.longitude).toBeLessThan(-179.99);
    expect(arrivee.longitude).toBeGreaterThanOrEqual(-180);
  });

  it("lands at the given distance and initial bearing", () => {
    const depart = p(5.32528, -4.0219);
    const arrivee = Geo.deplacer(depart, 1500, 37);
    expect(Geo.distanceM(depart, arrivee)).toBeCloseTo(1500, 6);
    expect(Geo.cap(depart, arrivee)).toBeCloseTo(37, 6);
  });
});

describe("Geo.versMonde and Geo.depuisMonde", () => {
  it.each([
    [p(0, 0), 0, { x: 256, y: 256 }],
    [p(0, 0), 1, { x: 512, y: 512 }],
    [p(0, -180), 0, { x: 0, y: 256 }],
  ])("%o at zoom %s is %o", (point, zoom, attendu) => {
    expect(Geo.versMonde(point, zoom)).toEqual(attendu);
  });

  it("clamps the latitude to the Mercator limit (y = 0 at the top)", () => {
    for (const zoom of [0, 3, 17.2]) {
      const taille = 512 * 2 ** zoom;
      const pole = Geo.versMonde(p(90, 0), zoom);
      // Exact equality is possible because both calls feed the same clamped latitude to the
      // formula.
      expect(pole.y).toBe(Geo.versMonde(p(85.05112878, 0), zoom).y);
      // Dividing by the world size makes the tolerance relative; a fixed pixel tolerance would get
      // stricter as the zoom grows. The limit latitude is itself rounded, so y is only close to 0.
      expect(Math.abs(pole.y / taille)).toBeLessThan(1e-10);
      expect(Math.abs(Geo.versMonde(p(-90, 0), zoom).y / taille - 1)).toBeLessThan(1e-10);
    }
  });

  it("round-trips within the Mercator band", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -85.05112878, max: 85.05112878, noNaN: true }),
        fc.double({ min: -180, max: 179.999, noNaN: true }),
        fc.double({ min: 0, max: 22, noNaN: true }),
        (lat, lng, zoom) => {
          const retour = Geo.depuisMonde(Geo.versMonde(p(lat, lng), zoom), zoom);
          return Math.abs(retour.latitude - lat) < 1e-9 && Math.abs(retour.longitude - lng) < 1e-9;
        },
      ),
    );
  });
});

describe("Geo.decaler", () => {
  it("returns the very same point for a zero offset", () => {
    const point = p(5.3, -4);
    // Identity is required, not just equal coordinates: the zero offset must skip the projection,
    // whose rounding could alter the point.
    expect(Geo.decaler(point, { dx: 0, dy: 0 }, 15)).toBe(point);
  });

  it("moves east for a positive dx and south for a positive dy", () => {
    const point = p(5.3, -4);
    const decale = Geo.decaler(point, { dx: 100, dy: 50 }, 15);
    expect(decale.longitude).toBeGreaterThan(point.longitude);
    expect(decale.latitude).toBeLessThan(point.latitude);
    const retour = Geo.decaler(decale, { dx: -100, dy: -50 }, 15);
    expect(retour.latitude).toBeCloseTo(point.latitude, 10);
    expect(retour.longitude).toBeCloseTo(point.longitude, 10);
  });

  it("moves by the offset as seen at that zoom", () => {
    const point = p(0, 0);
    // At zoom 0 the world is 512 px wide: 128 px are 90°.
    expect(Geo.decaler(point, { dx: 128, dy: 0 }, 0).longitude).toBeCloseTo(90, 9);
    // One zoom level doubles the world to 1024 px, so the same 128 px cover half as many degrees.
    expect(Geo.decaler(point, { dx: 128, dy: 0 }, 1).longitude).toBeCloseTo(45, 9);
  });
});

describe("Geo.cadrer", () => {
  // Zero extent on both axes takes the early return, which skips the 1..22 bounds: 25 and 0.5 both
  // come out as given. The centre still goes through the projection and back, hence a tolerance
  // instead of equality.
  it("gives a single point and zoomMax unclamped", () => {
    const point = p(5.3247, -4.021);
    const { centre, zoom } = Geo.cadrer([point], 400, 600, 25);
    expect(Math.abs(centre.latitude - point.latitude)).toBeLessThan(1e-9);
    expect(Math.abs(centre.longitude - point.longitude)).toBeLessThan(1e-9);
    expect(zoom).toBe(25);
    expect(Geo.cadrer([point, p(5.3247, -4.021)], 400, 600, 0.5).zoom).toBe(0.5);
  });

  // A zero horizontal extent makes the width ask for zoomMax, so 10 px and 4000 px give the same
  // zoom. The height then decides, at about 13.4, well under the limit of 22.
  it("lets only the height limit two points on one meridian", () => {
    const points = [p(5.3, -4.0), p(5.34, -4.0)];
    const etroit = Geo.cadrer(points, 10, 600, 22);
    const large = Geo.cadrer(points, 4000, 600, 22);
    expect(etroit.zoom).toBe(large.zoom);
    const a = Geo.versMonde(points[1] as PointGeo, 0);
    const b = Geo.versMonde(points[0] as PointGeo, 0);
    // World y grows southwards, so the northern point has the smaller y and is the one subtracted.
    expect(etroit.zoom).toBeCloseTo(Math.log2(600 / (b.y - a.y)), 9);
    expect(etroit.centre.longitude).toBeCloseTo(-4.0, 12);
  });

  it("never zooms closer than zoomMax", () => {
    // The points alone would allow a zoom of about 21.4 in this viewport.
    expect(Geo.cadrer([p(5.3, -4), p(5.3001, -4.0001)], 400, 600, 14.5).zoom).toBe(14.5);
  });

  it("keeps the zoom within 1..22 when the points span more than the world", () => {
    // 358° of longitude are about 509 px at zoom 0, so 100 px would call for a zoom near −2.3,
    // which the lower bound raises to 1.
    expect(Geo.cadrer([p(-80, -179), p(80, 179)], 100, 100, 17).zoom).toBe(1);
  });

  // Halving the projected height of 80° gives a latitude of about 57°.
  it("takes the centre in projected space, not in degrees", () => {
    const { centre } = Geo.cadrer([p(0, 10), p(80, 10)], 400, 600, 17);
    // The degree midpoint would be 40°; Mercator stretches the north.
    expect(centre.latitude).toBeGreaterThan(55);
    expect(centre.longitude).toBeCloseTo(10, 12);
  });

  it("treats a viewport below one pixel as one pixel", () => {
    const points = [p(5.3, -4), p(5.4, -4.1)];
    // The fitted zoom is about 2.8, strictly between 1 and 17, so the bounds cannot hide a
    // difference between the two calls.
    expect(Geo.cadrer(points, 0, -20, 17)).toEqual(Geo.cadrer(points, 1, 1, 17));
  });
});

// Angles are folded first and then mirrored above 180: −90 becomes 270, then 90. The tolerance
// absorbs the rounding of 360 − 359.4.
describe("Geo360.ecart", () => {
  it.each([
    [359.4, 0.6],
    [-90, 90],
    [180, 180],
    [190, 170],
    [540, 180],
    [-1e-15, 0],
  ])("of %s is %s", (angle, attendu) => {
    expect(Math.abs(Geo360.ecart(angle) - attendu)).toBeLessThan(1e-9);
  });

  it("stays in [0, 180]", () => {
    fc.assert(
      fc.property(cap, (a) => {
        const e = Geo360.ecart(a);
        return e >= 0 && e <= 180;
      }),
    );
  });
});
