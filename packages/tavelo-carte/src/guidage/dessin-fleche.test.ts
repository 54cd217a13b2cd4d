/*
 * Checks the drawing of manoeuvre arrows as data: each case builds a DessinFleche, asks it for its
 * list of operations and compares coordinates, widths and colours, so nothing is rendered. Most
 * cases go through ops, then pick strokes by width or the arrowhead by its closed outline, and
 * compare points within a small tolerance. Coordinates are fractions of a square with y growing
 * downwards, so 0.95 lies near the bottom. The last block checks separately how traceSvg turns
 * such path pieces into an SVG path string.
 */
import { describe, expect, it } from "vitest";
import { DessinFleche, type MorceauChemin, type OperationFleche } from "./dessin-fleche.ts";
import { ModificateurManoeuvre as M } from "./modificateur-manoeuvre.ts";
import { traceSvg } from "./trace-svg-fleche.ts";
import { TypeManoeuvre as T } from "./type-manoeuvre.ts";

/**
 * The two colours must differ: the repaint cases swap one for the other to prove that each colour
 * counts in the comparison.
 */
const BLANC = 0xffffffff;
const GRIS = 0x47ffffff;

function ops(
  type: T,
  modificateur: M | null = null,
  sortie: number | null = null,
  cote = 1,
): readonly OperationFleche[] {
  // Equal width and height leave no centring offset, so the returned frame can be dropped here; it
  // has its own test below.
  return new DessinFleche(type, modificateur, sortie, BLANC, GRIS).operations(cote, cote).operations;
}

type Trait = Extract<OperationFleche, { type: "trait" }>;
type Remplir = Extract<OperationFleche, { type: "remplir" }>;

/**
 * Width is what tells the strokes apart: 0.13 for the arrow's shaft, 0.1 for roads in the
 * secondary role, while the 0.03 outline of the head falls in neither group. Only top-level
 * operations are searched, not those nested in a "calque".
 */
const traits = (o: readonly OperationFleche[], largeur: number) =>
  o.filter((x): x is Trait => x.type === "trait" && x.largeur === largeur);
const tiges = (o: readonly OperationFleche[]) => traits(o, 0.13);
const secondaires = (o: readonly OperationFleche[]) => traits(o, 0.1);

/** Points a path passes through: ends of lines and curves, and the ends of arcs. */
function points(chemin: readonly MorceauChemin[]): [number, number][] {
  return chemin.flatMap((m): [number, number][] => {
    if (m.type === "deplacer" || m.type === "ligne" || m.type === "quadratique") return [[m.x, m.y]];
    if (m.type === "arc") {
      // Angles are in degrees from the positive x axis, and with y pointing down 90 is the bottom.
      // An arc around (0.5, 0.5) of radius 0.18 with depart 90 and balayage -90 ends at angle 0,
      // which is (0.68, 0.5).
      const a = ((m.depart + m.balayage) * Math.PI) / 180;
      return [[m.cx + m.rayon * Math.cos(a), m.cy + m.rayon * Math.sin(a)]];
    }
    // Circles and closing pieces add no point, so a closed triangle yields three points, not four.
    return [];
  });
}

/** The head is the last filled triangle: its first point is the tip. */
function pointe(o: readonly OperationFleche[]): [number, number] {
  // Requiring a "fermer" piece keeps out the filled dot of a start, which is a lone circle.
  const tetes = o.filter(
    (x): x is Remplir => x.type === "remplir" && x.chemin.some((m) => m.type === "fermer"),
  );
  const p = points(tetes[tetes.length - 1]!.chemin)[0]!;
  return p;
}

const proche = (p: readonly number[], attendu: readonly number[]) =>
  p.forEach((v, i) => expect(v).toBeCloseTo(attendu[i]!, 6));

/**
 * Horizontal and vertical share of a 0.34 step along a diagonal, about 0.24. A 135° right turn
 * adds it to both x and y, since it points right and down.
 */
const r45 = 0.34 * Math.SQRT1_2;

