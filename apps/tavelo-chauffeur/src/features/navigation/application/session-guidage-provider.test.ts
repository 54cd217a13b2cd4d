/*
 * Covers the wiring between the guidance controller, its announcer, its settings and the fused
 * heading. The first group checks that one controller instance follows later changes of announcer
 * and settings. The second checks that route headings reach the fused heading only when it already
 * exists, and that a failure there stays contained.
 */
import {
  EtatGuidage,
  ReglagesGuidage,
  StatutGuidage,
  annonceurGuidageProvider,
  type AnnonceurGuidage,
} from "@tavelo/carte";
import { ProviderContainer } from "@tavelo/core";
import { describe, expect, it, vi } from "vitest";
import { capChauffeurProvider } from "../../accueil/application/localisation-providers.ts";
import {
  controleurGuidageChauffeurProvider,
  reglagesGuidageProvider,
  relayerCapItineraire,
  sessionGuidageProvider,
} from "./session-guidage-provider.ts";

describe("controleurGuidageChauffeurProvider", () => {
  it("announces through the announcer read at each use, silent when the read fails", async () => {
    const annonces: string[] = [];
    const parlant: AnnonceurGuidage = {
      annoncer: async (t) => {
        annonces.push(t);
      },
      taire: async () => {},
    };
    // While this is null the overridden provider throws, and the relay falls back to a mute
    // announcer.
    let cible: AnnonceurGuidage | null = null;
    const conteneur = new ProviderContainer({
      overrides: [
        annonceurGuidageProvider.overrideWith(() => {
          if (cible === null) throw new Error("pas encore");
          return cible;
        }),
      ],
    });
    // The cast reaches the relay held inside the controller, so the test can speak without running
    // a whole guidance.
    const relais = (
      conteneur.read(controleurGuidageChauffeurProvider) as unknown as { _annonceur: AnnonceurGuidage }
    )._annonceur;
    await relais.annoncer("avant", { prioritaire: false });
    // An announcer that cannot prefetch is not asked to.
    await expect(relais.precharger!(["x"])).resolves.toBeUndefined();
    cible = parlant;
    // Makes the next read run the override again, now with an announcer. The relay looks it up at
    // each call, so "après" is heard, while "avant" was dropped rather than queued.
    conteneur.invalidate(annonceurGuidageProvider);
    await relais.annoncer("après", { prioritaire: false });
    expect(annonces).toEqual(["après"]);
  });

  it("takes new settings in place, without a new controller", () => {
    let reglages = ReglagesGuidage.avecConfiguration(40, [400, 150, 0]);
    const conteneur = new ProviderContainer({
      overrides: [reglagesGuidageProvider.overrideWith(() => reglages)],
    });
    const controleur = conteneur.read(controleurGuidageChauffeurProvider);
    reglages = ReglagesGuidage.avecConfiguration(60, [300]);
    conteneur.invalidate(reglagesGuidageProvider);
    // Reading after the invalidation recomputes the settings, which the controller's listener then
    // assigns: the threshold goes from 40 to 60 on the same object.
    conteneur.read(reglagesGuidageProvider);
    expect(conteneur.read(controleurGuidageChauffeurProvider)).toBe(controleur);
    expect(controleur.reglages.seuilEcartM).toBe(60);
  });
});

describe("heading relay", () => {
  it("never creates the fused heading", () => {
    const conteneur = new ProviderContainer();
    conteneur.read(sessionGuidageProvider);
    // This state would qualify for forwarding, so only the existence check keeps the heading
    // provider from being built.
    relayerCapItineraire(conteneur, new EtatGuidage({ statut: StatutGuidage.enRoute, cap: 90, ecartM: 3 }));
    expect(conteneur.exists(capChauffeurProvider)).toBe(false);
    conteneur.dispose();
  });

  // The last column holds the expected arguments. A heading passes only on the route, with a real
  // position; otherwise both values are cleared, so the 50 m deviation of the off-route case is
  // not forwarded either.
  it.each([
    ["on the route", { statut: StatutGuidage.enRoute, cap: 90, ecartM: 3 }, [90, 3]],
    ["estimated", { statut: StatutGuidage.enRoute, cap: 90, positionEstimee: true }, [null, null]],
    ["off the route", { statut: StatutGuidage.horsItineraire, cap: 90, ecartM: 50 }, [null, null]],
    ["without a heading", { statut: StatutGuidage.enRoute, ecartM: 3 }, [null, null]],
  ] as const)("%s", (_cas, champs, attendu) => {
    const conteneur = new ProviderContainer();
    // Listening creates the heading provider, without which the relay would return before calling
    // anything.
    const sub = conteneur.listen(capChauffeurProvider, () => {});
    const fusion = conteneur.read(capChauffeurProvider);
    // Throwing from the spy lets one test check both the arguments and that the error does not
    // escape the relay.
    const appel = vi.spyOn(fusion, "surCapItineraire").mockImplementation(() => {
      throw new Error("fusion");
    });
    expect(() => relayerCapItineraire(conteneur, new EtatGuidage(champs))).not.toThrow();
    expect(appel).toHaveBeenCalledWith(...attendu);
    sub.close();
    conteneur.dispose();
  });
});
