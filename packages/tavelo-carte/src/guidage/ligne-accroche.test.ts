/*
 * Checks snapping on small lines laid out in metres, so that the expected distances can be read
 * off the coordinates. The cases go from degenerate lines to the choice of segment without a
 * progress hint, then to the window around a hint, and end with the building of the line from map
 * traces. Limits are mostly tested from both sides, with positions just inside and just outside.
 */
import { describe, expect, it } from "vitest";
import { Geo } from "../modele/geo.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { TraceCarte } from "../modele/trace-carte.ts";
import { TypeTrace } from "../modele/type-trace.ts";
import { LigneAccroche } from "./ligne-accroche.ts";

/**
 * Metres in one degree, the same value the snapping derives from its earth radius; a different one
 * would shift the expected distances.
 */
const K = 111195.08023353292;
/** A point `est` and `nord` metres from an origin, on the plane the snapping works in. */
const plan =
  (origine: PointGeo) =>
  (est: number, nord: number): PointGeo =>
    new PointGeo(
      origine.latitude + nord / K,
      origine.longitude + est / (K * Math.cos((origine.latitude * Math.PI) / 180)),
    );
const m = plan(new PointGeo(5.32, -4.02));

const ligne = (...points: PointGeo[]) => new LigneAccroche(points);
/**
 * Throws when nothing is snapped, so the tests can read the result directly. Cases that expect
 * null call the method on the line instead.
 */
const accrocher = (
  l: LigneAccroche,
  p: PointGeo,
  cap: number | null = null,
  progressionM: number | null = null,
) => {
  const r = l.accrocher(p, cap, { progressionM });
  if (r === null) throw new Error("rien d'accroché");
  return r;
};

describe("LigneAccroche, degenerate lines", () => {
  // 3 cm is under the 5 cm duplicate limit, so the second point is dropped and no segment is left.
  // Positions and headings still get a defined answer, even on an empty line.
  it("reduces two points 3 cm apart to one and snaps nothing on it", () => {
    const l = ligne(m(0, 0), m(0.03, 0));
    expect(l.points).toEqual([m(0, 0)]);
    expect(l.accrocher(m(1, 1), 90, { progressionM: 0 })).toBeNull();
    expect(l.pointA(4)).toEqual(m(0, 0));
    expect(l.capA(4)).toBe(0);
    expect(l.longueurM).toBe(0);
    expect(ligne().pointA(3)).toEqual(new PointGeo(0, 0));
  });

  // The hint of 50 m matches the projection exactly, yet 30.5 m is refused: distance is checked
  // before the hint is looked at.
  it("snaps nothing farther than 30 m, whatever the hint", () => {
    const l = ligne(m(0, 0), m(100, 0));
    expect(l.accrocher(m(50, 30.5), null, { progressionM: 50 })).toBeNull();
    expect(accrocher(l, m(50, 29.5)).ecart).toBeCloseTo(29.5, 3);
  });
});

