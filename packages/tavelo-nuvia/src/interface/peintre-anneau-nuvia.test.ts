/*
 * Checks the ring's painter through a recording context: which layers are drawn and in what order,
 * then their radii, widths, colours and opacities. The tests set up a model, mostly frozen by
 * figer so that the clock and wave values are known, paint it once and compare the records with
 * the formulas. The painter works in units of the radius r, so recorded widths are multiplied by r
 * to get CSS pixels. The last tests cover the shared tools, which hold the gradients and the crown
 * path, and the quantised opacities of Nuancier.
 */
import { describe, expect, it } from "vitest";
import {
  CheminEnregistre,
  ContexteEnregistreur,
  alphaDe,
  rgbDe,
  type TraceEnregistre,
} from "./contexte-enregistreur.test-support.ts";
import { ModeleAnneauNuvia } from "./modele-anneau-nuvia.ts";
import { Nuancier } from "./nuancier.ts";
import { OutilsAnneauNuvia, PeintreAnneauNuvia } from "./peintre-anneau-nuvia.ts";
import { PhaseAnneauNuvia, type PhaseAnneauNuvia as Phase } from "./phase-anneau-nuvia.ts";

const VERT_CLAIR = "76, 195, 92";
const VERT = "37, 171, 56";
const ORANGE = "255, 168, 50";
const CHARBON = "11, 11, 11";

/**
 * Paints a model once and names the layers from what was recorded, since the context knows nothing
 * but fills and strokes.
 */
function peindre(options: {
  readonly modele: ModeleAnneauNuvia;
  readonly deploiement: number;
  readonly opacite?: number;
  readonly sombre?: boolean;
  readonly cote?: number;
}) {
  const c = new ContexteEnregistreur();
  // The factory supplies a recording path in place of a real Path2D, so the crown can be built
  // without a canvas.
  const outils = new OutilsAnneauNuvia(() => new CheminEnregistre() as unknown as Path2D);
  const peintre = new PeintreAnneauNuvia(outils);
  const cote = options.cote ?? 200;
  peintre.peindre(c.ctx, cote, cote, options.modele, {
    deploiement: options.deploiement,
    opacite: options.opacite ?? 1,
    sombre: options.sombre ?? true,
  });
  // This relies on the order in which the gradients are created: glass, orb, glow, hot core.
  // Changing that order in the tools would swap the names given to the layers here.
  const [verre, orbe, lueur, pointe] = c.degrades;
  const couche = (t: TraceEnregistre): string => {
    // The crown is compared by path identity and comes first, because it records no shape of its
    // own and would otherwise pass for a wavy ring.
    if (t.chemin === outils.couronne) return "couronne";
    if (t.genre === "fill") {
      if (t.style === verre) return "verre";
      if (t.style === orbe) return "orbe";
      if (t.style === lueur) return "lueur";
      if (t.style === pointe) return "pointe";
      return "fill?";
    }
    const arc = t.formes[0];
    // Wavy rings record no arc, so an empty shape list identifies them.
    if (arc === undefined) return "anneaux";
    const [, , , rayon, debut, fin] = arc;
    // A full circle is a speech wave; of the partial arcs, radius 0.72 belongs to the comets and
    // the others are plain arcs.
    if (debut === 0 && fin === 2 * Math.PI) return "ondes";
    if (rayon === 0.72) return "cometes";
    return "arcs";
  };
  const couches: string[] = [];
  for (const t of c.traces) {
    const nom = couche(t);
    // Consecutive strokes of one layer become one entry. A layer painted again later would appear
    // twice, so the list also checks the order.
    if (couches[couches.length - 1] !== nom) couches.push(nom);
  }
  return { c, outils, couches, r: cote / 2 };
}

/**
 * The phase must be set before figer, so that the frozen picture is the one of that phase.
 */
function fige(phase: Phase) {
  const m = new ModeleAnneauNuvia();
  m.phase = phase;
  m.figer();
  return m;
}

