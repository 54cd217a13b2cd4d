/*
 * Checks the tab's model and its painter apart from React. The model is stepped frame by frame
 * through a manual scheduler, which also counts the frames asked for; the painter draws on a
 * recording context whose traces and gradients are then compared with exact geometry and colours.
 */
import { describe, expect, it } from "vitest";
import { TaveloSpringCurve } from "@tavelo/ui";
import { ContexteEnregistreur, alphaDe, rgbDe } from "./contexte-enregistreur.test-support.ts";
import { EtatOrbe } from "./etat-orbe.ts";
import { ModeleLanguetteNuvia } from "./modele-languette-nuvia.ts";
import { PeintreLanguetteNuvia, type ValeursLanguette } from "./peintre-languette-nuvia.ts";
import { PlanificateurImagesManuelNuvia } from "./planificateur-images-manuel.ts";

/**
 * `piloter` comes first so that the reduced motion flag is already set when a test presses the
 * tab.
 */
function languette(reduit = false) {
  const planificateur = new PlanificateurImagesManuelNuvia();
  const modele = new ModeleLanguetteNuvia(planificateur);
  modele.piloter(EtatOrbe.repos, reduit);
  return { planificateur, modele };
}

describe("ModeleLanguetteNuvia", () => {
  it("pulls the tab out on the spring over 120 ms, even at rest, then stops", () => {
    const { planificateur, modele } = languette();
    modele.presser(true);
    planificateur.image(16); // first frame: step 0
    planificateur.image(60);
    // The first frame counted as step 0, so 60 ms of the 120 have passed and the spring is read at
    // 0.5.
    expect(modele.p).toBeCloseTo(TaveloSpringCurve.standard.transform(0.5), 10);
    planificateur.image(60);
    expect(modele.p).toBe(1);
    planificateur.image(16);
    expect(modele.enMarche).toBe(false);
    // Once the target is reached the model must stop asking for frames, so the count may not grow
    // during the next 200 ms.
    const demandes = planificateur.demandes;
    planificateur.pendant(200);
    expect(planificateur.demandes).toBe(demandes);
  });

  it("follows the pressed flag at once under reduced motion, asking for no frame", () => {
    const { planificateur, modele } = languette(true);
    modele.presser(true);
    expect(modele.p).toBe(1);
    modele.presser(false);
    expect(modele.p).toBe(0);
    // Speaking would start the loop, but reduced motion rules it out, so the count stays at 0.
    modele.piloter(EtatOrbe.parole, true);
    expect(planificateur.demandes).toBe(0);
  });

  it("loops while busy and holds still at rest", () => {
    const { planificateur, modele } = languette();
    modele.piloter(EtatOrbe.ecoute, false);
    planificateur.image(16);
    planificateur.image(100);
    // The 100 ms frame adds 0.1 / 12 to the loop's value, which `t` turns back into 0.1 s.
    expect(modele.t).toBeCloseTo(0.1, 10);
    modele.piloter(EtatOrbe.repos, false);
    expect(modele.enMarche).toBe(false);
  });
});

/**
 * Paints once with a new painter on a new context. The defaults are a resting, unpressed tab on
 * the left edge in the dark theme; a test passes just what it varies.
 */
function peindre(v: Partial<ValeursLanguette>) {
  const c = new ContexteEnregistreur();
  new PeintreLanguetteNuvia().peindre(c.ctx, {
    aGauche: true,
    etat: EtatOrbe.repos,
    t: 0,
    p: 0,
    niveau: 0,
    veille: false,
    reduit: false,
    sombre: true,
    ombre: 0x73000000,
    ...v,
  });
  return c;
}