describe("DessinFleche", () => {
  it("draws a straight arrow without a modifier: shaft from the bottom, head whose tip is at 0.22", () => {
    const o = ops(T.tourner);
    const [tige] = tiges(o);
    expect(tige).toMatchObject({ couleur: BLANC, extremites: "round", jointures: "round" });
    // The shaft stops at 0.3, inside the head, which spans 0.22 to 0.46, so its round end stays
    // covered.
    expect(points(tige!.chemin)).toEqual([
      [0.5, 0.95],
      [0.5, expect.closeTo(0.3, 9)],
    ]);
    const [tete, contour] = o.slice(-2);
    expect(tete?.type).toBe("remplir");
    const triangle = points((tete as Remplir).chemin);
    proche(triangle.flat(), [0.5, 0.22, 0.67, 0.46, 0.33, 0.46]);
    // The outline over the fill rounds the corners.
    expect(contour).toMatchObject({
      type: "trait",
      largeur: 0.03,
      jointures: "round",
      chemin: (tete as Remplir).chemin,
    });
  });

  // Each row gives the shaft's first point and the head's tip. A tip lies at a fixed distance from
  // the elbow, at an angle measured from straight up: x gains the sine, y loses the cosine. For
  // the fork to the right, 0.36 at 35° from (0.5, 0.55) gives about (0.706, 0.255). The same
  // modifier can lead to different shapes, as the three serreDroite rows show.
  it.each([
    [
      "tourner serreDroite: the sharp turn, rising at 0.34",
      T.tourner,
      M.serreDroite,
      [0.34, 0.95],
      [0.8, 0.72],
    ],
    [
      "tourner serreGauche: the sharp turn, rising at 0.66",
      T.tourner,
      M.serreGauche,
      [0.66, 0.95],
      [0.2, 0.72],
    ],
    [
      "depart serreDroite: an ordinary 135° turn from the dot",
      T.depart,
      M.serreDroite,
      [0.5, 0.8],
      [0.5 + r45, 0.5 + r45],
    ],
    [
      "finDeVoie serreDroite: an ordinary turn at its elbow",
      T.finDeVoie,
      M.serreDroite,
      [0.5, 0.95],
      [0.5 + r45, 0.3 + r45],
    ],
    ["finDeVoie without a modifier turns right", T.finDeVoie, null, [0.5, 0.95], [0.84, 0.3]],
    ["finDeVoie toutDroit turns right", T.finDeVoie, M.toutDroit, [0.5, 0.95], [0.84, 0.3]],
    ["tourner droite", T.tourner, M.droite, [0.5, 0.95], [0.84, 0.5]],
    [
      "continuer legerementGauche",
      T.continuer,
      M.legerementGauche,
      [0.5, 0.95],
      [0.5 - 0.34 * Math.sin((40 * Math.PI) / 180), 0.5 - 0.34 * Math.cos((40 * Math.PI) / 180)],
    ],
    [
      "fourche to the right",
      T.fourche,
      M.droite,
      [0.5, 0.95],
      [0.5 + 0.36 * Math.sin((35 * Math.PI) / 180), 0.55 - 0.36 * Math.cos((35 * Math.PI) / 180)],
    ],
    [
      "bretelle to the left",
      T.bretelle,
      M.gauche,
      [0.5, 0.95],
      [0.5 - 0.38 * Math.SQRT1_2, 0.6 - 0.38 * Math.SQRT1_2],
    ],
    ["insertion from the left lane side", T.insertion, M.legerementGauche, [0.72, 0.95], [0.34, 0.1]],
    ["insertion without a modifier, from the right", T.insertion, null, [0.28, 0.95], [0.66, 0.1]],
  ])("%s", (_nom, type, modificateur, depart, tip) => {
    const o = ops(type, modificateur);
    proche(points(tiges(o)[0]!.chemin)[0]!, depart);
    proche(pointe(o), tip);
  });

  it("bends an ordinary turn at the elbow: up to 0.14 below it, a curve, then to the head", () => {
    const [tige] = tiges(ops(T.tourner, M.droite));
    expect(tige!.chemin.map((m) => m.type)).toEqual(["deplacer", "ligne", "quadratique", "ligne"]);
    proche(points(tige!.chemin).flat(), [0.5, 0.95, 0.5, 0.64, 0.6, 0.5, 0.74, 0.5]);
    // With its control point on the elbow itself, the curve leaves along the vertical leg and
    // arrives along the horizontal one, without a kink.
    expect(tige!.chemin[2]).toMatchObject({ cx: 0.5, cy: 0.5 });
  });

  it("draws the crossing road of a road end and the branch not taken of a fork", () => {
    expect(points(secondaires(ops(T.finDeVoie))[0]!.chemin)).toEqual([
      [0.12, 0.3],
      [0.88, 0.3],
    ]);
    const branche = points(secondaires(ops(T.fourche, M.legerementDroite))[0]!.chemin);
    // The branch not taken leans to the side opposite the modifier: for a right fork it ends near
    // (0.271, 0.222), left of the stem.
    proche(branche.flat(), [
      0.5,
      0.55,
      0.5 - 0.4 * Math.sin((35 * Math.PI) / 180),
      0.55 - 0.4 * Math.cos((35 * Math.PI) / 180),
    ]);
  });

  it.each([
    ["tourner demiTour", T.tourner, M.demiTour],
    ["continuer demiTour", T.continuer, M.demiTour],
    ["demiTour without a modifier", T.demiTour, null],
    ["demiTour droite", T.demiTour, M.droite],
  ])("%s draws the one U-turn to the left", (_nom, type, modificateur) => {
    const o = ops(type, modificateur);
    // Comparing whole operation lists proves that neither the type nor a right-hand modifier
    // changes the U-turn.
    expect(o).toEqual(ops(T.demiTour, M.gauche));
    proche(points(tiges(o)[0]!.chemin).flat(), [0.64, 0.95, 0.64, 0.42, 0.3, 0.42, 0.3, 0.52]);
    // A negative sweep of 180 runs over the top, from x 0.64 to 0.64 - 2 × 0.17 = 0.3.
    expect(tiges(o)[0]!.chemin[2]).toMatchObject({ type: "arc", rayon: 0.17, balayage: -180 });
    proche(pointe(o), [0.3, 0.78]);
  });

  // The sweep is 180 minus the clockwise turn: a right turn of 90° leaves 90, a left turn of -90°
  // gives 270. Without a modifier the exit is straight ahead.
  it.each([
    [M.serreGauche, 315],
    [M.gauche, 270],
    [M.legerementGauche, 220],
    [null, 180],
    [M.toutDroit, 180],
    [M.legerementDroite, 140],
    [M.droite, 90],
    [M.serreDroite, 45],
    [M.demiTour, 360],
  ])(
    "sweeps a roundabout with %s counter-clockwise over %i degrees from the ring's bottom",
    (modificateur, balayage) => {
      const o = ops(T.rondPoint, modificateur);
      expect(secondaires(o)[0]!.chemin).toEqual([{ type: "cercle", cx: 0.5, cy: 0.5, rayon: 0.18 }]);
      const arc = tiges(o)[0]!.chemin.find((m) => m.type === "arc");
      expect(arc).toMatchObject({ cx: 0.5, cy: 0.5, rayon: 0.18, depart: 90, balayage: -balayage });
    },
  );

  it.each([
    ["droite", M.droite, [0.68, 0.5], [0.94, 0.5]],
    ["demiTour: round the whole ring, out at the bottom pointing down", M.demiTour, [0.5, 0.68], [0.5, 0.94]],
  ])("exits a roundabout with %s", (_nom, modificateur, sortie, tip) => {
    const o = ops(T.sortieRondPoint, modificateur);
    // The order matters: the travelled part of the ring is the first wide stroke, the exit line
    // the second, and the line must begin where the arc ends.
    const [anneau, ligneSortie] = tiges(o);
    proche(points(anneau!.chemin).at(-1)!, sortie);
    proche(points(ligneSortie!.chemin)[0]!, sortie);
    proche(pointe(o), tip);
  });

  // The text size is 0.2 of the side, so 54 gives 10.8, and the position is half the side. Unlike
  // the path coordinates, these values are already scaled to pixels.
  it.each([
    [3, 54, { texte: "3", taillePx: 10.8, x: 27, y: 27, graisse: 700 }],
    [12, 100, { texte: "12", taillePx: 20, x: 50, y: 50 }],
  ])("writes exit %i of a %i px roundabout in pixels at the ring's centre", (sortie, cote, attendu) => {
    const texte = ops(T.rondPoint, M.droite, sortie, cote).find((x) => x.type === "texte");
    expect(texte).toMatchObject({ ...attendu, couleur: BLANC });
    expect((texte as { taillePx: number }).taillePx).toBeCloseTo(attendu.taillePx, 9);
  });

  it.each([null, 0])("writes no number for exit %s", (sortie) => {
    expect(ops(T.rondPoint, M.droite, sortie, 54).some((x) => x.type === "texte")).toBe(false);
  });

  it.each([
    ["without a side, in the middle and without a road", null, 0.5, null],
    ["toutDroit, in the middle", M.toutDroit, 0.5, null],
    ["legerementGauche, at 0.34 with the road at 0.66", M.legerementGauche, 0.34, 0.66],
    ["serreDroite, at 0.66 with the road at 0.34", M.serreDroite, 0.66, 0.34],
  ])("stands the destination pin %s, a hole punched in its own layer", (_nom, modificateur, x, route) => {
    const o = ops(T.arrivee, modificateur);
    const routes = secondaires(o);
    if (route === null) expect(routes).toEqual([]);
    else proche(points(routes[0]!.chemin).flat(), [route, 0.95, route, 0.08]);
    const calque = o.find((op) => op.type === "calque");
    expect(calque?.type).toBe("calque");
    // The fill has to precede the erasing disc, or there would be nothing to punch through. Inside
    // the layer, the disc cuts only the pin.
    const [remplissage, trou] = (calque as { operations: readonly OperationFleche[] }).operations;
    expect(trou).toEqual({ type: "effacerDisque", cx: expect.closeTo(x, 9), cy: 0.4, rayon: 0.075 });
    const contour = (remplissage as Remplir).chemin;
    proche(points(contour).flat(), [x, 0.9, x - 0.2, 0.44, x + 0.2, 0.44, x, 0.9]);
    const arc = contour.find((m) => m.type === "arc") as Extract<MorceauChemin, { type: "arc" }>;
    // Clockwise, the shorter way, over the top.
    expect(arc.rayon).toBe(0.21);
    expect(arc.balayage).toBeGreaterThan(0);
    expect(arc.balayage).toBeLessThan(180);
    // A radius of 0.21 over a half-chord of 0.2 puts the centre about 0.064 below the chord, near
    // y 0.504, and makes the sweep about 144.5°. A centre above 0.44 would mean the long way
    // round.
    expect(arc.cy).toBeGreaterThan(0.44);
  });

  it("draws a start as a dot below the arrow", () => {
    // The dot reaches from 0.785 to 0.935, so it overlaps a shaft starting at 0.8.
    expect(ops(T.depart)[0]).toEqual({
      type: "remplir",
      chemin: [{ type: "cercle", cx: 0.5, cy: 0.86, rayon: 0.075 }],
      couleur: BLANC,
    });
  });

  it.each([
    [54, 30, { cote: 30, decalageX: 12, decalageY: 0 }],
    [30, 54, { cote: 30, decalageX: 0, decalageY: 12 }],
    [24, 24, { cote: 24, decalageX: 0, decalageY: 0 }],
  ])("draws a %i × %i area in its centred square", (l, h, cadre) => {
    // The side is the smaller dimension and the rest is split evenly: for 54 × 30, (54 - 30) / 2 =
    // 12 on x.
    expect(new DessinFleche(T.tourner, null, null, BLANC, GRIS).operations(l, h).cadre).toEqual(cadre);
  });

  it.each([
    ["nothing", false, () => new DessinFleche(T.rondPoint, M.droite, 2, BLANC, GRIS)],
    ["the type", true, () => new DessinFleche(T.sortieRondPoint, M.droite, 2, BLANC, GRIS)],
    ["the modifier", true, () => new DessinFleche(T.rondPoint, M.gauche, 2, BLANC, GRIS)],
    ["the exit", true, () => new DessinFleche(T.rondPoint, M.droite, 3, BLANC, GRIS)],
    ["the main colour", true, () => new DessinFleche(T.rondPoint, M.droite, 2, GRIS, GRIS)],
    ["the secondary colour", true, () => new DessinFleche(T.rondPoint, M.droite, 2, BLANC, BLANC)],
  ])("when %s differs, repaint is %s", (_nom, attendu, nouveau) => {
    const ancien = new DessinFleche(T.rondPoint, M.droite, 2, BLANC, GRIS);
    expect(nouveau().doitRepeindre(ancien)).toBe(attendu);
    // With no previous drawing to compare, even identical values must repaint.
    expect(nouveau().doitRepeindre(null)).toBe(true);
  });
});

describe("traceSvg", () => {
  it("goes once round a ring in quarter arcs and ends where it started", () => {
    // An SVG arc whose two ends coincide is not drawn, so a full turn has to be split; here -360
    // becomes four arcs of 90°. The third flag value, 0, carries the counter-clockwise direction.
    // The line to the arc's start is written even when the pen is already there.
    const d = traceSvg([
      { type: "deplacer", x: 0.5, y: 0.68 },
      { type: "arc", cx: 0.5, cy: 0.5, rayon: 0.18, depart: 90, balayage: -360 },
    ]);
    expect(d).toBe(
      "M 0.5 0.68 L 0.5 0.68 A 0.18 0.18 0 0 0 0.68 0.5 A 0.18 0.18 0 0 0 0.5 0.32 " +
        "A 0.18 0.18 0 0 0 0.32 0.5 A 0.18 0.18 0 0 0 0.5 0.68",
    );
  });
});
