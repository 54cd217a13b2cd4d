/*
 * Checks how the service's JSON becomes zones, how coordinates are rounded for the query, and what
 * the demonstration source serves. The parsing tests pass loose values through `depuisJson` and
 * look at one field or one cell at a time, with a fixed date standing in when the answer has none.
 * The demonstration tests pin the built-in grid by its ids and geometry, then read it from several
 * positions. One of them uses fake timers to measure the delay; the others await the source
 * directly.
 */
import { describe, expect, it, vi } from "vitest";
import { Geo } from "../modele/geo.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { coordonneeRequete } from "./source-zones-demande-api.ts";
import { SourceZonesDemandeDemonstration } from "./source-zones-demande-demonstration.ts";
import { ZonesDemande } from "./zones-demande.ts";

const LU_LE = new Date(Date.UTC(2025, 0, 6, 8, 0, 0));
const TRIANGLE = [
  { lat: 5.35, lng: -4.0 },
  { lat: 5.36, lng: -4.0 },
  { lat: 5.355, lng: -3.99 },
];
/**
 * A valid cell without a centre. A test overrides or adds only the field it is about.
 */
const cellule = (champs: Record<string, unknown> = {}) => ({
  id: "z1",
  niveau: 3,
  contour: TRIANGLE,
  ...champs,
});
const lire = (json: unknown) => ZonesDemande.depuisJson(json, LU_LE);
/**
 * Sends one cell inside a full answer and gives it back, or null when parsing dropped it.
 */
const seule = (champs: Record<string, unknown>) => lire({ cellules: [cellule(champs)] }).cellules[0] ?? null;