describe("PeintreLanguetteNuvia", () => {
  // Pressing widens the pill from 20 to 24 px toward the inside of the screen: on the left x stays
  // at -8, on the right x goes from 16 to 12 while the far side stays at 36.
  it.each([
    // left edge, p, pill (x, y, width, height, corners), shadow x
    [true, 0, [-8, 8, 20, 48, 0, 9, 9, 0], -6],
    [true, 1, [-8, 8, 24, 48, 0, 9, 9, 0], -6],
    [false, 0, [16, 8, 20, 48, 9, 0, 0, 9], 14],
    [false, 1, [12, 8, 24, 48, 9, 0, 0, 9], 10],
  ])("places the pill past the edge (left %s, pressed %f)", (aGauche, p, pilule, ombreX) => {
    const c = peindre({ aGauche, p });
    const [ombre, corps] = c.traces;
    // Entry 0 of a recorded shape is the name of the call, so `slice(1)` leaves its arguments.
    expect(corps!.formes[0]!.slice(1)).toEqual(pilule);
    // The shadow has the pill's size and corners, moved 3 px down and 2 px inward: -8 becomes -6
    // on the left, 16 becomes 14 on the right.
    expect(ombre!.formes[0]!.slice(1)).toEqual([ombreX, 11, ...pilule.slice(2)]);
    // Alpha 0x73 is 115, and 115 / 255 rounds to 0.451.
    expect([ombre!.filter, ombre!.style]).toEqual(["blur(6px)", "rgba(0, 0, 0, 0.451)"]);
    // The blur is for the shadow only.
    expect(corps!.filter).toBe("none");
  });

  // At 0.6 s the sine is a quarter of the way through its 2.4 s period, so the offset is the full
  // 0.35. At rest or with reduced motion it is 0.
  it.each([
    [EtatOrbe.ecoute, 0.6, false, 0.35 * Math.sin(2 * Math.PI * 0.6 * (1 / 2.4))],
    [EtatOrbe.ecoute, 0.6, true, 0],
    [EtatOrbe.repos, 0.6, false, 0],
  ])("slides the body's colours (%s at %f s, reduced %s)", (etat, t, reduit, o) => {
    const c = peindre({ etat, t, reduit });
    const corps = c.degrades[0]!;
    // With offset 0 the gradient runs from 8 to 56, the pill's own top and bottom; with 0.35 it
    // runs from 16.4 to 64.4. The colour stops stay the same.
    expect(corps.arguments[1]).toBeCloseTo(32 + (o - 1) * 24, 10);
    expect(corps.arguments[3]).toBeCloseTo(32 + (o + 1) * 24, 10);
    expect(corps.arrets.map(([x, css]) => [x, rgbDe(css)])).toEqual([
      [0, "76, 195, 92"],
      [0.5, "37, 171, 56"],
      [1, "255, 168, 50"],
    ]);
  });

  it("puts the wake dot above the bars on the visible part of a right-edge tab", () => {
    const c = peindre({ aGauche: false, veille: true, etat: EtatOrbe.ecoute, niveau: 1 });
    // The bars are told from the other rounded shapes by their width of 2.2; adding half of it to
    // x gives their centres.
    const barres = c.traces.filter((t) => t.formes[0]?.[0] === "roundRect" && t.formes[0][3] === 2.2);
    expect(barres.map((t) => Number(t.formes[0]![1]) + 1.1)).toEqual([18, 22, 26]);
    // The dot is painted last: a white disc of radius 4, then a green one of 2.6 on top.
    const [blanc, vert] = c.traces.slice(-2);
    expect(blanc!.formes[0]).toEqual(["arc", 22, 16, 4, 0, 2 * Math.PI]);
    expect([vert!.formes[0]![3], rgbDe(vert!.style)]).toEqual([2.6, "37, 171, 56"]);
    const hautBarres = Math.min(...barres.map((t) => Number(t.formes[0]![2])));
    // The dot's lower end, 20, must stay above the highest bar even at full level, and its left
    // end, 18, must not pass the resting pill's left side at 16.
    expect(16 + 4).toBeLessThan(hautBarres);
    expect(22 - 4).toBeGreaterThanOrEqual(28 - 12);
  });

  it.each([
    [true, 0.3],
    [false, 0.45],
  ])("strokes the rim 1 px by brightness (dark %s)", (sombre, alpha) => {
    const rim = peindre({ sombre }).traces.find((t) => t.genre === "stroke")!;
    expect([rim.lineWidth, alphaDe(rim.style)]).toEqual([1, alpha]);
  });
});
