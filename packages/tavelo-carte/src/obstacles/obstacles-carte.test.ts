/*
 * Checks the obstacle registry and the geometry behind it. The helpers make projection trivial,
 * with coordinates doubling as pixels, so the expected rectangles can be worked out by hand. The
 * tests go from the registry, whose state is shared by the whole module, to the local rectangles
 * of markers and lines, then to their placement on the screen through a box. Tests that register
 * readers must remove them, or later reads would include them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DessinRepere } from "../modele/dessin-repere.ts";
import type { PointPlan } from "../modele/plan.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { RepereCarte } from "../modele/repere-carte.ts";
import { TraceCarte } from "../modele/trace-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { TypeTrace } from "../modele/type-trace.ts";
import { ObstaclesCarte, type DonneesObstacles, type RectangleEcran } from "./obstacles-carte.ts";

// Points carry their screen offset in their coordinates: latitude is y, longitude is x.
const p = (x: number, y: number) => new PointGeo(y, x);
/**
 * A NaN latitude stands for a point the engine cannot place, which gives the tests a way to obtain
 * null.
 */
const projectionPlate = (q: PointGeo): PointPlan | null =>
  Number.isNaN(q.latitude) ? null : { x: q.longitude, y: q.latitude };

const dessin = (largeur: number, hauteur: number, ancrage: number) =>
  new DessinRepere({
    cle: "k",
    taille: { largeur, hauteur },
    svg: "",
    tailleDessin: { largeur, hauteur },
    ancrage,
    bulle: null,
    selectionne: false,
    eclair: false,
    etiquette: null,
    placeEtiquette: { x: 0.5, y: 0.5 },
    opacite: 1,
    sombre: false,
  });

const repere = (type: TypeRepere, position: PointGeo, id = "r") =>
  new RepereCarte({ id, type, position, priorite: 0 });

const cadre: RectangleEcran = { gauche: 0, haut: 0, droite: 400, bas: 800 };

/**
 * Defaults to an empty map at scale 1 with no followed car, so each test states just the inputs it
 * is about.
 */
function donnees(champs: Partial<DonneesObstacles>): DonneesObstacles {
  return {
    echelle: 1,
    positionSurRoute: () => null,
    affiches: [],
    sombre: false,
    traces: [],
    projection: projectionPlate,
    dessin: () => dessin(34, 42, 0.9095),
    ...champs,
  };
}

const ligne = (...points: PointGeo[]) => new TraceCarte({ id: "t", type: TypeTrace.itineraire, points });

/**
 * Holds the removals still to be run; splice(0) empties the list while handing them over, so none
 * is run again after the next test.
 */
const desinscriptions: (() => void)[] = [];
afterEach(() => {
  for (const d of desinscriptions.splice(0)) d();
});

describe("ObstaclesCarte registry", () => {
  it("reads nothing and no band without a reader", () => {
    expect(ObstaclesCarte.lire()).toEqual([]);
    expect(ObstaclesCarte.bande).toBe(false);
  });

  it("calls a reader registered twice twice, and one removal leaves one registration", () => {
    const r = { gauche: 1, haut: 2, droite: 3, bas: 4 };
    const lecteur = vi.fn(() => [r]);
    const premiere = ObstaclesCarte.inscrire(lecteur);
    desinscriptions.push(ObstaclesCarte.inscrire(lecteur));
    expect(ObstaclesCarte.lire()).toEqual([r, r]);
    premiere();
    // The second call finds its registration gone and must do nothing. Without the index check,
    // splice(-1, 1) would remove the last entry, here the other registration of the same reader.
    premiere();
    expect(ObstaclesCarte.lire()).toEqual([r]);
    // Two calls in the first read and one in the second.
    expect(lecteur).toHaveBeenCalledTimes(3);
  });

  it("reads a copy: a reader that removes another one during the read does not disturb it", () => {
    const a = { gauche: 0, haut: 0, droite: 1, bas: 1 };
    const b = { gauche: 5, haut: 5, droite: 6, bas: 6 };
    let retirerB = () => {};
    desinscriptions.push(
      ObstaclesCarte.inscrire(() => {
        // Looked up when the reader runs, by which time the variable holds the real removal
        // function. The read under way walks a copy of the list, so the second reader is still
        // called, and is missing from the next read.
        retirerB();
        return [a];
      }),
    );
    retirerB = ObstaclesCarte.inscrire(() => [b]);
    expect(ObstaclesCarte.lire()).toEqual([a, b]);
    expect(ObstaclesCarte.lire()).toEqual([a]);
  });

  it("publishes the band flag of the read that met a line, until the next read", () => {
    let avecLigne = true;
    desinscriptions.push(
      ObstaclesCarte.inscrire(() =>
        ObstaclesCarte.locales(cadre, donnees({ traces: avecLigne ? [ligne(p(10, 10), p(50, 10))] : [] })),
      ),
    );
    // The flag changes at the end of a read, so dropping the line has no effect on it until lire
    // runs again.
    ObstaclesCarte.lire();
    expect(ObstaclesCarte.bande).toBe(true);
    avecLigne = false;
    ObstaclesCarte.lire();
    expect(ObstaclesCarte.bande).toBe(false);
  });
});