describe("ZonesDemande.depuisJson", () => {
  // None of these is an object, so each field falls back to its default and the date to the
  // reading time.
  it.each([null, [], "zones", 12, true])("reads %j as an open, empty answer", (json) => {
    const z = lire(json);
    expect([z.cellules, z.ouverte, z.fenetreMinutes, z.rafraichirApresS, z.genereLe]).toEqual([
      [],
      true,
      30,
      60,
      LU_LE,
    ]);
  });

  // Values are rounded first and then compared with 1: 44.6 becomes 45, while 0.4 becomes 0 and
  // falls back to 60, as do zero, negatives and unreadable texts.
  it.each([
    [0, 60],
    [-5, 60],
    ["bientôt", 60],
    [undefined, 60],
    [null, 60],
    ["90", 90],
    [44.6, 45],
    [0.4, 60],
    [120, 120],
  ])("reads rafraichirApresS %j as %s", (valeur, attendu) => {
    expect(lire({ rafraichirApresS: valeur }).rafraichirApresS).toBe(attendu);
  });

  // A half rounds up, so 7.5 gives 8.
  it.each([
    [0, 30],
    ["15", 15],
    [7.5, 8],
    [{}, 30],
  ])("reads fenetreMinutes %j as %s", (valeur, attendu) => {
    expect(lire({ fenetreMinutes: valeur }).fenetreMinutes).toBe(attendu);
  });

  // Only the boolean false closes the zones. The text "false", 0 and null leave them open, so a
  // malformed field does not hide the cells.
  it.each([
    [false, false],
    ["false", true],
    [0, true],
    [null, true],
    [undefined, true],
    [true, true],
  ])("reads ouverte %j as %s", (valeur, attendu) => {
    expect(lire({ ouverte: valeur }).ouverte).toBe(attendu);
  });

  it("takes the service's date when it parses, the reading time otherwise", () => {
    expect(lire({ genereLe: "2025-01-06T07:55:00Z" }).genereLe).toEqual(
      new Date(Date.UTC(2025, 0, 6, 7, 55)),
    );
    // The same `Date` instance is expected, not just an equal one.
    expect(lire({ genereLe: "hier" }).genereLe).toBe(LU_LE);
  });

  it("keeps the valid cells in the order sent and skips the others", () => {
    const z = lire({
      cellules: [cellule({ id: "b" }), "pas une cellule", null, cellule({ id: "" }), cellule({ id: "a" })],
    });
    // The ids are sent out of alphabetical order, so a sort would be noticed. Bad entries
    // disappear without affecting their neighbours.
    expect(z.cellules.map((c) => c.id)).toEqual(["b", "a"]);
    expect(z.cellules.every((c) => !c.selectionnee)).toBe(true);
    expect(lire({ cellules: { id: "z1" } }).cellules).toEqual([]);
  });

  // The level is made whole first, then held within 1 to 5: 2.5 gives 3, 9 gives 5 and −2 gives 1.
  it.each([
    ["level 9", { niveau: 9 }, 5],
    ["level 0", { niveau: 0 }, 1],
    ["level −2", { niveau: -2 }, 1],
    ["level as a text", { niveau: "4" }, 4],
    ["level 2.5", { niveau: 2.5 }, 3],
  ])("clamps %s", (_, champs, niveau) => {
    expect(seule(champs)?.niveau).toBe(niveau);
  });

  // In the contour rows a bad point is removed rather than failing the cell by itself. The cell
  // goes because two points are left, under the minimum of three.
  it.each([
    ["no level", { niveau: undefined }],
    ["an unreadable level", { niveau: "fort" }],
    ["an empty id", { id: "" }],
    ["no id", { id: undefined }],
    ["an id that is an object", { id: { x: 1 } }],
    ["a contour that is no list", { contour: "hexagone" }],
    ["two valid points and one at latitude 95", { contour: [...TRIANGLE.slice(0, 2), { lat: 95, lng: -4 }] }],
    ["two valid points and one that is no object", { contour: [...TRIANGLE.slice(0, 2), 7] }],
    ["two valid points and one without longitude", { contour: [...TRIANGLE.slice(0, 2), { lat: 5.3 }] }],
    [
      "two valid points and one at longitude −180.1",
      { contour: [...TRIANGLE.slice(0, 2), { lat: 5, lng: -180.1 }] },
    ],
  ])("drops a cell with %s", (_, champs) => {
    expect(seule(champs)).toBeNull();
  });

  // The fourth point is unreadable and is skipped. The three others suffice, two of them lying
  // exactly on the limits of latitude and longitude.
  it("reads numbers given as texts, an id given as a number, and bounds included", () => {
    const z = seule({
      id: 42,
      contour: [
        { lat: "5.3", lng: "-4.01" },
        { lat: 90, lng: 180 },
        { lat: -90, lng: -180 },
        { lat: "NaN", lng: 1 },
      ],
    });
    expect(z?.id).toBe("42");
    expect(z?.contour).toEqual([new PointGeo(5.3, -4.01), new PointGeo(90, 180), new PointGeo(-90, -180)]);
  });

  // A centre that cannot be read counts as missing; it does not drop the cell.
  it.each([
    ["missing", undefined],
    ["at latitude 200", { lat: 200, lng: -4 }],
    ["not an object", "centre"],
  ])("takes the contour's mean as centre when the centre is %s", (_, centre) => {
    // The closing point stays and counts twice.
    const contour = [...TRIANGLE, TRIANGLE[0]];
    const z = seule({ contour, centre });
    expect(z?.contour).toHaveLength(4);
    // With the first point repeated, the latitudes sum to 21.415 and give 5.35375, where the three
    // distinct points would give 5.355. The longitudes sum to −15.99 and give −3.9975.
    expect(z?.centre.latitude).toBeCloseTo((5.35 * 2 + 5.36 + 5.355) / 4, 12);
    expect(z?.centre.longitude).toBeCloseTo((-4.0 * 3 - 3.99) / 4, 12);
  });

  it("keeps a valid centre as sent", () => {
    expect(seule({ centre: { lat: 5.4, lng: "-4.1" } })?.centre).toEqual(new PointGeo(5.4, -4.1));
  });

  it("compares by value, cells included", () => {
    const json = { cellules: [cellule()], rafraichirApresS: 30 };
    // Each call parses anew, so the two answers share no cell instance and equality has to go down
    // to the cells' values.
    expect(lire(json).equals(lire(json))).toBe(true);
    expect(lire(json).hashCode()).toBe(lire(json).hashCode());
    expect(lire(json).equals(lire({ ...json, cellules: [cellule({ niveau: 4 })] }))).toBe(false);
  });
});

describe("query coordinates", () => {
  // Four decimals are kept and a half moves away from zero on both sides: 3.97225 gives 3.9723 and
  // −3.97225 gives −3.9723.
  it.each([
    [5.356789, 5.3568],
    [-3.97226, -3.9723],
    [-3.97225, -3.9723],
    [3.97225, 3.9723],
    [-4.0, -4.0],
  ])("sends %s as %s", (degres, attendu) => {
    expect(coordonneeRequete(degres)).toBe(attendu);
  });
});

