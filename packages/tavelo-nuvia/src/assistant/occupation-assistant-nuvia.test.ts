/*
 * Checks the busy flag and phase the assistant publishes, read through a provider container,
 * before and after that container is disposed.
 */
import { ProviderContainer } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { occupationAssistantNuviaProvider } from "./occupation-assistant-nuvia.ts";
import { PhaseNuvia } from "./phase-nuvia.ts";

describe("OccupationAssistantNuvia", () => {
  it("publishes the busy flag with its phase, the phase going back to closed when not given", () => {
    const c = new ProviderContainer();
    const occupation = c.read(occupationAssistantNuviaProvider);
    occupation.publier(true, { phase: PhaseNuvia.analyse });
    expect([occupation.occupe.valeur, occupation.phase.valeur]).toEqual([true, PhaseNuvia.analyse]);
    occupation.publier(false);
    // The earlier `analyse` is not kept: leaving the phase out resets it.
    expect([occupation.occupe.valeur, occupation.phase.valeur]).toEqual([false, PhaseNuvia.fermee]);
    c.dispose();
  });

  it("is closed with its provider: later publications change nothing and reach nobody", () => {
    const c = new ProviderContainer();
    const occupation = c.read(occupationAssistantNuviaProvider);
    const vus: unknown[] = [];
    // Both listeners are in place before disposal, so the empty list at the end shows that the
    // late publication reached neither.
    occupation.occupe.ecouter((v) => vus.push(v));
    occupation.phase.ecouter((v) => vus.push(v));
    // Nothing here closes the object directly; disposing the container has to do it.
    c.dispose();
    occupation.publier(true, { phase: PhaseNuvia.analyse });
    expect(occupation.estFerme).toBe(true);
    // The values can still be read after closing and stay at their initial ones.
    expect([occupation.occupe.valeur, occupation.phase.valeur]).toEqual([false, PhaseNuvia.fermee]);
    expect(vus).toEqual([]);
  });
});
