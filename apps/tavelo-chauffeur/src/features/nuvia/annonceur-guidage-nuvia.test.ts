import { annonceurGuidageProvider } from "@tavelo/carte";
import { ProviderContainer } from "@tavelo/core";
import { IssuePhrase, PrioriteVoix, voixNuviaProvider, type VoixNuvia } from "@tavelo/nuvia";
import { describe, expect, it, vi } from "vitest";
import { AnnonceurGuidageRelais } from "../navigation/application/annonceur-guidage-relais.ts";
import { PiecesSessionNotifier, piecesSessionProvider } from "../../app/pieces-session.ts";
import * as pieces from "../../app/pieces-session-chargees.tsx";
import { surchargesNuviaChauffeur } from "./surcharges-nuvia-chauffeur.ts";

function voixEssai() {
  return {
    dire: vi.fn(async () => IssuePhrase.dite),
    precharger: vi.fn(async () => {}),
    taire: vi.fn(),
  };
}

function banc(avecAssistant: boolean) {
  const voix = voixEssai();
  const k = new ProviderContainer({
    overrides: [
      voixNuviaProvider.overrideWithValue(voix as unknown as VoixNuvia),
      // Signed in: the assistant's voice has come with the signed-in pieces.
      piecesSessionProvider.overrideWith(() => new PiecesSessionNotifier(pieces)),
      ...(avecAssistant ? surchargesNuviaChauffeur : []),
    ],
  });
  const relais = new AnnonceurGuidageRelais(() => k.read(annonceurGuidageProvider));
  return { voix, relais, k };
}

describe("guidance through the assistant voice", () => {
  it("says maneuvers as guidance phrases of the announcer, and prefetches them", async () => {
    const { voix, relais, k } = banc(true);
    await relais.annoncer("Tournez à droite", { prioritaire: true });
    await relais.precharger(["Tournez à droite", "Continuez"]);
    const annonceur = k.read(annonceurGuidageProvider);
    expect(voix.dire).toHaveBeenCalledWith("Tournez à droite", PrioriteVoix.guidage, annonceur, {
      interrompreMemePriorite: true,
    });
    expect(voix.precharger).toHaveBeenCalledWith(["Tournez à droite", "Continuez"]);

    await relais.taire();
    expect(voix.taire).toHaveBeenCalledWith({ source: annonceur });
  });

  it("says and prefetches nothing without the assistant's overrides", async () => {
    const { voix, relais } = banc(false);
    await relais.annoncer("Tournez à droite", { prioritaire: false });
    await relais.precharger(["Tournez à droite"]);
    expect(voix.dire).not.toHaveBeenCalled();
    expect(voix.precharger).not.toHaveBeenCalled();
  });

  it("forwards a prefetch through a relay of relays", async () => {
    const { voix, k } = banc(true);
    const exterieur = new AnnonceurGuidageRelais(
      () => new AnnonceurGuidageRelais(() => k.read(annonceurGuidageProvider)),
    );
    await exterieur.precharger(["Au rond-point"]);
    expect(voix.precharger).toHaveBeenCalledWith(["Au rond-point"]);
  });
});
