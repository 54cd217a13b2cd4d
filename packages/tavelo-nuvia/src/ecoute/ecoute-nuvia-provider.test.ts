/*
 * Checks the wiring between the listening session and the speech queue over a real container, from
 * creation to disposal.
 */
import { ProviderContainer } from "@tavelo/core";
import { describe, expect, it, vi } from "vitest";
import { voixNuviaProvider } from "../voix/voix-nuvia-providers.ts";
import { ecouteNuviaProvider } from "./ecoute-nuvia-provider.ts";
import { sonsEcouteNuviaProvider } from "./ecoute-providers.ts";
import { SonsEcouteNeutres } from "./sons-ecoute.ts";

describe("ecouteNuviaProvider", () => {
  it("hooks the session before each phrase of the queue, and on disposal unhooks it and closes it", () => {
    const sons = new SonsEcouteNeutres();
    const fermer = vi.spyOn(sons, "fermer");
    const c = new ProviderContainer({ overrides: [sonsEcouteNuviaProvider.overrideWithValue(sons)] });
    const voix = c.read(voixNuviaProvider);
    // The spies must be in place before `ecouteNuviaProvider` is read, since building the session
    // is what registers the hook.
    const ajouter = vi.spyOn(voix, "ajouterAvantParole");
    const retirer = vi.spyOn(voix, "retirerAvantParole");
    const ecoute = c.read(ecouteNuviaProvider);
    expect(ajouter).toHaveBeenCalledWith(ecoute.libererPourParole);
    c.dispose();
    // Removal works by reference, so the function unhooked must be the very one that was hooked.
    expect(retirer).toHaveBeenCalledWith(ecoute.libererPourParole);
    expect(fermer).toHaveBeenCalled();
  });
});
