/*
 * Pins down the assistant's orb at three levels: the pure functions giving bar heights and turning
 * speed, the model that smooths the level and advances the clock frame by frame, and the painter
 * that draws one set of values. The model runs on a hand-driven scheduler, and the painter draws
 * into a recording context whose shapes, gradients and colours are compared with the formulas.
 * Reduced motion is checked at all three levels, because it must hold the bars still, request no
 * frames and stop the sweep.
 */
import { describe, expect, it } from "vitest";
import { ContexteEnregistreur, alphaDe, rgbDe } from "./contexte-enregistreur.test-support.ts";
import { EtatOrbe, facteurBarre, vitesseTour } from "./etat-orbe.ts";
import { ModeleOrbeNuvia } from "./modele-orbe-nuvia.ts";
import { PeintreOrbeNuvia, type ValeursOrbe } from "./peintre-orbe-nuvia.ts";
import { PlanificateurImagesManuelNuvia } from "./planificateur-images-manuel.ts";

const trois = (etat: EtatOrbe, t: number, l: number, reduit: boolean) =>
  [0, 1, 2].map((i) => facteurBarre(etat, i, t, l, reduit));

describe("the three bars", () => {
  it.each([
    [EtatOrbe.repos, false, [0.46, 0.78, 0.46]],
    [EtatOrbe.repos, true, [0.46, 0.78, 0.46]],
    [EtatOrbe.reflexion, true, [0.34, 0.34, 0.34]],
    [EtatOrbe.parole, true, [0.46, 0.78, 0.46]],
    // Listening, reduced: no jitter; 0.7 × base + l × (0.55 − 0.12 |m|).
    [EtatOrbe.ecoute, true, [0.7 * 0.46 + 0.5 * 0.43, 0.7 * 0.78 + 0.5 * 0.55, 0.7 * 0.46 + 0.5 * 0.43]],
  ])("in %s (reduced %s) stand at their still heights", (etat, reduit, attendu) => {
    // Still heights must not depend on the time, hence three unrelated instants. Listening at
    // level 0.5 gives 0.322 + 0.215 = 0.537 for the outer bars and 0.546 + 0.275 = 0.821 for the
    // middle one.
    for (const t of [0, 3.3, 7.1]) {
      const v = trois(etat, t, etat === EtatOrbe.ecoute ? 0.5 : 0, reduit);
      v.forEach((x, i) => expect(x).toBeCloseTo(attendu[i]!, 12));
    }
  });

  it("keeps the bars within their ranges while listening at full level", () => {
    let [bas, haut] = [1, 0];
    let [basBord, hautBord] = [1, 0];
    // At level 1 the jitter adds up to 0.12 either way. The outer bars move around 0.752, hence
    // 0.632 to 0.872; the middle one moves around 1.096, so its low end is 0.976 and its top is
    // cut at 1.
    for (let t = 0; t < 12; t += 0.001) {
      const [g, m, d] = trois(EtatOrbe.ecoute, t, 1, false);
      bas = Math.min(bas, m!);
      haut = Math.max(haut, m!);
      basBord = Math.min(basBord, g!, d!);
      hautBord = Math.max(hautBord, g!, d!);
    }
    expect(bas).toBeGreaterThanOrEqual(0.976 - 1e-9);
    expect(haut).toBeLessThanOrEqual(1);
    expect(basBord).toBeGreaterThanOrEqual(0.632 - 1e-9);
    expect(hautBord).toBeLessThanOrEqual(0.872 + 1e-9);
    // These two make sure the sweep comes near both ends; bars that stood still would pass the
    // bounds above.
    expect(basBord).toBeLessThan(0.64);
    expect(hautBord).toBeGreaterThan(0.86);
  });

  it.each([
    [EtatOrbe.reflexion, 0.28, 0.52],
    [EtatOrbe.parole, 0.26, 1],
  ])("moves %s within its range", (etat, min, max) => {
    for (let t = 0; t < 12; t += 0.01) {
      for (const v of trois(etat, t, 0, false)) {
        expect(v).toBeGreaterThanOrEqual(min - 1e-9);
        expect(v).toBeLessThanOrEqual(max + 1e-9);
      }
    }
  });

  it.each([
    [EtatOrbe.repos, 0],
    [EtatOrbe.ecoute, 1 / 2.4],
    [EtatOrbe.reflexion, 1 / 1.1],
    [EtatOrbe.parole, 1 / 3],
  ])("turns %s at %f turns per second", (etat, vitesse) => {
    // Exact equality works because the expected values are written as the same divisions: one turn
    // takes 2.4 s listening, 1.1 s thinking and 3 s speaking.
    expect(vitesseTour(etat)).toBe(vitesse);
  });
});

