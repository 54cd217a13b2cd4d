/*
 * Checks the route polyline on lines laid out in metres around one origin, so the expected
 * distances and headings can be read from the coordinates. The cases go from dropped duplicates
 * and degenerate lines through projection, cursor walks and headings to the point ahead.
 */
import { describe, expect, it } from "vitest";
import { Geo } from "../modele/geo.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { CurseurTrace } from "./curseur-trace.ts";
import { TraceGuide } from "./trace-guide.ts";

/**
 * Metres in a degree of latitude, 6371008.8 × π / 180, the same scale `TraceGuide` uses.
 */
const K = 111195.08023353292;
const O = new PointGeo(5.32, -4.02);
/**
 * Offsets in metres to degrees; the longitude is divided by the cosine of the latitude because its
 * degrees shrink away from the equator.
 */
const m = (est: number, nord: number) =>
  new PointGeo(O.latitude + nord / K, O.longitude + est / (K * Math.cos((O.latitude * Math.PI) / 180)));

/** Due east, a vertex every `pas` metres. */
const droite = (longueurM: number, pas = 10) =>
  new TraceGuide(Array.from({ length: longueurM / pas + 1 }, (_, i) => m(i * pas, 0)));

/** A point exactly `d` metres north of `p` by the great-circle distance. */
const auNord = (p: PointGeo, d: number) =>
  new PointGeo(p.latitude + (d / 6371008.8) * (180 / Math.PI), p.longitude);

describe("TraceGuide", () => {
  it("keeps a point 0.05 m from the last kept one and drops one 0.049 m away", () => {
    const a = O;
    // 0.05 m up to the rounding of the haversine.
    const b = auNord(a, 0.05 + 1e-9);
    expect(Geo.distanceM(a, b)).toBeGreaterThanOrEqual(0.05);
    expect(Geo.distanceM(a, b)).toBeLessThan(0.0500001);
    expect(new TraceGuide([a, b]).points).toHaveLength(2);
    // The third point is compared with `a`, the last kept one: 0.08 m passes, while its 0.031 m
    // from the dropped point would not.
    expect(new TraceGuide([a, auNord(a, 0.049), auNord(a, 0.08)]).points).toEqual([a, auNord(a, 0.08)]);
  });

  it("answers on a single point and fails on none", () => {
    // The second O is a duplicate, so one point remains; the 30 and 40 m offsets then give a gap
    // of 50 m.
    const seul = new TraceGuide([O, O]);
    const p = seul.projeter(m(30, 40));
    expect([p.segment, p.progression, p.cap]).toEqual([0, 0, 0]);
    expect(p.ecart).toBeCloseTo(50, 3);
    expect(seul.pointA(12)).toBe(O);
    expect(seul.capA(12)).toBe(0);
    const vide = new TraceGuide([]);
    expect(vide.longueurM).toBe(0);
    expect(() => vide.projeter(O)).toThrow("Polyligne vide.");
    expect(() => vide.pointA(0)).toThrow("Polyligne vide.");
  });

  it("projects within the window around the hint, the whole route when it holds nothing near", () => {
    const route = droite(1200);
    // The window of a 1000 m hint starts at 940 m.
    expect(route.projeter(m(935, 5)).progression).toBeCloseTo(935, 3);
    // The best place inside the window is its start, 940 m; its gap of about 7 m is under the 60 m
    // limit, so the whole route is not searched.
    expect(route.projeter(m(935, 5), { autourDeM: 1000 }).progression).toBeCloseTo(940, 3);
    expect(route.projeter(m(1190, 5), { autourDeM: 1000 }).progression).toBeCloseTo(1190, 3);

    const retour = new TraceGuide([m(0, 0), m(1200, 0), m(1200, 90), m(0, 90)]);
    // The point is 10 m south of the return leg and 80 m north of the outgoing one, so segment 2
    // wins despite the hint.
    const loin = retour.projeter(m(100, 80), { autourDeM: 1000 });
    expect(loin.segment).toBe(2);
    expect(loin.ecart).toBeCloseTo(10, 2);
  });

  it("gives a tie to the lower segment", () => {
    const retour = new TraceGuide([m(0, 0), m(100, 0), m(100, 20), m(0, 20)]);
    expect(retour.projeter(m(50, 10)).segment).toBe(0);
  });

  // The route has 100 segments of 10 m. Going from 3 to 33 or from 60 to 1 exceeds the 24 moves, 3
  // to 6 is walked, and 400 is out of range from the start.
  it.each([
    ["far ahead", 3, 335],
    ["far behind", 60, 15],
    ["a few segments on", 3, 62],
    ["from a cursor left by a longer trace", 400, 77],
  ])("finds the segment with a cursor %s", (_, depart, distance) => {
    const route = droite(1000);
    const curseur = new CurseurTrace();
    curseur.segment = depart;
    const attendu = Math.floor(distance / 10);
    expect(route.segmentA(curseur, distance)).toBe(attendu);
    expect(curseur.segment).toBe(attendu);
    expect(Geo.distanceM(route.pointA(distance, { curseur }), m(distance, 0))).toBeLessThan(0.01);
  });

  it("takes the heading 5 m behind to 10 m ahead, or the segment's own bearing on a short trace", () => {
    const coude = new TraceGuide([m(0, 0), m(100, 0), m(100, 100)]);
    expect(coude.capA(0)).toBeCloseTo(90, 3);
    // 5 m before the corner to 10 m after it.
    expect(coude.capA(100)).toBeCloseTo(Geo.cap(m(95, 0), m(100, 10)), 1);
    // About 0.42 m long, so the two heading samples are less than 1 m apart and the segment's
    // bearing is used.
    const courte = new TraceGuide([m(0, 0), m(0.3, 0.3)]);
    expect(courte.capA(0.2)).toBeCloseTo(45, 1);
  });

  it("stops a point ahead at the route's end", () => {
    const route = droite(200);
    // Projected at 180 m, the target of 230 m is cut to 200 m, hence an advance of 20 m instead of
    // 50 m.
    const devant = route.pointLeLong(m(180, 4), 50);
    expect(devant.position).toEqual(route.points[route.points.length - 1]);
    expect(devant.restant).toBe(0);
    expect(devant.avance).toBeCloseTo(20, 3);
    expect(devant.cap).toBeCloseTo(90, 3);
    const milieu = route.pointLeLong(m(20, -3), 50);
    expect([milieu.avance, milieu.restant].map((x) => Math.round(x))).toEqual([50, 130]);
  });
});
