/*
 * Checks the pure functions that turn a layout's measures into stops, and an extent into a stop,
 * an opacity or a grabber action. Most cases start from `entrees`, an 800 px layout with one or
 * two measures replaced, pass it through `computeSizes` and hand the resulting map to the function
 * under test. Stops are compared by identity, since each is a single frozen instance. No state
 * passes from one case to another.
 */
import { describe, expect, it } from "vitest";
import {
  TaveloSheetDetent,
  cibleCycle,
  computeSizes,
  configurationFeuille,
  decisionSuivi,
  detentAt,
  nearestAllowed,
  opaciteCorps,
  opaciteEnTete,
  restingOn,
  semantiqueGrabber,
  stableSnapSizes,
  type EntreesTailles,
} from "./map-sheet-geometry.ts";

const { hidden, collapsed, medium, large } = TaveloSheetDetent;
const TROIS = [hidden, collapsed, medium];
const QUATRE = [hidden, collapsed, medium, large];

/**
 * With these defaults hidden is 28 / 800 = 0.035, collapsed 100 / 800 = 0.125 and medium 0.62.
 * Large would be (800 - 24 - 8) / 800 = 0.96, and it caps medium even though `TROIS` leaves it
 * out.
 */
const entrees = (e: Partial<EntreesTailles> = {}): EntreesTailles => ({
  disponible: 800,
  margeHaut: 24,
  margeBas: 0,
  detents: TROIS,
  hiddenHeight: 28,
  collapsedHeight: 100,
  mediumFraction: 0.62,
  ...e,
});

describe("TaveloSheetDetent", () => {
  it("is ordered hidden, collapsed, medium, large and prints with its enum name", () => {
    // The indexes must match the positions in `values`: `computeSizes` picks each extent by index,
    // and `nearestAllowed` measures distance with it.
    expect(TaveloSheetDetent.values.map((d) => d.index)).toEqual([0, 1, 2, 3]);
    expect(String(medium)).toBe("TaveloSheetDetent.medium");
  });
});

describe("computeSizes", () => {
  it("gives each allowed stop its fraction, and none to the others", () => {
    const t = computeSizes(entrees());
    expect([...t.keys()]).toEqual(TROIS);
    expect(t.get(hidden)).toBeCloseTo(28 / 800);
    expect(t.get(collapsed)).toBeCloseTo(100 / 800);
    expect(t.get(medium)).toBe(0.62);
  });

  // Each row replaces some defaults and reads one stop. The limits chain upwards: hidden is the
  // floor of collapsed, and collapsed the floor of medium. So a collapsed height of 4 px, or one
  // that is not a number and counts as 0, ends at hidden's 28 / 800.
  it.each([
    ["bottom inset added to hidden and collapsed", { margeBas: 20 }, hidden, 48 / 800],
    ["bottom inset added to collapsed", { margeBas: 20 }, collapsed, 120 / 800],
    ["hidden at least 0.02", { hiddenHeight: 0 }, hidden, 0.02],
    ["hidden at most 0.9", { hiddenHeight: 5000 }, hidden, 0.9],
    ["collapsed at least hidden", { collapsedHeight: 4 }, collapsed, 28 / 800],
    ["collapsed at most 0.9", { collapsedHeight: 5000 }, collapsed, 0.9],
    ["large below the top inset and 8 px", { detents: QUATRE }, large, (800 - 24 - 8) / 800],
    ["large at least 0.3", { detents: QUATRE, margeHaut: 700 }, large, 0.3],
    ["medium at most large, even where large is not allowed", { mediumFraction: 0.99 }, medium, 768 / 800],
    ["medium at least collapsed", { mediumFraction: 0.05 }, medium, 100 / 800],
    ["a bad measure counts as nothing", { collapsedHeight: Number.NaN }, collapsed, 28 / 800],
  ] as const)("%s", (_nom, e, d, attendu) => {
    expect(computeSizes(entrees(e)).get(d)).toBeCloseTo(attendu, 6);
  });

  it("keeps the stops ordered on a screen too short for the collapsed stop", () => {
    // At 120 px collapsed takes 100 / 120 = 0.833, while large would get only (120 - 24 - 8) / 120
    // = 0.733. Large is raised to 0.833 and medium's 0.5 follows it, so three stops share one
    // extent and the order holds without being strict.
    const t = computeSizes(
      entrees({ disponible: 120, collapsedHeight: 100, detents: QUATRE, mediumFraction: 0.5 }),
    );
    const valeurs = QUATRE.map((d) => t.get(d) as number);
    expect(valeurs).toEqual([...valeurs].sort((a, b) => a - b));
  });

  it.each([0, -10, Number.NaN])("has no sizes at an available height of %d", (h) => {
    expect(computeSizes(entrees({ disponible: h })).size).toBe(0);
  });
});

