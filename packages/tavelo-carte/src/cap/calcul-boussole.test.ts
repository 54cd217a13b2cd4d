/*
 * Checks the compass computation with synthetic gravity and field vectors whose headings are known
 * in advance. The static `capDepuis` is tested first, on its own, for the geometry and the cases
 * with no answer. `surChamp` is then fed timed samples to check its throttling, filters, precision
 * and disturbance flag. Because a filter takes its first sample unchanged, a single gravity sample
 * is enough to set the phone's attitude for a whole test.
 */
import { describe, expect, it } from "vitest";
import { CalculBoussole, type Vecteur3 } from "./calcul-boussole.ts";
import type { MesureBoussole } from "./mesure-boussole.ts";

const v = (x: number, y: number, z: number): Vecteur3 => ({ x, y, z });

// Gravity as the accelerometer reads it, and a 44.7 µT field dipping 63° (20 µT horizontal).
const A_PLAT = v(0, 0, 9.81);
const DEBOUT = v(0, 9.81, 0);
/**
 * With the top edge to the north, the horizontal 20 µT lies along +y and the downward 40 µT along
 * −z.
 */
const NORD_A_PLAT = v(0, 20, -40);
/**
 * With the top edge to the east, north is at the left edge, hence −x.
 */
const EST_A_PLAT = v(-20, 0, -40);

/** The field of a phone lying flat whose top edge points to `cap`, at `intensite` µT with the same dip. */
function champAPlat(cap: number, intensite = Math.hypot(20, 40)): Vecteur3 {
  const r = (cap * Math.PI) / 180;
  // The vertical part is twice the horizontal one, so the total is h × √5: 45 µT gives h ≈ 20.1,
  // and the default gives 20.
  const h = intensite / Math.hypot(1, 2);
  // North in the device frame is the top edge turned back by `cap`.
  return v(-h * Math.sin(r), h * Math.cos(r), -2 * h);
}

/** One gravity sample, then the fields at the given times (ms); the measurements produced. */
function mesurer(
  gravite: Vecteur3,
  champs: readonly (readonly [number, Vecteur3])[],
  calcul = new CalculBoussole(),
): (MesureBoussole | null)[] {
  calcul.surAcceleration(gravite.x, gravite.y, gravite.z);
  return champs.map(([ms, c]) => calcul.surChamp(new Date(ms), c.x, c.y, c.z));
}

describe("CalculBoussole.capDepuis", () => {
  it.each([
    ["flat, top edge to magnetic north", A_PLAT, NORD_A_PLAT, 0],
    ["flat, turned east", A_PLAT, EST_A_PLAT, 90],
    ["flat, turned west", A_PLAT, v(20, 0, -40), 270],
    ["flat, turned south-west", A_PLAT, champAPlat(225), 225],
    ["upright facing the driver, back to the east", DEBOUT, v(-20, -40, 0), 90],
    ["upright facing the driver, back to the north", DEBOUT, v(0, -40, -20), 0],
    // A car mount leaning back 45°: the reference direction still points ahead.
    ["leaning mount, back to the north", v(0, 6.94, 6.94), v(0, -14.1, -42.4), 0],
  ])("%s: %s°", (_cas, gravite, champ, attendu) => {
    const cap = CalculBoussole.capDepuis(gravite, champ)!;
    // Takes the shorter way round the circle, so a result a hair under 360° still matches an
    // expected 0°.
    expect(Math.min(Math.abs(cap - attendu), 360 - Math.abs(cap - attendu))).toBeLessThan(1e-6);
    expect(cap).toBeGreaterThanOrEqual(0);
    expect(cap).toBeLessThan(360);
  });

  // Each case trips a different guard: gravity under 2, a zero cross product, one of 0.005 × 9.81
  // ≈ 0.049 under the 0.1 minimum, and a reference direction parallel to gravity, which leaves no
  // horizontal part.
  it.each([
    ["gravity too weak", v(0, 0, 1.5), NORD_A_PLAT],
    ["field along gravity", A_PLAT, v(0, 0, -45)],
    ["field too weak to tell east", A_PLAT, v(0, 0.005, -0.04)],
    ["reference direction vertical", v(0, 6.94, -6.94), NORD_A_PLAT],
  ])("none when %s", (_cas, gravite, champ) => {
    expect(CalculBoussole.capDepuis(gravite, champ)).toBeNull();
  });
});