describe("PeintreAnneauNuvia layers", () => {
  it.each([
    [
      "thinking: comets, no speech waves",
      PhaseAnneauNuvia.reflexion,
      ["verre", "lueur", "anneaux", "cometes", "arcs", "couronne"],
    ],
    [
      "speaking: speech waves, no comets",
      PhaseAnneauNuvia.parole,
      ["verre", "lueur", "ondes", "anneaux", "arcs", "couronne"],
    ],
  ])("draws every layer but the orb at deploiement 1 (%s)", (_nom, phase, attendu) => {
    expect(peindre({ modele: fige(phase), deploiement: 1 }).couches).toEqual(attendu);
  });

  it("shows neither comets nor speech waves in repos from rest", () => {
    const m = new ModeleAnneauNuvia();
    m.phase = PhaseAnneauNuvia.repos;
    // The fresh model goes straight to repos and advances 0.16 s, so no earlier phase leaves
    // comets or waves to fade out.
    for (let i = 0; i < 10; i++) m.avancer(0.016, 1);
    expect(peindre({ modele: m, deploiement: 1 }).couches).toEqual([
      "verre",
      "lueur",
      "anneaux",
      "arcs",
      "couronne",
    ]);
  });

  it("shows only the orb, whole, at deploiement 0", () => {
    const { c, couches } = peindre({ modele: fige(PhaseAnneauNuvia.parole), deploiement: 0, opacite: 0.85 });
    expect(couches).toEqual(["orbe"]);
    // The radius is 1 because the canvas is already scaled by r. The opacity 0.85 becomes 217 /
    // 255, the nearest of 255 steps.
    expect(c.traces[0]!.formes[0]).toEqual(["arc", 0, 0, 1, 0, 2 * Math.PI]);
    expect(c.traces[0]!.globalAlpha).toBeCloseTo(Math.round(0.85 * 255) / 255, 10);
  });

  it.each([0, -0.5, Number.NaN])("paints nothing at opacite %f", (opacite) => {
    const { c } = peindre({ modele: fige(PhaseAnneauNuvia.parole), deploiement: 1, opacite });
    expect(c.traces).toEqual([]);
    // The canvas is still cleared, so an invisible ring leaves no earlier picture behind.
    expect(c.operations.map((o) => o[0])).toEqual(["clearRect"]);
  });

  it("adds the hot core when the level runs high", () => {
    const m = fige(PhaseAnneauNuvia.parole);
    m.L = 1;
    // The level is written directly instead of through avancer, so the glow has to be refreshed by
    // hand before painting.
    m._majLueur();
    expect(peindre({ modele: m, deploiement: 1 }).couches.slice(0, 3)).toEqual(["verre", "lueur", "pointe"]);
  });

  it.each([
    [true, 0.45],
    [false, 0.12],
  ])("darkens the glass by brightness (dark %s)", (sombre, part) => {
    const { c } = peindre({ modele: fige(PhaseAnneauNuvia.repos), deploiement: 1, opacite: 0.85, sombre });
    // The glass is the first thing drawn. At opacity 0.85 its alpha is 98 / 255 on dark and 26 /
    // 255 on light.
    expect(c.traces[0]!.globalAlpha).toBeCloseTo(Math.round(0.85 * part * 255) / 255, 10);
    // The gradients' own alphas are left to globalAlpha: it is put back after each fill.
    expect(c.traces.filter((t) => t.genre === "stroke").every((t) => t.globalAlpha === 1)).toBe(true);
  });

  it("centres the drawing and scales it by r", () => {
    const { c } = peindre({ modele: fige(PhaseAnneauNuvia.repos), deploiement: 1, cote: 120 });
    // Translating before scaling puts the origin at the centre; for a side of 120 one unit is then
    // 60 px.
    expect(c.operations.slice(0, 4)).toEqual([
      ["clearRect", 0, 0, 120, 120],
      ["save"],
      ["translate", 60, 60],
      ["scale", 60, 60],
    ]);
  });

  it.each([
    // side, r: no stroke is thinner than one CSS pixel
    [20, 10],
    [400, 200],
  ])("keeps stroke widths of k r at least 1 px (side %i)", (cote, r) => {
    const { c } = peindre({ modele: fige(PhaseAnneauNuvia.reflexion), deploiement: 1, cote });
    const arcs = c.traces.filter((t) => t.formes[0]?.[3] === 0.8);
    expect(arcs).toHaveLength(2);
    // At r = 10 the formula gives 0.12 px, so the floor of 1 px applies; at r = 200 it gives 2.4
    // px. The comets below go from 0.22 px, raised to 1, to 4.4 px.
    for (const t of arcs) expect(t.lineWidth * r).toBeCloseTo(Math.max(1, 0.012 * r), 10);
    const cometes = c.traces.filter((t) => t.formes[0]?.[3] === 0.72);
    for (const t of cometes) expect(t.lineWidth * r).toBeCloseTo(Math.max(1, 0.022 * r), 10);
  });

  it("strokes each wavy ring four times, wide and faint to thin and bright", () => {
    const { c, r } = peindre({ modele: fige(PhaseAnneauNuvia.repos), deploiement: 1, opacite: 1 });
    const anneaux = c.traces.filter(
      (t) => t.genre === "stroke" && t.formes.length === 0 && t.chemin === null,
    );
    // Two rings of four strokes. The orange one has half the widths and 0.8 of the opacities of
    // the green one; its thinnest stroke would be 0.6 px and is raised to 1.
    expect(anneaux).toHaveLength(8);
    const resume = anneaux.map((t) => [
      Number((t.lineWidth * r).toFixed(6)),
      rgbDe(t.style),
      alphaDe(t.style),
    ]);
    // Opacities are rounded to steps of 1 / 255, so 0.22 is recorded as 56 / 255.
    const a = (x: number) => Math.round(x * 255) / 255;
    expect(resume).toEqual([
      [14, VERT, a(0.1)],
      [8, VERT, a(0.22)],
      [3.5, VERT, a(0.55)],
      [1.2, "139, 216, 149", a(0.95)],
      [7, ORANGE, a(0.08)],
      [4, ORANGE, a(0.176)],
      [1.75, ORANGE, a(0.44)],
      [1, "255, 198, 122", a(0.76)],
    ]);
  });

  it("places the arcs and the comets by the rotation clock and the comet angle", () => {
    const m = fige(PhaseAnneauNuvia.reflexion);
    const { c } = peindre({ modele: m, deploiement: 1 });
    const deg = Math.PI / 180;
    const arcs = c.traces.filter(
      (t) => t.chemin === null && t.formes[0] !== undefined && [0.8, 0.88, 0.95].includes(t.formes[0][3]!),
    );
    // The frozen rotation clock stands at 0.35, so the arcs start at 17°, 135.1° and 261.2°. Each
    // has a partner half a turn away with 0.4 of its length, such as 28° for 70°.
    const debut = (s0: number, v: number) => (s0 + v * 0.35) * deg;
    expect(arcs.map((t) => t.formes[0]!.slice(3).map((x) => Number(Number(x).toFixed(9))))).toEqual(
      [
        [0.8, debut(10, 20), debut(10, 20) + 70 * deg],
        [0.8, debut(10, 20) + Math.PI, debut(10, 20) + Math.PI + 28 * deg],
        [0.88, debut(140, -14), debut(140, -14) + 120 * deg],
        [0.88, debut(140, -14) + Math.PI, debut(140, -14) + Math.PI + 48 * deg],
        [0.95, debut(250, 32), debut(250, 32) + 40 * deg],
        [0.95, debut(250, 32) + Math.PI, debut(250, 32) + Math.PI + 16 * deg],
      ].map((l) => l.map((x) => Number(x.toFixed(9)))),
    );
    const cometes = c.traces.filter((t) => t.formes[0]?.[3] === 0.72);
    // Each comet is three arcs starting 1.5, 1.0 and 0.5 rad behind its angle, brighter towards
    // the head. The second comet is the first one turned by π.
    expect(cometes.map((t) => [Number(t.formes[0]![4]!.toFixed(9)), alphaDe(t.style)])).toEqual(
      [0.9 - 1.5, 0.9 - 1.0, 0.9 - 0.5, 0.9 + Math.PI - 1.5, 0.9 + Math.PI - 1.0, 0.9 + Math.PI - 0.5].map(
        (x, i) => [Number(x.toFixed(9)), Math.round([0.22, 0.5, 0.95][i % 3]! * 255) / 255],
      ),
    );
    // This rotation turns the canvas itself, by 6 × 0.35 = 2.1°, instead of changing an arc's
    // angles.
    expect(c.operations).toContainEqual(["rotate", 6 * 0.35 * deg]);
  });

  // A numeric halo is a multiple of the wave's width, while "+2" adds 2 px to it.
  it.each([
    [true, [2.6, VERT_CLAIR, 0.3], [1, VERT_CLAIR, 1]],
    [false, ["+2", CHARBON, 0.45], [1, VERT, 1]],
  ])("draws each speech wave with its halo (dark %s)", (sombre, halo, onde) => {
    const m = fige(PhaseAnneauNuvia.parole);
    const { c, r } = peindre({ modele: m, deploiement: 1, sombre });
    const ondes = c.traces.filter(
      (t) => t.formes[0]?.[4] === 0 && t.formes[0]?.[5] === 2 * Math.PI && t.genre === "stroke",
    );
    // Five waves, each stroked as a halo and then the wave itself, so even indexes are halos.
    expect(ondes).toHaveLength(10);
    // Wave 0 at φ 0.1 carrying 0.5.
    const phi = 0.1;
    // With these numbers the envelope is 0.999 × 0.825 = 0.824 and the width 2.2 px, above the 1.5
    // px floor. The halo is then 5.72 px wide on dark and 4.2 px on light.
    const e = (1 - phi ** 3) * (0.65 + 0.35 * 0.5);
    const w = Math.max(1.5, r * (0.012 + 0.02 * 0.5));
    const [h, o] = ondes;
    expect(h!.formes[0]![3]).toBeCloseTo(0.04 + phi * 1.2157142857142857 * (1.4 - 0.4 * phi), 12);
    const largeurHalo = halo[0] === "+2" ? w + 2 : (halo[0] as number) * w;
    expect([h!.lineWidth * r, rgbDe(h!.style), alphaDe(h!.style)]).toEqual([
      expect.closeTo(largeurHalo, 9),
      halo[1],
      Math.round((halo[2] as number) * e * 255) / 255,
    ]);
    expect([o!.lineWidth * r, rgbDe(o!.style), alphaDe(o!.style)]).toEqual([
      expect.closeTo(w, 9),
      onde[1],
      Math.round(e * 255) / 255,
    ]);
    // Odd waves are orange.
    expect(rgbDe(ondes[3]!.style)).toBe(ORANGE);
  });

  it("skips a speech wave too faint to see", () => {
    const m = fige(PhaseAnneauNuvia.parole);
    m.W = 0; // wave 0 sits at the centre, envelope 0
    const { c } = peindre({ modele: m, deploiement: 1 });
    // Eight strokes instead of ten: the faint wave loses its halo along with its own stroke.
    expect(
      c.traces.filter(
        (t) => t.formes[0]?.[4] === 0 && t.formes[0]?.[5] === 2 * Math.PI && t.genre === "stroke",
      ),
    ).toHaveLength(8);
  });
});

