/*
 * Checks both sides of the voice binding: a bare container hands out the silent announcer, while
 * an override hands back the very object it was given.
 */
import { ProviderContainer } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import type { AnnonceurGuidage } from "./annonceur-guidage.ts";
import { peutPrecharger } from "./annonceur-guidage.ts";
import { annonceurGuidageProvider } from "./annonceur-guidage-provider.ts";
import { AnnonceurMuet } from "./annonceur-muet.ts";

describe("annonceurGuidageProvider", () => {
  it("gives the silent announcer unless the application overrides it", async () => {
    const muet = new ProviderContainer().read(annonceurGuidageProvider);
    expect(muet).toBeInstanceOf(AnnonceurMuet);
    await expect(muet.annoncer("Tournez à droite", { prioritaire: false })).resolves.toBeUndefined();

    const voix: AnnonceurGuidage = { annoncer: () => Promise.resolve(), taire: () => Promise.resolve() };
    const container = new ProviderContainer({
      overrides: [annonceurGuidageProvider.overrideWithValue(voix)],
    });
    expect(container.read(annonceurGuidageProvider)).toBe(voix);
    // voix leaves out the optional precharger, so the guard refuses it; the silent announcer
    // defines one, so it passes although it prepares nothing.
    expect(peutPrecharger(voix)).toBe(false);
    expect(peutPrecharger(muet)).toBe(true);
  });
});