describe("LigneAccroche.accrocher without a hint", () => {
  const coude = ligne(m(0, 0), m(100, 0), m(100, 100));

  // Both segments project onto the corner at 100 m, about 7.07 m away. The heading of 160° is 70°
  // off east but 160° off north, so a wrong-way result shows that the second segment was taken.
  it("leaves an outer corner to the later segment only", () => {
    // Heading 160°: the first segment (east) would run the right way, the second (north) does not.
    const r = accrocher(coude, m(105, -5), 160);
    expect(r.contresens).toBe(true);
    expect(r.projection).toBe(coude.cumulsM[1]);
  });

  // 99.995 m is 5 mm from the vertex and becomes exactly the vertex; 99.98 m is 2 cm away and
  // stays where it is.
  it("snaps a projection less than 1 cm from a vertex onto the vertex", () => {
    const l = ligne(m(0, 0), m(100, 0), m(200, 0));
    expect(accrocher(l, m(99.995, 3)).projection).toBe(l.cumulsM[1]);
    expect(accrocher(l, m(99.98, 3)).projection).toBeCloseTo(l.cumulsM[1]! - 0.02, 6);
  });

  // Two legs running east 0.8 m apart, joined by a loop 50 m away.
  const paralleles = ligne(m(0, 0), m(100, 0), m(100, 50), m(-100, 50), m(-100, 0.8), m(100, 0.8));
  // The second leg starts at x = -100, hence the 100 added to the length at its first point.
  const secondeJambe = (x: number) => paralleles.cumulsM[4]! + 100 + x;

  // All three positions keep both legs within the 1 m band, and with no heading or hint the
  // distance decides. At 0.4 m both are equally near and the earlier leg stays.
  it.each([
    ["the nearer one", m(50, 0.3), 50],
    ["the earlier one on a tie", m(50, 0.4), 50],
    ["the nearer one, second", m(50, 0.6), secondeJambe(50)],
  ])("between parallel segments takes %s", (_, position, attendu) => {
    expect(accrocher(paralleles, position).progression).toBeCloseTo(attendu, 2);
  });

  // East 200 m, then back west 3 m further north.
  const epingle = ligne(m(0, 0), m(200, 0), m(200, 3), m(0, 3));

  // The eastward leg is 1.25 m away and the westward one 1.75 m. The 0.5 m between them is inside
  // the band, so the heading of 270° decides.
  it("prefers within 1 m a segment that runs the car's way", () => {
    const r = accrocher(epingle, m(100, 1.25), 270);
    expect(r.contresens).toBe(false);
    expect(r.projection).toBeCloseTo(epingle.cumulsM[2]! + 100, 2);
    expect(r.cap).toBeCloseTo(270, 1);
  });

  // Here the distances are 0.75 m and 2.25 m, beyond the band, so direction no longer counts. The
  // line's 90° is turned to 270° to follow the car.
  it("takes a wrong-way segment 1.5 m nearer, with the heading turned", () => {
    const r = accrocher(epingle, m(100, 0.75), 270);
    expect(r.contresens).toBe(true);
    expect(r.projection).toBeCloseTo(100, 2);
    expect(r.progression).toBe(r.projection);
    expect(r.cap).toBeCloseTo(270, 1);
    expect(r.retenue).toBe(false);
  });
});

