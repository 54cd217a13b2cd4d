/*
 * Reads outlines back through the path parser, so most checks work on numeric segments instead of
 * text. Together they cover the box limits, the closing point, the corner smoothing and the corner
 * shapes built from it.
 */
import { describe, expect, it } from "vitest";
import { cheminSvg, type SegmentChemin } from "./chemin-svg.ts";
import { TaveloShapes } from "./tavelo-shapes.ts";

/**
 * Control points are included because a Bézier curve stays within the hull of its points: if they
 * lie in the box, so does the curve. Arcs contribute only their end point.
 */
function points(segments: readonly SegmentChemin[]): [number, number][] {
  return segments.flatMap((s): [number, number][] => {
    switch (s.type) {
      case "Z":
        return [];
      case "C":
        return [
          [s.x1, s.y1],
          [s.x2, s.y2],
          [s.x, s.y],
        ];
      default:
        return [[s.x, s.y]];
    }
  });
}

describe("TaveloShapes", () => {
  // The chip is the tight case: half its shorter side is 10, so the radius of 14 is cut to 10 and
  // no room is left for smoothing.
  it.each([
    ["a card", 14, 300, 120],
    ["a small chip", 14, 40, 20],
    ["a square tile", 0.23 * 48, 48, 48],
  ])("outlines %s inside its box, closed, with only absolute M L C A Z", (_cas, rayon, w, h) => {
    const trace = TaveloShapes.continuous(rayon).trace(w, h);
    const segments = cheminSvg(trace).segments;
    expect(segments[0]?.type).toBe("M");
    expect(segments.at(-1)?.type).toBe("Z");
    const tous = points(segments);
    for (const [x, y] of tous) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(w);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(h);
    }
    // The last corner ends where the outline started.
    expect(tous.at(-1)).toEqual(tous[0]);
  });

  // Radius 10 gives 1.6 × 10 = 16, well under the 50 available, so the top edge runs from 16 to
  // 200 - 16 = 184.
  it("starts each corner 1.6 × its radius before the vertex when there is room", () => {
    const segments = cheminSvg(TaveloShapes.continuous(10).trace(200, 100)).segments;
    expect(segments[0]).toEqual({ type: "M", x: 16, y: 0 });
    expect(segments[1]).toEqual({ type: "L", x: 184, y: 0 });
  });

  it("keeps the square bottom corners of the sheet top", () => {
    const trace = TaveloShapes.top.trace(390, 300);
    // A zero radius reduces a corner to one line to its vertex.
    expect(trace).toContain("L 390 300");
    expect(trace).toContain("L 0 300");
    expect(TaveloShapes.top.rayons).toEqual({ hautGauche: 22, hautDroit: 22, basDroit: 0, basGauche: 0 });
    expect(TaveloShapes.top.cote).toBeNull();
  });

  it("sizes icon tiles at 0.23 × side and keeps a given side", () => {
    expect(TaveloShapes.iconTile(40).rayons.hautGauche).toBeCloseTo(9.2, 10);
    const cote = { largeur: 1, couleur: 0xff000000 };
    expect(TaveloShapes.continuous(12, cote).cote).toBe(cote);
  });
});