describe("SourceZonesDemandeDemonstration", () => {
  const source = new SourceZonesDemandeDemonstration({ delai: 450, distanceMaxM: 5000 });

  it("builds 45 distinct cells, each a hexagon around its centre", () => {
    const grille = SourceZonesDemandeDemonstration.grille;
    expect(grille).toHaveLength(45);
    expect(new Set(grille.map((z) => z.id)).size).toBe(45);
    const premiere = grille[0]!;
    expect([premiere.id, premiere.niveau]).toEqual(["demo-12-4", 5]);
    expect(premiere.centre.latitude).toBeCloseTo(5.357253, 6);
    expect(premiere.centre.longitude).toBeCloseTo(-3.971743, 6);
    expect(premiere.contour).toHaveLength(6);
    // East vertex first, then counter-clockwise.
    const caps = premiere.contour.map((p) => Math.round(Geo.cap(premiere.centre, p)));
    // Bearings grow clockwise, so a counter-clockwise walk lowers them by 60 each time: 90, 30,
    // then −30, which reads as 330.
    expect(caps).toEqual([90, 30, 330, 270, 210, 150]);
    // A precision of −1 accepts a gap of less than 5 m around 174.
    for (const p of premiere.contour) expect(Geo.distanceM(premiere.centre, p)).toBeCloseTo(174, -1);
    // Checks presence only, not order. A negative number in an id produces two hyphens in a row.
    expect(grille.map((z) => z.id)).toEqual(
      expect.arrayContaining([
        "demo-14-4",
        "demo-1-12",
        "demo-5-20",
        "demo-6-5",
        "demo--8-1",
        "demo--10-13",
        "demo--3--8",
      ]),
    );
  });

  it("waits its delay, then serves the cells within 5 km, strongest then nearest first", async () => {
    vi.useFakeTimers();
    try {
      let zones: ZonesDemande | null = null;
      // Not awaited, because the promise settles only once the fake clock has moved; awaiting it
      // here would hang.
      void source.lire(new PointGeo(5.33, -4.0)).then((z) => (zones = z));
      await vi.advanceTimersByTimeAsync(449);
      expect(zones).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      // TypeScript does not follow the assignment made in the callback and still takes `zones` for
      // null, hence the double cast.
      const z = zones as unknown as ZonesDemande;
      expect(z.cellules).toHaveLength(40);
      expect(z.cellules.slice(0, 3).map((c) => c.id)).toEqual(["demo--8-1", "demo-6-5", "demo-12-4"]);
      expect([z.ouverte, z.fenetreMinutes, z.rafraichirApresS]).toEqual([true, 30, 60]);
      const niveaux = z.cellules.map((c) => c.niveau);
      // The copy matters: `sort` works in place, and sorting the list itself would make the
      // comparison pass whatever the order.
      expect(niveaux).toEqual([...niveaux].sort((a, b) => b - a));
    } finally {
      // Restored even when an expectation fails, so the tests after this one run on real time.
      vi.useRealTimers();
    }
  });

  it("serves 30 cells at the first hot spot, none far from Abidjan", async () => {
    const immediate = new SourceZonesDemandeDemonstration({ delai: 0, distanceMaxM: 5000 });
    const ici = new PointGeo(5.356, -3.9722);
    const z = await immediate.lire(ici);
    expect(z.cellules).toHaveLength(30);
    expect(z.cellules[0]!.id).toBe("demo-12-4");
    expect(Geo.distanceM(ici, z.cellules[0]!.centre)).toBeCloseTo(148, -1);
    const loin = await immediate.lire(new PointGeo(6.82, -5.28));
    // Being far from the grid gives an empty list that is still open, which differs from a closed
    // service.
    expect([loin.cellules, loin.ouverte]).toEqual([[], true]);
  });

  it("keeps a cell exactly at the distance limit", async () => {
    const centre = SourceZonesDemandeDemonstration.grille[0]!.centre;
    const ici = Geo.deplacer(centre, 1000, 0);
    // The limit is the measured distance and not the 1,000 m asked for, because moving and
    // measuring can differ in the last digits. A strict comparison in the source would lose this
    // cell.
    const limite = Geo.distanceM(ici, centre);
    const z = await new SourceZonesDemandeDemonstration({ delai: 0, distanceMaxM: limite }).lire(ici);
    expect(z.cellules.map((c) => c.id)).toContain("demo-12-4");
  });
});