describe("CalculBoussole.surChamp", () => {
  // The default interval is 60 ms and a gap of exactly 60 passes. `Date` drops fractions, so
  // samples 66.7 ms apart are stamped 66, 133, 200, still far enough apart.
  it.each([
    ["every 20 ms: one in three", 20, [0, 60, 120]],
    ["every 66.7 ms: each one", 66.7, [0, 66, 133, 200, 266, 333, 400, 466, 533]],
    ["every 60 ms exactly: each one", 60, [0, 60, 120, 180, 240, 300, 360, 420, 480]],
  ])("%s", (_cas, pas, attendues) => {
    const champs = Array.from({ length: 9 }, (_, i) => [i * pas, NORD_A_PLAT] as const);
    const mesures = mesurer(A_PLAT, champs);
    expect(mesures.filter((m) => m !== null).map((m) => m!.date.getTime())).toEqual(attendues);
  });

  it("gives a custom shortest interval", () => {
    const champs = Array.from({ length: 6 }, (_, i) => [i * 20, NORD_A_PLAT] as const);
    const mesures = mesurer(A_PLAT, champs, new CalculBoussole({ intervalleMinMs: 40 }));
    expect(mesures.map((m) => m !== null)).toEqual([true, false, true, false, true, false]);
  });

  // The accepted band runs from 20 to 70 µT. An unchanging heading has no spread, so the precision
  // stays at its floor of 5 even when the strength alone flags the field.
  it.each([
    ["15 µT", true, 15],
    ["80 µT", true, 80],
    ["45 µT", false, 45],
    ["just above 20 µT", false, 20.01],
    ["just below 70 µT", false, 69.99],
  ])("a steady field of %s: disturbed %s, precision 5", (_cas, perturbee, intensite) => {
    const champs = Array.from({ length: 5 }, (_, i) => [i * 100, champAPlat(30, intensite)] as const);
    const mesures = mesurer(A_PLAT, champs);
    expect(mesures.map((m) => [m!.perturbee, m!.precision])).toEqual(Array(5).fill([perturbee, 5]));
    expect(mesures[4]!.cap).toBeCloseTo(30, 9);
  });

  // The headings are averaged through their cosine and sine, so these count as 0.2° apart, not
  // 359.8°, and the precision stays at its floor.
  it("treats 359.9° then 0.1° as close headings", () => {
    const mesures = mesurer(A_PLAT, [
      [0, champAPlat(359.9)],
      [100, champAPlat(0.1)],
      [200, champAPlat(0.1)],
    ]);
    expect(mesures[0]!.cap).toBeCloseTo(359.9, 9);
    expect(mesures.map((m) => [m!.precision, m!.perturbee])).toEqual(Array(3).fill([5, false]));
  });

  it("scattered headings raise the precision, then flag the field as disturbed", () => {
    // Raw samples chosen so that the filtered field, hence the heading, alternates 0° / 60°.
    let filtre = champAPlat(0);
    const champs = Array.from({ length: 12 }, (_, i) => {
      const voulu = champAPlat(i % 2 === 0 ? 0 : 60);
      // Inverts the 0.3 filter: previous + 0.3 × (raw − previous) lands exactly on the wanted
      // field. The first sample is passed as is, since the filter takes it unchanged.
      const brut = v(
        filtre.x + (voulu.x - filtre.x) / 0.3,
        filtre.y + (voulu.y - filtre.y) / 0.3,
        filtre.z + (voulu.z - filtre.z) / 0.3,
      );
      filtre = voulu;
      return [i * 100, i === 0 ? voulu : brut] as const;
    });
    const mesures = mesurer(A_PLAT, champs).map((m) => m!);
    expect(mesures.slice(0, 4).map((m) => Math.round(m.cap))).toEqual([0, 60, 0, 60]);
    const precisions = mesures.map((m) => m.precision);
    expect(precisions[0]).toBe(5);
    expect(precisions[1]).toBeGreaterThan(5);
    // After 0° then 60° the spread is about 23.9°, under the limit of 25, while the precision is
    // already about 48. The fourth sample brings the spread to about 28.6° and raises the flag.
    expect(mesures[1]!.perturbee).toBe(false);
    const premiere = mesures.findIndex((m) => m.perturbee);
    expect(premiere).toBeGreaterThan(1);
    // The filtered strength stays at 44.7 µT, so only a spread above 25° can raise the flag, and
    // the precision is twice that spread.
    expect(precisions[premiere]).toBeGreaterThan(50);
  });

  it("returns the instantaneous heading of the filtered field, not the running mean", () => {
    const calcul = new CalculBoussole();
    mesurer(
      A_PLAT,
      [
        [0, NORD_A_PLAT],
        [100, NORD_A_PLAT],
      ],
      calcul,
    );
    const mesure = calcul.surChamp(new Date(200), EST_A_PLAT.x, EST_A_PLAT.y, EST_A_PLAT.z)!;
    // The filtered field is (−6, 14, −40), which gives about 23.2°; the running mean would be only
    // about 4.6°, hence the bound of 20 below.
    const filtre = v(0.3 * EST_A_PLAT.x, 0.7 * NORD_A_PLAT.y, -40);
    expect(mesure.cap).toBeCloseTo(CalculBoussole.capDepuis(A_PLAT, filtre)!, 9);
    expect(mesure.cap).toBeGreaterThan(20);
  });

  it("filters gravity: the first sample as is, then 0.15 of each new one", () => {
    const calcul = new CalculBoussole();
    calcul.surAcceleration(0, 0, 1.5);
    // The filtered gravity is still 1.5, under the minimum of 2.
    expect(calcul.surChamp(new Date(0), 0, 20, -40)).toBeNull();
    // 1.5 + 0.15 × (9.81 − 1.5) = 2.75: strong enough now.
    calcul.surAcceleration(0, 0, 9.81);
    // The refused heading set no measurement time, so 10 ms later is not too soon.
    const mesure = calcul.surChamp(new Date(10), 0, 20, -40);
    expect(mesure?.cap).toBe(0);
  });

  it("measures nothing before both sensors have spoken, then at once", () => {
    const calcul = new CalculBoussole();
    expect(calcul.surChamp(new Date(0), 0, 20, -40)).toBeNull();
    calcul.surAcceleration(0, 0, 9.81);
    // The refused call set no measurement time, so 5 ms is accepted; the one at 30 ms comes only
    // 25 ms later and is dropped.
    expect(calcul.surChamp(new Date(5), 0, 20, -40)).not.toBeNull();
    expect(calcul.surChamp(new Date(30), 0, 20, -40)).toBeNull();
  });

  it("skips unreadable samples instead of carrying them in its filters", () => {
    const calcul = new CalculBoussole();
    calcul.surAcceleration(0, 0, 9.81);
    calcul.surAcceleration(Number.NaN, 0, 9.81);
    expect(calcul.surChamp(new Date(0), 0, Number.NaN, -40)).toBeNull();
    // Had either NaN entered a filter, every later value would be NaN too. Here the field filter
    // starts from this sample.
    const mesure = calcul.surChamp(new Date(100), 0, 20, -40);
    expect([mesure?.cap, mesure?.precision, mesure?.perturbee]).toEqual([0, 5, false]);
  });
});
