/*
 * Checks the guide arrow in the order its numbers flow: zoom gives the marker scale, the scale
 * gives the arrow's side and its lead in pixels, and the lead becomes metres on the ground. The
 * painter is then checked through the operations it records on a Toile, so shapes, colours and
 * order are compared as plain data without rendering. The expected leads are rebuilt from
 * echelleRepere and tailleAuZoom, so a change to the scale curve moves both sides of those
 * comparisons.
 */
import { describe, expect, it } from "vitest";
import { echelleRepere } from "./echelle-reperes.ts";
import { MesuresFlecheGuide } from "./mesures-fleche-guide.ts";
import { Toile, type OperationDessin } from "./operations-dessin.ts";
import { PeintreFlecheGuide, VarianteFlecheGuide } from "./peintre-fleche-guide.ts";
import { hexTeinte } from "./teintes.ts";

describe("marker scale by zoom", () => {
  // Zooms 3 and 21 pin the flat ends. Between stops the value is linear: 17.2 is 0.6 of the way
  // from 16 to 18, so 0.7 + 0.6 × 0.045 = 0.727.
  it.each([
    [3, 0.55],
    [11, 0.55],
    [12.5, 0.6],
    [15, 0.675],
    [17.2, 0.727],
    [18, 0.745],
    [21, 0.745],
  ])("s(%f) = %f", (z, s) => {
    expect(echelleRepere(z)).toBeCloseTo(s, 12);
  });
});

describe("guide arrow sizes and leads", () => {
  it("derives the constants from the route line width", () => {
    expect(MesuresFlecheGuide.largeurItineraire).toBeCloseTo(10.0019, 3);
    expect(MesuresFlecheGuide.coteReference).toBeCloseTo(30.99, 2);
    expect(MesuresFlecheGuide.coteMin).toBeCloseTo(23.14, 2);
  });

  // The side follows the marker scale, so 5 and 11 agree, as do 18 and 20. Zoom 17.2 gives
  // coteReference.
  it.each([
    [5, 23.44],
    [11, 23.44],
    [16, 29.84],
    [17.2, 30.99],
    [18, 31.75],
    [20, 31.75],
  ])("the arrow side at zoom %f is about %f", (z, cote) => {
    expect(MesuresFlecheGuide.tailleAuZoom(z)).toBeCloseTo(cote, 2);
    expect(MesuresFlecheGuide.tailleAuZoom(z)).toBeGreaterThanOrEqual(MesuresFlecheGuide.coteMin);
  });

  // The factor stays between 0.8 and 1: cos 60° is 0.5 and gives 0.8. A tilt of -10 must count as
  // flat, since its cosine, about 0.985, would otherwise pass through unclamped.
  it.each([
    [0, 1],
    [60, 0.8],
    [-10, 1],
    [120, 0.8],
  ])("the screen lead at tilt %f takes cos clamped to %f", (tilt, facteur) => {
    const s = echelleRepere(17.2);
    expect(MesuresFlecheGuide.distanceEcranMin(17.2, tilt)).toBeCloseTo(
      48 * s * 0.3625 + 48 * s * 0.58 + MesuresFlecheGuide.tailleAuZoom(17.2) * 0.44 * facteur,
      10,
    );
  });

  it("converts the screen lead to metres, flat and tilted", () => {
    const m = MesuresFlecheGuide.distanceEcranMin(17.2, 0);
    // Pixels per metre: the world's width in pixels over the length of the parallel at latitude
    // 5.3, about 1.93 here, so the flat lead is about 24 m.
    const p = (512 * 2 ** 17.2) / (Math.cos((5.3 * Math.PI) / 180) * 40075016.686);
    expect(MesuresFlecheGuide.avanceMinM(800, 0, 5.3, 17.2)).toBeCloseTo(m / p, 9);
    const incline = MesuresFlecheGuide.avanceMinM(800, 60, 5.3, 17.2);
    const m60 = MesuresFlecheGuide.distanceEcranMin(17.2, 60);
    // 1200 is 1.5 times the 800-pixel height. Perspective shrinks what lies farther up a tilted
    // screen, so about 43.8 pixels need q ≈ 562 and come to about 48 m, twice the flat lead.
    const q = 1200 * Math.cos(Math.PI / 3) - m60 * Math.sin(Math.PI / 3);
    expect(incline).toBeCloseTo((m60 * 1200) / q / p, 9);
    // With height 10 and tilt 85 the same divisor is negative: no ground distance reaches that
    // lead, and the answer is infinity, not a negative length.
    expect(MesuresFlecheGuide.avanceMinM(10, 85, 5.3, 17.2)).toBe(Number.POSITIVE_INFINITY);
    // A zero height is read as one pixel.
    expect(MesuresFlecheGuide.avanceMinM(0, 0, 5.3, 17.2)).toBeCloseTo(m / p, 9);
  });
});

