/*
 * Checks the bridge between the proposal module and whichever controller is plugged in. Each call
 * looks up the controller through the source at that moment, and falls back to a closed window or
 * an abandoned proposal when nothing answers. Plugging replaces the previous pair, and unplugging
 * depends on the identity of the source function.
 */
import { ProviderContainer } from "@tavelo/core";
import { describe, expect, it, vi } from "vitest";
import {
  PontProposeurNuvia,
  pontProposeurNuviaProvider,
  proposeurNuviaProvider,
} from "./pont-proposeur-nuvia.ts";
import type { ProposeurNuvia } from "./proposeur-nuvia.ts";
import { ReponseProposition } from "./reponse-proposition.ts";

function controleur(reponse: ReponseProposition = ReponseProposition.oui) {
  return {
    proposer: vi.fn<ProposeurNuvia["proposer"]>(() => Promise.resolve(reponse)),
    // The bridge does not consult this method: its window answer comes from the second function
    // given to brancher.
    fenetreOuvrable: () => true,
  };
}

describe("PontProposeurNuvia", () => {
  it("with nothing plugged: the window is closed and a proposal is abandoned", async () => {
    const pont = new PontProposeurNuvia();
    expect(pont.fenetreOuvrable()).toBe(false);
    expect(await pont.proposer(10_000, () => true)).toBe(ReponseProposition.abandon);
  });

  it("forwards the caller's window and validity test to the controller the source gives", async () => {
    const pont = new PontProposeurNuvia();
    const c = controleur(ReponseProposition.non);
    pont.brancher(
      () => c,
      () => true,
    );
    // Kept in a variable so the assertion can check that this very function reaches the
    // controller.
    const valable = () => true;
    expect(await pont.proposer(7000, valable)).toBe(ReponseProposition.non);
    expect(c.proposer).toHaveBeenCalledWith(7000, valable);
  });

  it("abandons at once when the source has no controller now", async () => {
    const pont = new PontProposeurNuvia();
    pont.brancher(
      () => null,
      () => true,
    );
    expect(await pont.proposer(10_000, () => true)).toBe(ReponseProposition.abandon);
  });

  it.each<[string, boolean | null | undefined, boolean]>([
    ["open", true, true],
    ["closed", false, false],
    ["no answer", null, false],
    ["undefined", undefined, false],
  ])("the window test answering %s gives %s", (_cas, reponse, attendu) => {
    const pont = new PontProposeurNuvia();
    // A null source shows that the window test is read on its own, without a controller.
    pont.brancher(
      () => null,
      () => reponse,
    );
    expect(pont.fenetreOuvrable()).toBe(attendu);
  });

  it("is unplugged only by the source that is plugged", async () => {
    const pont = new PontProposeurNuvia();
    // Two separate closures, since debrancher compares references; the late unplug by the old
    // source must leave the new one working.
    const ancienne = () => controleur();
    const nouvelle = () => controleur();
    pont.brancher(ancienne, () => true);
    pont.brancher(nouvelle, () => true);
    pont.debrancher(ancienne);
    expect(pont.fenetreOuvrable()).toBe(true);
    expect(await pont.proposer(10_000, () => true)).toBe(ReponseProposition.oui);
    pont.debrancher(nouvelle);
    expect(pont.fenetreOuvrable()).toBe(false);
    expect(await pont.proposer(10_000, () => true)).toBe(ReponseProposition.abandon);
  });

  it("the proposal module reaches the one bridge of the container", () => {
    const conteneur = new ProviderContainer();
    // Compared by identity: with a second bridge, what the overlay plugs in would never reach the
    // proposal module.
    expect(conteneur.read(proposeurNuviaProvider)).toBe(conteneur.read(pontProposeurNuviaProvider));
  });
});
