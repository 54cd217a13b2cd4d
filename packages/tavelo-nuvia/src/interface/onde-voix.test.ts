/*
 * Tests the two halves of the voice wave without a browser: the model that samples a level into a
 * fixed-length history, and the painter that turns such a history into bars. A hand-driven
 * scheduler delivers the frames, so the number of samples is exact, and a recording context keeps
 * the shapes and colours that were drawn. The painter is given plain arrays and needs no model.
 */
import { describe, expect, it } from "vitest";
import { ContexteEnregistreur, rgbDe } from "./contexte-enregistreur.test-support.ts";
import { ModeleOndeVoix, voixFactice } from "./modele-onde-voix.ts";
import { PeintreOndeVoix } from "./peintre-onde-voix.ts";
import { PlanificateurImagesManuelNuvia } from "./planificateur-images-manuel.ts";

function onde(barres = 5) {
  const planificateur = new PlanificateurImagesManuelNuvia();
  return { planificateur, modele: new ModeleOndeVoix(planificateur, barres) };
}

describe("ModeleOndeVoix", () => {
  it("takes a sample on every third frame, newest on the right, clamped", () => {
    const { planificateur, modele } = onde(4);
    const niveaux = [0.2, 1.7, Number.NaN];
    // NaN is not nullish, so it gets past the ?? and reaches the model, which has to store it as
    // 0.
    modele.niveau = () => niveaux.shift() ?? 0.5;
    modele.piloter(true, false);
    // Nine frames give three samples: 0.2, then 1.7 held at 1, then NaN as 0. The fourth bar, at
    // the left, still has its initial 0.
    for (let i = 0; i < 9; i++) planificateur.image();
    expect(modele.historique).toEqual([0, 0.2, 1, 0]);
  });

  it("makes up a voice without a level function that never exceeds 0.65", () => {
    let max = 0;
    for (let x = 0; x <= 1; x += 1e-5) max = Math.max(max, voixFactice(x));
    expect(max).toBeLessThanOrEqual(0.65);
    expect(max).toBeGreaterThan(0.6);
    const { planificateur, modele } = onde(28);
    modele.piloter(true, false);
    // 3000 frames make 1000 samples, far more than the 28 bars, so the history checked holds just
    // the latest ones.
    for (let i = 0; i < 3000; i++) planificateur.image();
    expect(Math.max(...modele.historique)).toBeLessThanOrEqual(0.65);
    expect(Math.max(...modele.historique)).toBeGreaterThan(0.3);
  });

  it.each([
    ["deactivated", false, false],
    ["under reduced motion", true, true],
  ])("clears the history and stops when %s", (_nom, active, reduit) => {
    const { planificateur, modele } = onde(3);
    modele.niveau = () => 0.8;
    modele.piloter(true, false);
    for (let i = 0; i < 9; i++) planificateur.image();
    expect(modele.historique).toEqual([0.8, 0.8, 0.8]);
    modele.piloter(active, reduit);
    expect(modele.historique).toEqual([0, 0, 0]);
    // The count is taken after the stop, so any later request would come from a loop still
    // running.
    const demandes = planificateur.demandes;
    planificateur.pendant(500);
    expect(planificateur.demandes).toBe(demandes);
  });
});

describe("PeintreOndeVoix", () => {
  // The low three bytes, 9a a0 a6, are the 154, 160, 166 expected below; rgbDe leaves the opacity
  // out.
  const REPOS = 0x5c9aa0a6;

  it("draws silent bars in the idle colour at their minimum height, the others green to orange", () => {
    const c = new ContexteEnregistreur();
    // Heights follow 36 × (0.12 + 0.88 × level), centred vertically: level 0.5 gives 20.16 and a
    // top of (36 − 20.16) / 2 = 7.92. The first bar starts at 12.5 − 2 = 10.5, half its width left
    // of the middle of its step.
    new PeintreOndeVoix().peindre(c.ctx, 100, 36, [0, 0.01, 0.5, 1], true, REPOS);
    const barres = c.traces.map((t) => [
      rgbDe(t.style),
      ...t.formes[0]!.slice(1).map((x) => Number(Number(x).toFixed(6))),
    ]);
    // step 25, width min(4, 13.75) = 4
    expect(barres).toEqual([
      ["154, 160, 166", 10.5, 15.84, 4, 4.32, 2],
      // 0.01 still counts as silent for the colour; the height follows the level.
      ["154, 160, 166", 35.5, 15.6816, 4, 4.6368, 2],
      ["182, 169, 52", 60.5, 7.92, 4, 20.16, 2],
      ["255, 168, 50", 85.5, 0, 4, 36, 2],
    ]);
  });

  it("draws zeros when inactive, whatever the history holds", () => {
    const c = new ContexteEnregistreur();
    new PeintreOndeVoix().peindre(c.ctx, 100, 36, [0.9, 0.9], false, REPOS);
    // Index 4 of a recorded roundRect is its height: 4.32 is 0.12 × 36, the minimum.
    expect(c.traces.map((t) => [rgbDe(t.style), t.formes[0]![4]])).toEqual([
      ["154, 160, 166", 4.32],
      ["154, 160, 166", 4.32],
    ]);
  });

  it("keeps narrow bars no shorter than they are wide", () => {
    const c = new ContexteEnregistreur();
    new PeintreOndeVoix().peindre(c.ctx, 28, 2, [0, 0, 0, 0], true, REPOS);
    // step 7, width min(4, 3.85) = 3.85; 0.12 × 2 is less than that.
    expect(c.traces[0]!.formes[0]!.slice(3).map((x) => Number(Number(x).toFixed(9)))).toEqual([
      3.85, 3.85, 1.925,
    ]);
  });
});