describe("guide arrow painter", () => {
  const peindre = (estimee: boolean, largeur: number, hauteur: number) => {
    const toile = new Toile();
    new PeintreFlecheGuide(estimee).peindre(toile, { largeur, hauteur });
    return toile.operations;
  };

  it("draws in the centred square of the shorter side", () => {
    expect(PeintreFlecheGuide.carre({ largeur: 40, hauteur: 30 })).toEqual({ gauche: 5, haut: 0, cote: 30 });
    const pas = PeintreFlecheGuide.chemin({ largeur: 40, hauteur: 30 }).pas;
    // Tip corner: from 0.05 × 30 down the left edge toward the left wing, curved about the tip.
    const tip = { x: 5 + 15, y: 1.8 };
    const versGauche = { x: 5 + 0.245 * 30 - tip.x, y: 0.94 * 30 - tip.y };
    const l = Math.hypot(versGauche.x, versGauche.y);
    const debut = pas[0] as { x: number; y: number };
    expect(debut.x).toBeCloseTo(tip.x + (versGauche.x * 1.5) / l, 10);
    expect(debut.y).toBeCloseTo(tip.y + (versGauche.y * 1.5) / l, 10);
    const q = pas[1] as { t: string; cx: number; cy: number };
    expect(q.t).toBe("Q");
    // The control point is the sharp corner itself. Rounding to nine decimals absorbs
    // floating-point noise, because toEqual compares exactly.
    expect([q.cx, q.cy].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([tip.x, tip.y]);
    expect(pas.map((p) => p.t)).toEqual(["M", "Q", "L", "Q", "L", "Q", "L", "Q", "Z"]);
  });

  it("starts the notch's curve one radius from the notch toward the right wing", () => {
    const pas = PeintreFlecheGuide.chemin({ largeur: 100, hauteur: 100 }).pas;
    // Step 4 is the line that ends where the notch's curve begins, after the tip and the right
    // wing.
    const notchStart = pas[4] as { x: number; y: number };
    const versAile = Math.hypot(75.5 - 50, 94 - 73);
    // Half the edge is about 16.5, so the radius of 10 applies here; the half-edge cap matters
    // only on shorter edges.
    expect(Math.hypot(notchStart.x - 50, notchStart.y - 73)).toBeCloseTo(Math.min(10, versAile / 2), 9);
  });

  it("paints shadow, outline and gradient fill in this order", () => {
    const ops = peindre(false, 30, 30);
    expect(ops.map((o) => o.op)).toEqual(["ombre", "tracer", "remplir"]);
    // The cast relies on the order check just above, which throws first if an operation is missing
    // or moved.
    const [ombre, trait, fond] = ops as [
      Extract<OperationDessin, { op: "ombre" }>,
      Extract<OperationDessin, { op: "tracer" }>,
      Extract<OperationDessin, { op: "remplir" }>,
    ];
    expect(ombre.elevation).toBeCloseTo(0.9, 12);
    expect(ombre.teinte.a).toBe(0.35);
    expect(
      (ombre.chemin.pas[0] as { y: number }).y -
        (PeintreFlecheGuide.chemin({ largeur: 30, hauteur: 30 }).pas[0] as { y: number }).y,
    ).toBeCloseTo(0.45, 12);
    expect(trait).toMatchObject({ epaisseur: 2 * 1.1, jointureRonde: true });
    expect(hexTeinte(trait.teinte)).toBe("#25AB38");
    expect(fond.peinture).toMatchObject({ x0: 0.245 * 30, x1: 0.755 * 30 });
    // A paint without stops yields an empty list, so the comparison below fails clearly instead of
    // throwing on a missing field.
    const arrets = "arrets" in fond.peinture ? fond.peinture.arrets : [];
    expect(arrets.map((a) => [a.position, hexTeinte(a.teinte)])).toEqual([
      [0, "#FFFFFF"],
      [0.4, "#FFFFFF"],
      [0.6, "#F5F7F9"],
      [1, "#F5F7F9"],
    ]);
  });

  it("outlines an estimated arrow in grey and paints nothing without room", () => {
    expect(hexTeinte(PeintreFlecheGuide.teintes(true).contour)).toBe("#8B8C8D");
    expect(peindre(true, 0, 30)).toEqual([]);
  });

  it.each([
    [10, 0.75],
    [20, 1],
    [40, 1.1],
  ])("the outline of a %f side is %f", (cote, trait) => {
    expect(PeintreFlecheGuide.traitContour(cote)).toBeCloseTo(trait, 12);
  });

  it("repaints only when the estimate changes", () => {
    // One painter names the variant and the others omit it, so leaving it out must not cause a
    // repaint.
    const a = new PeintreFlecheGuide(false, VarianteFlecheGuide.blanche);
    expect(new PeintreFlecheGuide(false).doitRepeindre(a)).toBe(false);
    expect(new PeintreFlecheGuide(true).doitRepeindre(a)).toBe(true);
  });
});
