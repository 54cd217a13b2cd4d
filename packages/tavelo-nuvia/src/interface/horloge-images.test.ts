/*
 * Checks a frame clock against a hand-driven scheduler, so that each frame and its time are chosen
 * by the test. The helper records the step in seconds handed to the callback, and the scheduler's
 * counters show whether a request was made or is still waiting.
 */
import { describe, expect, it } from "vitest";
import { HorlogeImages } from "./horloge-images.ts";
import { PlanificateurImagesManuelNuvia } from "./planificateur-images-manuel.ts";

function horloge() {
  const planificateur = new PlanificateurImagesManuelNuvia();
  const pas: number[] = [];
  const h = new HorlogeImages(planificateur, (_ms, p) => pas.push(p));
  return { planificateur, pas, h };
}

describe("HorlogeImages", () => {
  it("asks for nothing until started and nothing once stopped", () => {
    const { planificateur, pas, h } = horloge();
    planificateur.pendant(100);
    expect(planificateur.demandes).toBe(0);
    h.demarrer();
    planificateur.pendant(48);
    h.arreter();
    // Read after the stop, so that any later request would show as a difference.
    const demandes = planificateur.demandes;
    planificateur.pendant(100);
    expect(planificateur.demandes).toBe(demandes);
    expect(planificateur.enAttente).toBe(0);
    expect(pas).toHaveLength(3);
  });

  it.each([
    ["regular frames", [16, 16, 16], [0, 0.016, 0.016]],
    // A pause never gives a jump larger than 0.1 s.
    ["a long pause", [16, 1000, 16], [0, 0.1, 0.016]],
  ])("steps from the previous frame, 0 on the first (%s)", (_nom, ecarts, attendus) => {
    const { planificateur, pas, h } = horloge();
    h.demarrer();
    for (const e of ecarts) planificateur.image(e);
    // Rounding removes floating-point noise from the division of milliseconds by 1000.
    expect(pas.map((p) => Number(p.toFixed(6)))).toEqual(attendus);
  });

  it("forgets the previous frame on a restart", () => {
    const { planificateur, pas, h } = horloge();
    h.demarrer();
    planificateur.image(16);
    planificateur.image(16);
    h.arreter();
    // No request is waiting, so this long gap reaches no callback and adds no step.
    planificateur.image(5000);
    h.demarrer();
    planificateur.image(50);
    // Without the reset on start, the third step would be the gap clamped to 0.1.
    expect(pas[2]).toBe(0);
  });

  it("lets a frame stop the clock for good", () => {
    const planificateur = new PlanificateurImagesManuelNuvia();
    // The callback reads `h` only when a frame runs, after the assignment. By then the next frame
    // is already requested, and `arreter` has to cancel it.
    const h: HorlogeImages = new HorlogeImages(planificateur, () => h.arreter());
    h.demarrer();
    planificateur.image();
    expect(h.enMarche).toBe(false);
    expect(planificateur.enAttente).toBe(0);
  });
});
