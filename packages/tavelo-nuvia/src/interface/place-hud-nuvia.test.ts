/*
 * Checks the bubble's placement search through its public entry point, then the call square and
 * the record of durations. The placement cases are tables of inputs with exact expected centres,
 * so they pin the tie-breaking order and the cell rounding as well as whether a place exists.
 * Candidate centres lie 40 px from the zone's left and top plus multiples of 8, which explains
 * most of the expected numbers.
 */
import { describe, expect, it } from "vitest";
import { MesuresHudNuvia } from "./mesures-hud-nuvia.ts";
import { PlaceHudNuvia, type PointNuvia } from "./place-hud-nuvia.ts";
import type { RectangleNuvia } from "./rectangle-nuvia.ts";

const r = (gauche: number, haut: number, droite: number, bas: number): RectangleNuvia => ({
  gauche,
  haut,
  droite,
  bas,
});
/**
 * Holds 50 × 100 cells, so a square 10 cells wide has 41 possible columns and 91 possible rows.
 */
const ZONE = r(0, 0, 400, 800);

describe("PlaceHudNuvia.chercher", () => {
  it.each<[string, PointNuvia | null, RectangleNuvia[], RectangleNuvia, PointNuvia | null]>([
    ["an empty zone gives its centre", null, [], ZONE, { x: 200, y: 400 }],
    [
      "the top half taken sends the square just under it",
      null,
      [r(0, 0, 400, 400)],
      ZONE,
      { x: 200, y: 440 },
    ],
    [
      "obstacles over the whole zone leave no place",
      null,
      [r(0, 0, 400, 400), r(0, 400, 400, 800)],
      ZONE,
      null,
    ],
    ["an inverted rectangle is ignored", null, [r(50, 50, 10, 10)], ZONE, { x: 200, y: 400 }],
    ["an empty rectangle is ignored", null, [r(0, 0, 400, 0)], ZONE, { x: 200, y: 400 }],
    ["a zone 79 px wide has no place", null, [], r(0, 0, 79, 800), null],
    [
      "a zone 80 × 85 has one place, 40 px from its left and top",
      null,
      [],
      r(10, 20, 90, 105),
      { x: 50, y: 60 },
    ],
    ["a zone that is not finite has no place", null, [], r(0, 0, Number.POSITIVE_INFINITY, 800), null],
    ["a zone with NaN has no place", null, [], r(0, Number.NaN, 400, 800), null],
    [
      "a free previous centre stays, even off the grid",
      { x: 123.4, y: 567.8 },
      [],
      ZONE,
      { x: 123.4, y: 567.8 },
    ],
    [
      "a previous square touching an obstacle along an edge is still free",
      { x: 100, y: 100 },
      [r(140, 0, 400, 800), r(0, 140, 140, 800)],
      ZONE,
      { x: 100, y: 100 },
    ],
    [
      "a previous square partly outside the zone moves inside, nearest first",
      { x: 30, y: 100 },
      [],
      ZONE,
      { x: 40, y: 96 },
    ],
    [
      "a covered previous centre moves to the nearest free square",
      { x: 200, y: 200 },
      [r(0, 0, 400, 300)],
      ZONE,
      { x: 200, y: 344 },
    ],
    // Target (200, 400): 40 above and 40 to the left tie; the upper row wins.
    ["ties keep the upper row", null, [r(200, 400, 400, 800)], ZONE, { x: 200, y: 360 }],
    // A band over x 192..208: 48 to the left and to the right tie; the left column wins.
    ["ties in a row keep the left column", null, [r(192, 0, 208, 800)], ZONE, { x: 152, y: 400 }],
  ])("%s", (_nom, precedent, obstacles, zone, attendu) => {
    // An obstacle ending at y = 300 reaches into row 37, so the first free row is 38 and the
    // centre is 38 × 8 + 40 = 344. A previous y of 100 lies midway between the candidates 96 and
    // 104, and the upper one wins.
    expect(PlaceHudNuvia.chercher(precedent, obstacles, zone)).toEqual(attendu);
  });

  it.each<[string, RectangleNuvia, number]>([
    // Together with a wall over columns 0 and 1, the first free square starts right after.
    ["an obstacle from 16 to 24 blocks exactly column 2", r(16, 0, 24, 80), 3 * 8 + 40],
    ["one ending at 24.5 blocks column 3 as well", r(16, 0, 24.5, 80), 4 * 8 + 40],
  ])("%s", (_nom, obstacle, x) => {
    // The zone is exactly one square high, so only the column can vary. The target x = 0 makes the
    // leftmost free column win: 64 when column 2 is blocked, 72 when column 3 is too.
    const zone = r(0, 0, 160, 80);
    const murs = [obstacle, r(0, 0, 16, 80)];
    expect(PlaceHudNuvia.chercher({ x: 0, y: 40 }, murs, zone)).toEqual({ x, y: 40 });
  });

  // With no previous centre the search goes straight to the grid, whose 10 × 10 whole cells end at
  // 80, before the obstacle begins at 81.
  it("ignores the strip narrower than a cell at the right and bottom", () => {
    // 87 × 87: one candidate; an obstacle in the last 7 px does not block it.
    expect(PlaceHudNuvia.chercher(null, [r(81, 81, 87, 87)], r(0, 0, 87, 87))).toEqual({ x: 40, y: 40 });
  });
});

// For 400 × 800 the side is min(280, 496) = 280, leaving margins of 60 and 260. For 800 × 400 the
// height decides: min(560, 248) = 248.
describe("the call square", () => {
  it.each([
    [400, 800, r(60, 260, 340, 540)],
    [390, 844, r(58.5, 285.5, 331.5, 558.5)],
    [800, 400, r(276, 76, 524, 324)],
  ])("for a %i × %i layer", (largeur, hauteur, attendu) => {
    const carre = PlaceHudNuvia.appelFixe(largeur, hauteur);
    for (const cle of ["gauche", "haut", "droite", "bas"] as const)
      expect(carre[cle]).toBeCloseTo(attendu[cle], 9);
  });
});

describe("MesuresHudNuvia", () => {
  it("keeps the 200 latest durations, dropping the oldest", () => {
    const mesures = new MesuresHudNuvia();
    // One more than the limit, with values 1 to 201, so exactly the value 1 has to go.
    for (let i = 0; i < 201; i++) mesures.ajouter(i + 1);
    expect(mesures.durees).toHaveLength(200);
    expect(mesures.durees[0]).toBe(2);
    expect(mesures.durees[199]).toBe(201);
  });

  it("records a duration that is not a finite positive number as zero", () => {
    const mesures = new MesuresHudNuvia();
    mesures.ajouter(Number.NaN);
    mesures.ajouter(-3);
    // Both calls must leave an entry: bad durations count as samples of zero instead of being
    // skipped.
    expect(mesures.durees).toEqual([0, 0]);
  });
});