describe("ModeleOrbeNuvia", () => {
  function orbe() {
    const planificateur = new PlanificateurImagesManuelNuvia();
    return { planificateur, modele: new ModeleOrbeNuvia(planificateur) };
  }

  it.each([
    ["repos", EtatOrbe.repos, false],
    ["reduced motion", EtatOrbe.parole, true],
  ])("asks for no frame in %s", (_nom, etat, reduit) => {
    const { planificateur, modele } = orbe();
    modele.piloter(etat, reduit);
    planificateur.pendant(1000);
    // Neither case has anything to animate, so the loop must not even start.
    expect(planificateur.demandes).toBe(0);
  });

  it("smooths the level per frame, fast up and slow down, and resets it at rest", () => {
    const { planificateur, modele } = orbe();
    let niveau = 1;
    // The closure reads the variable at call time, so the test can drop the level to 0 between two
    // frames.
    modele.niveau = () => niveau;
    modele.piloter(EtatOrbe.ecoute, false);
    planificateur.image();
    expect(modele.l).toBeCloseTo(0.35, 12);
    planificateur.image();
    // A rise covers 35% of the remaining gap per frame: 0, 0.35, then 0.5775. A fall keeps 92%, so
    // the next frame gives 0.5313.
    expect(modele.l).toBeCloseTo(0.35 + 0.65 * 0.35, 12);
    niveau = 0;
    const avant = modele.l;
    planificateur.image();
    expect(modele.l).toBeCloseTo(avant * 0.92, 12);
    modele.piloter(EtatOrbe.repos, false);
    expect(modele.l).toBe(0);
    expect(modele.enMarche).toBe(false);
  });

  // The target is bounded before smoothing: infinity counts as 1 and gives 0.35 after one frame,
  // while NaN and −4 count as 0.
  it.each([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0.35],
    [-4, 0],
  ])("takes a level of %f as a target within 0..1", (niveau, l) => {
    const { planificateur, modele } = orbe();
    modele.niveau = () => niveau;
    modele.piloter(EtatOrbe.ecoute, false);
    planificateur.image();
    expect(modele.l).toBeCloseTo(l, 12);
  });

  it("loops over 12 s", () => {
    const { planificateur, modele } = orbe();
    modele.piloter(EtatOrbe.reflexion, false);
    planificateur.image(16);
    // 130 steps of 100 ms make 13 s, which wraps to 1. The first frame's 16 ms must not count: it
    // just sets the starting time.
    for (let i = 0; i < 130; i++) planificateur.image(100);
    expect(modele.t).toBeCloseTo(1, 6);
  });
});

/**
 * Paints one orb of diameter s centred on (70, 70). The centre differs from s / 2, so a painter
 * that confused the two would fail.
 */
function peindre(v: Partial<ValeursOrbe>, s = 100) {
  const c = new ContexteEnregistreur();
  new PeintreOrbeNuvia().peindre(c.ctx, s, 70, 70, {
    etat: EtatOrbe.repos,
    t: 0,
    l: 0,
    reduit: false,
    sombre: true,
    ...v,
  });
  return c;
}

