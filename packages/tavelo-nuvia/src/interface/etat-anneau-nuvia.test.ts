/*
 * Checks that the ring's clock runs only while the ring is visible and motion is allowed, and how
 * frames advance the model. `anneau` pairs a fresh state with a hand-stepped scheduler; `piloter`
 * starts or stops the clock, and `image` then delivers frames whose step, in seconds, is added to
 * `modele.t`.
 */
import { describe, expect, it } from "vitest";
import { EtatAnneauNuvia } from "./etat-anneau-nuvia.ts";
import { PhaseAnneauNuvia } from "./phase-anneau-nuvia.ts";
import { PlanificateurImagesManuelNuvia } from "./planificateur-images-manuel.ts";

function anneau() {
  const planificateur = new PlanificateurImagesManuelNuvia();
  // The tools get a path factory with empty methods, so no browser `Path2D` is needed; nothing is
  // painted here.
  const etat = new EtatAnneauNuvia(planificateur, () => ({ moveTo() {}, lineTo() {} }) as unknown as Path2D);
  return { planificateur, etat };
}

describe("EtatAnneauNuvia", () => {
  it.each([
    ["opacite 0", { phase: PhaseAnneauNuvia.parole, opacite: 0, reduit: false }],
    ["opacite below 0", { phase: PhaseAnneauNuvia.ecoute, opacite: -1, reduit: false }],
    ["reduced motion", { phase: PhaseAnneauNuvia.parole, opacite: 0.85, reduit: true }],
  ])("asks for no frame at %s", (_nom, consigne) => {
    const { planificateur, etat } = anneau();
    etat.piloter(consigne);
    planificateur.pendant(500);
    expect(planificateur.demandes).toBe(0);
  });

  it("takes the still look of the phase under reduced motion and repaints on a phase change", () => {
    const { etat } = anneau();
    let peintures = 0;
    etat.modele.ecouter(() => peintures++);
    etat.piloter({ phase: PhaseAnneauNuvia.reflexion, opacite: 1, reduit: true });
    expect([etat.modele.Q, etat.modele.P, etat.modele.t]).toEqual([1, 0, 0.35]);
    etat.piloter({ phase: PhaseAnneauNuvia.parole, opacite: 1, reduit: true });
    expect([etat.modele.Q, etat.modele.P]).toEqual([0, 1]);
    // One notification per order: the new phase and its still look arrive together.
    expect(peintures).toBe(2);
  });

  it("advances the model once per frame with the level read at that frame", () => {
    const { planificateur, etat } = anneau();
    const lus: number[] = [];
    etat.niveau = () => {
      lus.push(1);
      return 1;
    };
    etat.piloter({ phase: PhaseAnneauNuvia.ecoute, opacite: 1, reduit: false });
    planificateur.image(16);
    expect(etat.modele.t).toBe(0);
    planificateur.image(16);
    planificateur.image(16);
    // Three frames of 16 ms make two counted steps, as the first is 0: 2 × 0.016 = 0.032. The
    // level is still read in all three.
    expect(etat.modele.t).toBeCloseTo(0.032, 10);
    expect(lus).toHaveLength(3);
  });

  it("stops when the ring fades out and restarts with a first step of 0", () => {
    const { planificateur, etat } = anneau();
    etat.piloter({ phase: PhaseAnneauNuvia.parole, opacite: 1, reduit: false });
    planificateur.pendant(160);
    etat.piloter({ phase: PhaseAnneauNuvia.parole, opacite: 0, reduit: false });
    expect(etat.horlogeEnMarche).toBe(false);
    const t = etat.modele.t;
    // Three seconds pass while the clock is stopped. They must not reach the model as one big step
    // when the ring comes back.
    planificateur.image(3000);
    etat.piloter({ phase: PhaseAnneauNuvia.parole, opacite: 1, reduit: false });
    planificateur.image(16);
    expect(etat.modele.t).toBe(t);
    planificateur.image(16);
    expect(etat.modele.t).toBeCloseTo(t + 0.016, 10);
  });

  it("steps at most 0.1 s after a one-second frame", () => {
    const { planificateur, etat } = anneau();
    etat.piloter({ phase: PhaseAnneauNuvia.reflexion, opacite: 1, reduit: false });
    planificateur.image(16);
    planificateur.image(1000);
    expect(etat.modele.t).toBeCloseTo(0.1, 10);
  });
});
