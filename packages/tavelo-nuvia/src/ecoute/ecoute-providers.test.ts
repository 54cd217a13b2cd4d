/*
 * Checks the default listening providers by reading them from a container where only the speech
 * recogniser is replaced, by an in-memory one. The signals and sounds are checked by class. The
 * engine is also initialised, which shows that it reaches the overriding recogniser.
 */
import { ReconnaissanceParoleMemoire } from "@tavelo/plateforme";
import { ProviderContainer, reconnaissanceParoleProvider } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import {
  moteurEcouteNuviaProvider,
  signauxEcouteNuviaProvider,
  sonsEcouteNuviaProvider,
} from "./ecoute-providers.ts";
import { MoteurEcouteNatif } from "./moteur-ecoute-natif.ts";
import { SignauxEcouteMuets } from "./signaux-ecoute.ts";
import { SonsEcouteNeutres } from "./sons-ecoute.ts";

describe("listening providers", () => {
  it("default to the silent twins, and the engine drives the platform's recogniser", async () => {
    const stt = new ReconnaissanceParoleMemoire();
    // The override goes in at construction because the engine's provider reads the recogniser
    // while building the engine.
    const conteneur = new ProviderContainer({
      overrides: [reconnaissanceParoleProvider.overrideWithValue(stt)],
    });
    expect(conteneur.read(signauxEcouteNuviaProvider)).toBeInstanceOf(SignauxEcouteMuets);
    expect(conteneur.read(sonsEcouteNuviaProvider)).toBeInstanceOf(SonsEcouteNeutres);
    const moteur = conteneur.read(moteurEcouteNuviaProvider);
    expect(moteur).toBeInstanceOf(MoteurEcouteNatif);
    await moteur.initialiser();
    // One recorded initialisation proves that the call went through to this very instance.
    expect(stt.initialisations).toHaveLength(1);
  });
});