describe("PeintreOrbeNuvia", () => {
  it("draws listening halos beyond the box, only in ecoute", () => {
    const c = peindre({ etat: EtatOrbe.ecoute, l: 1, t: 0.6 });
    // 0.6 s is a quarter of the 2.4 s period, so the sine is 1 and b is 0.04. The halos then have
    // radii 68 and 65.6, both past the box's half side of 50.
    const b = 0.04 * Math.sin((2 * Math.PI * 0.6) / 2.4);
    const [h0, h1] = c.traces;
    expect(h0!.formes[0]![3]).toBeCloseTo(50 * (1.1 + 0.22 + b), 10);
    expect(h1!.formes[0]![3]).toBeCloseTo(50 * (1.1 + 0.22 * 0.6 + 2 * b), 10);
    expect([rgbDe(h0!.style), alphaDe(h0!.style)]).toEqual(["37, 171, 56", expect.closeTo(0.3, 2)]);
    expect(alphaDe(h1!.style)).toBeCloseTo(0.18, 2);
    // Without halos: disc, highlight, shade, rim and three bars.
    for (const etat of [EtatOrbe.repos, EtatOrbe.reflexion, EtatOrbe.parole]) {
      // Level 1 is passed here too, so it is the state and not a silent level that removes the
      // halos.
      expect(peindre({ etat, l: 1 }).traces).toHaveLength(7);
    }
  });

  it.each([
    // state, t, reduced, expected R for s = 100, sweep start
    [EtatOrbe.ecoute, 0, false, 46, -Math.PI / 2],
    [EtatOrbe.reflexion, 2.2, false, 48, -Math.PI / 2 + 2 * Math.PI * 2.2 * (1 / 1.1)],
    [EtatOrbe.parole, 0.225, false, 48 * 1.035, -Math.PI / 2 + 2 * Math.PI * 0.225 * (1 / 3)],
    [EtatOrbe.parole, 0.225, true, 48, -Math.PI / 2],
  ])("sizes the disc and turns the sweep (%s at %f s, reduced %s)", (etat, t, reduit, R, depart) => {
    // At 2.2 s the thinking sweep has made two whole turns, and the expected angle keeps them as
    // 4π − π/2 instead of wrapping. Reduced motion drops both the turning and the speaking pulse,
    // leaving R at 48 and the start at the top.
    const c = peindre({ etat, t, reduit });
    const conique = c.degrades.find((d) => d.genre === "conique")!;
    expect(conique.arguments[0]).toBeCloseTo(depart, 10);
    expect(conique.arguments.slice(1)).toEqual([70, 70]);
    // The last stop repeats the first colour, so the sweep closes without a seam where the angle
    // wraps.
    expect(conique.arrets.map(([o, css]) => [o, rgbDe(css)])).toEqual([
      [0, "37, 171, 56"],
      [0.28, "76, 195, 92"],
      [0.52, "255, 168, 50"],
      [0.78, "27, 127, 42"],
      [1, "37, 171, 56"],
    ]);
    // The disc is recognised by identity: it is the shape filled with this very gradient object.
    const disque = c.traces.find((t) => t.style === conique)!;
    expect(disque.formes[0]![3]).toBeCloseTo(R, 10);
  });

  it.each([
    [true, 0.22],
    [false, 0.35],
  ])("strokes the rim by brightness (dark %s)", (sombre, alpha) => {
    const c = peindre({ sombre });
    const bord = c.traces.find((t) => t.genre === "stroke")!;
    expect([alphaDe(bord.style), bord.lineWidth]).toEqual([alpha, Math.max(1, 0.04 * 48)]);
  });

  it("draws the three bars at rest at 0.46, 0.78, 0.46 of 1.05 R", () => {
    const c = peindre({ etat: EtatOrbe.repos });
    const barres = c.traces.filter((t) => t.formes[0]?.[0] === "roundRect");
    const R = 48;
    const g = 0.2 * R;
    expect(barres.map((t) => t.formes[0]!.slice(1).map((x) => Number(Number(x).toFixed(9))))).toEqual(
      [0.46, 0.78, 0.46].map((v, i) => {
        // With R = 48 the bars are 9.6 wide and 16.32 apart from centre to centre, with heights of
        // 23.184 and 39.312. A corner radius of half the width rounds the ends fully.
        const h = 1.05 * R * v;
        const x = 70 + (i - 1) * (g + 0.14 * R);
        return [x - g / 2, 70 - h / 2, g, h, g / 2].map((n) => Number(n.toFixed(9)));
      }),
    );
    expect(alphaDe(barres[0]!.style)).toBe(0.95);
  });
});