describe("configurationFeuille", () => {
  it("on a tall screen with hidden, collapsed and medium: three sizes, snapping, one snap stop", () => {
    const t = computeSizes(entrees());
    expect(configurationFeuille(t, collapsed)).toEqual({
      min: 28 / 800,
      max: 0.62,
      initial: 100 / 800,
      snap: true,
      snapSizes: [100 / 800],
    });
  });

  it("merges collapsed into hidden when it is clamped up to it; that size reads as hidden", () => {
    // 10 / 800 = 0.0125 is raised to hidden's 0.035, which leaves two distinct extents. The sheet
    // still snaps between them, but no snap stop lies strictly inside the range.
    const t = computeSizes(entrees({ collapsedHeight: 10 }));
    const c = configurationFeuille(t, collapsed);
    expect(c?.snapSizes).toBeNull();
    expect(c?.snap).toBe(true);
    expect(detentAt(t, c!.initial)).toBe(hidden);
  });

  it("does not snap with a single size, and has no configuration without stops", () => {
    // The collapsed stop asked for is not allowed, so the start falls back to medium, where min,
    // max and initial are all 0.62.
    const seul = computeSizes(entrees({ detents: [medium] }));
    expect(configurationFeuille(seul, collapsed)).toMatchObject({
      snap: false,
      snapSizes: null,
      initial: 0.62,
    });
    expect(configurationFeuille(new Map(), collapsed)).toBeNull();
  });

  // Identity matters here, not just equal values: `PositionFeuille.configure` compares snap lists
  // by reference and settles the sheet again when it gets another array.
  it("hands back the previous snap list while its values are unchanged", () => {
    const a = [0.1, 0.5];
    expect(stableSnapSizes(a, [0.1, 0.5])).toBe(a);
    const b = [0.1, 0.6];
    expect(stableSnapSizes(a, b)).toBe(b);
    expect(stableSnapSizes(a, null)).toBeNull();
  });
});

describe("stops", () => {
  // In the second row hidden and medium are both one step from collapsed, and the tie goes to the
  // lower stop.
  it.each([
    [large, TROIS, medium],
    [collapsed, [hidden, medium], hidden],
    [large, [hidden], hidden],
    [hidden, [medium, large], medium],
    [medium, QUATRE, medium],
  ] as const)("nearestAllowed(%s) among %j is %s", (d, permis, attendu) => {
    expect(nearestAllowed(d, permis)).toBe(attendu);
  });

  const t = computeSizes(entrees());
  // An extent must lie less than 0.004 from a stop to read as that stop, which is 3.2 px on this
  // layout; anywhere else the sheet is between stops.
  it.each([
    [0.125, collapsed],
    [0.125 + 0.0039, collapsed],
    [0.125 + 0.004, null],
    [0.62, medium],
    [0.3, null],
  ] as const)("detentAt(%d) is %s", (f, attendu) => {
    expect(detentAt(t, f)).toBe(attendu);
  });

  it("restingOn prefers the stop it rested on when two share a size", () => {
    // Collapsed is raised to hidden's extent, so the extent alone cannot tell the two apart.
    // Without a current stop the scan in stop order finds hidden first.
    const partage = computeSizes(entrees({ collapsedHeight: 10 }));
    const f = partage.get(hidden)!;
    expect(restingOn(partage, f, collapsed)).toBe(collapsed);
    expect(restingOn(partage, f, null)).toBe(hidden);
    expect(restingOn(partage, 0.5, collapsed)).toBeNull();
  });
});

describe("opacities", () => {
  const t = computeSizes(entrees());
  const [h, c] = [t.get(hidden)!, t.get(collapsed)!];
  // The header fades in from 0.035 to 0.125, so 0.08 gives 0.5. The body needs only half of the
  // 0.495 from collapsed to medium: at a quarter of the way, 0.12375 / 0.2475 = 0.5. It is never
  // more opaque than the header, which keeps it at 0 below collapsed.
  it.each([
    ["hidden", h, 0, 0],
    ["half-way to collapsed", (h + c) / 2, 0.5, 0],
    ["collapsed", c, 1, 0],
    ["a quarter of the way to medium", c + (0.62 - c) / 4, 1, 0.5],
    ["half-way to medium and beyond", c + (0.62 - c) / 2, 1, 1],
    ["medium", 0.62, 1, 1],
  ])("at %s the header is %d and the body %d", (_nom, f, enTete, corps) => {
    expect(opaciteEnTete(t, f)).toBeCloseTo(enTete);
    expect(opaciteCorps(t, f)).toBeCloseTo(corps);
  });

  it("shows everything when collapsed or hidden is not allowed", () => {
    const sansCollapsed = computeSizes(entrees({ detents: [hidden, medium] }));
    expect(opaciteEnTete(sansCollapsed, 0.05)).toBe(1);
    expect(opaciteCorps(sansCollapsed, 0.05)).toBe(1);
  });
});

describe("grabber", () => {
  // Going up from the top stop wraps to the lowest, and going down from the lowest wraps to the
  // top. With no current stop the cycle leaves from the initial one, collapsed here.
  it.each([
    [true, collapsed, medium],
    [true, hidden, collapsed],
    [true, medium, hidden],
    [false, medium, collapsed],
    [false, hidden, medium],
    [true, null, medium],
  ] as const)("cycling up=%s from %s goes to %s", (monter, courant, attendu) => {
    expect(cibleCycle(TROIS, courant, collapsed, monter)).toBe(attendu);
  });

  it.each([
    [hidden, "Agrandir la feuille", true, false],
    [collapsed, "Agrandir la feuille", true, true],
    [medium, "Réduire la feuille", false, true],
  ] as const)("at %s reads %s (increase %s, decrease %s)", (courant, label, agrandir, reduire) => {
    // The stops are passed out of order on purpose: top and bottom come from the sorted list, not
    // from the caller's order.
    expect(semantiqueGrabber([medium, hidden, collapsed], courant)).toMatchObject({
      label,
      peutAgrandir: agrandir,
      peutReduire: reduire,
    });
  });
});

describe("following a stop whose size moved", () => {
  // Below 0.004 the gap is ignored; above it the pixels decide, with 16 as the first value that
  // moves: 0.0199 × 800 = 15.92 jumps, 0.02 × 800 = 16 moves.
  it.each([
    [0.0039, 800, "rien"],
    [0.01, 800, "saut"],
    [0.0199, 800, "saut"],
    [0.02, 800, "mouvement"],
  ] as const)("a gap of %d at %d px is %s", (ecart, h, attendu) => {
    expect(decisionSuivi(ecart, h)).toBe(attendu);
  });
});