describe("ObstaclesCarte.locales", () => {
  // Cars are scaled, then raised to at least 36 on each side and centred on the point: 40 × 60 at
  // 0.5 gives 20 × 30, hence 36 × 36 around (100, 200). Pins ignore the scale and hang from their
  // anchor: the top is 200 − 0.9095 × 42 = 161.801.
  it.each([
    [
      "a car drawn 20 × 30",
      TypeRepere.voiture,
      40,
      60,
      0.5,
      { gauche: 82, haut: 182, droite: 118, bas: 218 },
    ],
    [
      "a car drawn 50 × 70",
      TypeRepere.voiture,
      100,
      140,
      0.5,
      { gauche: 75, haut: 165, droite: 125, bas: 235 },
    ],
    [
      "a pin 34 × 42 anchored at 0.9095",
      TypeRepere.arrivee,
      34,
      42,
      0.9095,
      { gauche: 83, haut: 161.801, droite: 117, bas: 203.801 },
    ],
  ])("%s", (_nom, type, largeur, hauteur, ancrage, attendu) => {
    const [r] = ObstaclesCarte.locales(
      cadre,
      donnees({
        echelle: 0.5,
        affiches: [repere(type, p(100, 200))],
        dessin: () => dessin(largeur, hauteur, ancrage),
      }),
    );
    // Compared approximately, since the anchor product is not exact in floating point.
    expect(r!.gauche).toBeCloseTo(attendu.gauche, 6);
    expect(r!.haut).toBeCloseTo(attendu.haut, 6);
    expect(r!.droite).toBeCloseTo(attendu.droite, 6);
    expect(r!.bas).toBeCloseTo(attendu.bas, 6);
  });

  // At x = 500 the pin starts at 483, past the right edge at 400, and is dropped. At x = 0 it
  // spans −17 to 17 and is cut to 0 to 17.
  it.each([
    ["outside the frame", p(500, 200), []],
    ["half outside", p(0, 200), [{ gauche: 0, haut: 161.801, droite: 17, bas: 203.801 }]],
  ])("a pin %s", (_nom, position, attendus) => {
    const rs = ObstaclesCarte.locales(cadre, donnees({ affiches: [repere(TypeRepere.arrivee, position)] }));
    expect(rs.length).toBe(attendus.length);
    rs.forEach((r, i) => expect(r.haut).toBeCloseTo(attendus[i]!.haut, 6));
    rs.forEach((r, i) => expect(r.gauche).toBe(attendus[i]!.gauche));
  });

  // The route position replaces the marker's own (10, 10), and the 10 × 10 car grows to 36 around
  // (200, 300). The client projects to null and leaves no rectangle.
  it("draws the followed car where the route puts it, and skips markers it cannot project", () => {
    const voiture = repere(TypeRepere.voiture, p(10, 10), "chauffeur");
    const perdu = repere(TypeRepere.client, new PointGeo(Number.NaN, 0), "client");
    const rs = ObstaclesCarte.locales(
      cadre,
      donnees({
        affiches: [voiture, perdu],
        positionSurRoute: (r) => (r.id === "chauffeur" ? p(200, 300) : null),
        dessin: () => dessin(10, 10, 0.5),
      }),
    );
    expect(rs).toEqual([{ gauche: 182, haut: 282, droite: 218, bas: 318 }]);
  });

  // A segment gives ceil(length / 24) pieces, at least one: 100 px gives 5 and 10 px gives 1. Its
  // box is first grown by 14 on each side, so at x = −14 it ends exactly at 0 and is rejected,
  // while at −13 it reaches 1 and counts. A point without projection breaks the line: its two
  // neighbours are not joined.
  it.each([
    ["a 100 px horizontal segment", 5, [p(100, 100), p(200, 100)]],
    ["a 10 px segment", 1, [p(100, 100), p(110, 100)]],
    ["a segment whose grown box only touches the frame", 0, [p(-14, 100), p(-14, 200)]],
    ["a segment just inside the touching distance", 5, [p(-13, 100), p(-13, 200)]],
    [
      "a line broken by a point without projection",
      0,
      [p(100, 100), new PointGeo(Number.NaN, 0), p(200, 100)],
    ],
    ["a segment wholly outside", 0, [p(600, 100), p(700, 100)]],
  ])("%s gives %i band pieces", (_nom, n, points) => {
    const rs = ObstaclesCarte.locales(cadre, donnees({ traces: [ligne(...points)] }));
    expect(rs.length).toBe(n);
  });

  it("cuts a 100 px segment into pieces 28 px tall that overlap by the band's width", () => {
    const rs = ObstaclesCarte.locales(cadre, donnees({ traces: [ligne(p(100, 100), p(200, 100))] }));
    expect(rs.map((r) => r.bas - r.haut)).toEqual([28, 28, 28, 28, 28]);
    // Five pieces advance by 20 px: the first covers 100 to 120, widened by 14 to 86 to 134. The
    // second starts at 106, which leaves an overlap of 28.
    expect(rs[0]).toEqual({ gauche: 86, haut: 86, droite: 134, bas: 114 });
    expect(rs[4]).toEqual({ gauche: 166, haut: 86, droite: 214, bas: 114 });
  });
});

