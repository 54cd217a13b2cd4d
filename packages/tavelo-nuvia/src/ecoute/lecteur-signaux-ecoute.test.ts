/*
 * Checks, on fake timers and in-memory players, that the start and end sounds of listening hold up
 * a turn only briefly and cannot make it fail. The cases cover a sound that ends normally, one
 * that hangs and one that cannot be played or even created.
 */
import { FabriqueLecteurActifSonMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LecteurSignauxEcoute } from "./lecteur-signaux-ecoute.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("LecteurSignauxEcoute", () => {
  it.each([
    ["debut", /nuvia_ecoute_debut/],
    ["fin", /nuvia_ecoute_fin/],
  ] as const)("%s plays its sound at 0.6 and ends with it", async (signal, adresse) => {
    const fabrique = new FabriqueLecteurActifSonMemoire();
    fabrique.reglerNouveau = (l) => (l.finAutomatique = true);
    const signaux = new LecteurSignauxEcoute(fabrique);
    await signaux[signal]();
    await signaux[signal]();
    // Two plays share one player, so players are kept per sound and not created each time.
    expect(fabrique.lecteurs).toHaveLength(1);
    expect(fabrique.lecteurs[0]?.adresse).toMatch(adresse);
    expect(fabrique.lecteurs[0]?.volumes).toEqual([0.6, 0.6]);
    // No subscriber may remain after a play, or reusing the player would pile them up.
    expect(fabrique.lecteurs[0]?.abonnes).toBe(0);
  });

  it.each([
    ["whose end never comes", () => {}],
    ["that never starts", (s: { jouer: () => Promise<void> }) => (s.jouer = () => new Promise(() => {}))],
  ])("a sound %s lets the turn go on after 450 ms", async (_nom, regler) => {
    const fabrique = new FabriqueLecteurActifSonMemoire();
    fabrique.reglerNouveau = regler;
    const signaux = new LecteurSignauxEcoute(fabrique);
    let fini = false;
    void signaux.debut().then(() => (fini = true));
    // Stops one millisecond short of the guard, to show that the wait really lasts the full 450
    // ms.
    await vi.advanceTimersByTimeAsync(449);
    expect(fini).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fini).toBe(true);
    expect(fabrique.lecteurs[0]?.abonnes).toBe(0);
  });

  it("a refused play or a failing factory never fails the turn", async () => {
    const fabrique = new FabriqueLecteurActifSonMemoire();
    fabrique.reglerNouveau = (l) => (l.refuserLecture = true);
    await expect(new LecteurSignauxEcoute(fabrique).fin()).resolves.toBeUndefined();
    // Here the failure is thrown synchronously by the factory, before any player exists.
    const cassee = {
      creer: () => {
        throw new Error("pas de son");
      },
    };
    await expect(new LecteurSignauxEcoute(cassee).debut()).resolves.toBeUndefined();
  });
});