describe("LigneAccroche.accrocher with a hint", () => {
  const droite = ligne(m(0, 0), m(250, 0), m(500, 0), m(750, 0), m(1000, 0));

  // Around 500 m the window runs from 485 to 800 m and the strip behind it starts at 440 m. At 490
  // and 470 m the progression is held at 500; 430 m is outside both, so it goes back; 560 m simply
  // moves forward.
  it.each([
    ["in the window", 490, 500, 490, true],
    ["behind the window", 470, 500, 470, true],
    ["farther behind", 430, 430, 430, false],
    ["ahead", 560, 560, 560, false],
  ])("projected %s (%s m) from a 500 m hint", (_, x, progression, projection, retenue) => {
    const r = accrocher(droite, m(x, 2), 90, 500);
    expect(r.progression).toBeCloseTo(progression, 2);
    expect(r.projection).toBeCloseTo(projection, 2);
    expect(r.retenue).toBe(retenue);
    expect(Geo.distanceM(r.point, droite.pointA(r.progression))).toBeLessThan(1e-6);
  });

  // 490 m is inside the window, but holding at 500 m applies only to a segment that runs the right
  // way.
  it("does not hold a wrong-way projection at the hint", () => {
    const r = accrocher(droite, m(490, 2), 270, 500);
    expect(r.contresens).toBe(true);
    expect(r.progression).toBeCloseTo(490, 2);
    expect(r.cap).toBeCloseTo(270, 1);
  });

  // The hint of 5000 m becomes 1000 m, so 990 m falls in the window and is held at the end of the
  // line.
  it("clamps a hint beyond the line to its length", () => {
    const r = accrocher(droite, m(990, 2), 90, 5000);
    expect(r.progression).toBeCloseTo(1000, 3);
    expect(r.retenue).toBe(true);
  });

  // The projections lie at 495 and 505 m, both 5 m from the line's corner at 500 m. With the hint
  // the later one wins; without it, the earlier segment keeps the tie.
  it("gives a tie in distance to the hint to the larger progression", () => {
    // On the equator the plane and the great circle agree, so both projections are 5 m from the hint.
    const e = plan(new PointGeo(0, 0));
    const virage = ligne(e(-500, 0), e(0, 0), e(0, 500));
    const r = accrocher(virage, e(-5, 5), null, 500);
    expect(r.projection).toBeCloseTo(505, 6);
    expect(accrocher(virage, e(-5, 5)).projection).toBeCloseTo(495, 6);
  });

  // The position is 8 m from the outward leg and 12 m from the return. A hint of 610 m opens a
  // window from 595 m, which holds the return projection at 620 m and leaves out the outward one
  // at 200 m.
  it("keeps to the leg of the hint on a U-turn, even when the other leg is nearer", () => {
    const demiTour = ligne(m(0, 0), m(400, 0), m(400, 20), m(0, 20));
    const retour = (x: number) => 420 + 400 - x;
    expect(accrocher(demiTour, m(200, 8), 270, retour(210)).projection).toBeCloseTo(retour(200), 2);
    expect(accrocher(demiTour, m(200, 8), 90, 190).projection).toBeCloseTo(200, 2);
    expect(accrocher(demiTour, m(200, 8)).projection).toBeCloseTo(200, 2);
  });

  it("prints its result for diagnostics", () => {
    expect(String(accrocher(droite, m(490, 2), 90, 500))).toBe(
      "AccrocheTrace(progression: 500.0 m, projection: 490.0 m, écart: 2.0 m, cap: 90°, retenue: true, contresens: false)",
    );
  });
});

describe("LigneAccroche.pointsDepuisTraces", () => {
  const route = [m(0, 0), m(100, 0), m(200, 0)];
  const trace = (id: string, type: TypeTrace, points: PointGeo[]) => new TraceCarte({ id, type, points });

  // The gaps fall on either side of the two limits: above 30 m the driven part is dropped, and up
  // to 5 cm the route's first point is left out as a duplicate.
  it.each([
    ["31 m apart: the route alone", m(-31, 0), route],
    ["0.04 m apart: both, the junction once", m(-0.04, 0), [m(-50, 0), m(-0.04, 0), ...route.slice(1)]],
    ["1 m apart: both", m(-1, 0), [m(-50, 0), m(-1, 0), ...route]],
  ])("with the driven part ending %s", (_, finParcours, attendu) => {
    const traces = [
      trace("p", TypeTrace.parcouru, [m(-50, 0), finParcours]),
      trace("i", TypeTrace.itineraire, route),
    ];
    expect(LigneAccroche.pointsDepuisTraces(traces)).toEqual(attendu);
  });

  // An approach counts as a route, and being the last one with two points it replaces the first.
  // The one-point route and the variant change nothing, and a driven part without a route gives an
  // empty line.
  it("takes the last usable route and driven part and ignores the others", () => {
    const approche = [m(0, 10), m(50, 10)];
    const traces = [
      trace("i", TypeTrace.itineraire, route),
      trace("a", TypeTrace.approche, approche),
      trace("c", TypeTrace.itineraire, [m(0, 0)]),
      trace("v", TypeTrace.variante, [m(0, 500), m(1, 500)]),
    ];
    expect(LigneAccroche.pointsDepuisTraces(traces)).toEqual(approche);
    expect(LigneAccroche.pointsDepuisTraces([trace("p", TypeTrace.parcouru, route)])).toEqual([]);
  });
});