describe("OutilsAnneauNuvia", () => {
  it("makes the gradients once per context, in units of r", () => {
    const outils = new OutilsAnneauNuvia(() => new CheminEnregistre() as unknown as Path2D);
    const peintre = new PeintreAnneauNuvia(outils);
    const c = new ContexteEnregistreur();
    const m = fige(PhaseAnneauNuvia.parole);
    // The width changes on each pass, yet four gradients are enough: they are defined in units of
    // r and the canvas scale does the resizing.
    for (let i = 0; i < 3; i++)
      peintre.peindre(c.ctx, 100 + i * 50, 100, m, { deploiement: 0.5, opacite: 1, sombre: true });
    expect(c.degrades.map((d) => [d.genre, d.arguments])).toEqual([
      ["radial", [0, 0, 0, 0, 0, 1]],
      ["radial", [-0.3, -0.35, 0, -0.3, -0.35, 1]],
      ["radial", [0, 0, 0, 0, 0, 1]],
      ["radial", [0, 0, 0, 0, 0, 0.55]],
    ]);
    expect(c.degrades[1]!.arrets).toEqual([
      [0, "rgba(76, 195, 92, 1)"],
      [0.65, "rgba(37, 171, 56, 1)"],
      [1, `rgba(255, 168, 50, ${230 / 255})`],
    ]);
    // Gradients are kept per context, so a second context has to get its own four.
    const autre = new ContexteEnregistreur();
    peintre.peindre(autre.ctx, 100, 100, m, { deploiement: 0.5, opacite: 1, sombre: true });
    expect(autre.degrades).toHaveLength(4);
  });

  it("builds the crown's 48 ticks once, longer every fourth", () => {
    const outils = new OutilsAnneauNuvia(() => new CheminEnregistre() as unknown as Path2D);
    const segments = (outils.couronne as unknown as CheminEnregistre).segments;
    // A tick takes two segments, a move and a line, hence 96 for 48 ticks.
    expect(segments).toHaveLength(96);
    // Measures how far from the centre tick i starts. The longer ticks start further in, at 0.94
    // instead of 0.965.
    const longueur = (i: number) => Math.hypot(segments[2 * i]![1], segments[2 * i]![2]);
    expect([longueur(0), longueur(1), longueur(4)].map((x) => Number(x.toFixed(9)))).toEqual([
      0.94, 0.965, 0.94,
    ]);
  });
});

describe("Nuancier", () => {
  it.each([
    [0.5, 128 / 255],
    [0, 0],
    [-3, 0],
    [1, 1],
    [4, 1],
    [Number.NaN, 0],
  ])("gives opacity %f the alpha step %f", (x, alpha) => {
    // Half opacity is 127.5 steps and rounds up to 128. Values outside 0 to 1 are held at the
    // ends, and NaN counts as 0.
    expect(alphaDe(new Nuancier(0xff25ab38).a(x))).toBe(alpha);
  });

  it("reuses the same string for a step", () => {
    const n = new Nuancier(0xff25ab38);
    // 0.5 and 0.501 are 127.5 and 127.755 steps, and both round to 128.
    expect(n.a(0.5)).toBe(n.a(0.501));
  });
});