describe("ObstaclesCarte.calculer", () => {
  // Without a third argument the box sits at the screen origin, unscaled.
  const boite = (largeur: number, hauteur: number, versEcran = (q: PointPlan) => q) => ({
    attachee: true,
    taille: { largeur, hauteur },
    versEcran,
  });
  const voiture = { affiches: [repere(TypeRepere.voiture, p(100, 200))], dessin: () => dessin(10, 10, 0.5) };

  // The data holds a visible car, so an empty result cannot come from having nothing to draw.
  it.each([
    ["no box", null],
    ["a detached box", { ...boite(400, 800), attachee: false }],
    ["a box without size", boite(0, 0)],
  ])("gives nothing for %s, even with markers", (_nom, b) => {
    expect(ObstaclesCarte.calculer(b, donnees(voiture))).toEqual([]);
  });

  it("places the rectangles on the screen through the box's transform, as the bounds of their corners", () => {
    // The car's local box is 82 to 118 by 182 to 218; doubling and shifting gives 10 + 2 × 82 =
    // 174 on the left and 20 + 2 × 218 = 456 at the bottom.
    const decalee = boite(400, 800, (q) => ({ x: 10 + q.x * 2, y: 20 + q.y * 2 }));
    expect(ObstaclesCarte.calculer(decalee, donnees(voiture))).toEqual([
      { gauche: 174, haut: 384, droite: 246, bas: 456 },
    ]);
    // Mirroring swaps the sides: the local right edge 118 lands at 282 and the left edge 82 at
    // 318. Taking the minimum and maximum over the corners keeps gauche below droite.
    const miroir = boite(400, 800, (q) => ({ x: 400 - q.x, y: q.y }));
    expect(ObstaclesCarte.calculer(miroir, donnees(voiture))).toEqual([
      { gauche: 282, haut: 182, droite: 318, bas: 218 },
    ]);
  });
});
