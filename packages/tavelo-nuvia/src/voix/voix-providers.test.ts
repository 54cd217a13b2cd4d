/*
 * Checks the voice providers that rest on the platform, each in a container where an in-memory
 * double replaces the platform service: phrases must reach that double, and the chime player must
 * end with the container that built it.
 */
import { FabriqueLecteurActifSonMemoire, SyntheseParoleMemoire } from "@tavelo/plateforme";
import { ProviderContainer, fabriqueLecteurSonProvider, syntheseParoleProvider } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { PlateformeVoix } from "./plateforme-voix.ts";
import { lecteurSonNuviaProvider, moteurVoixLocaleNuviaProvider } from "./voix-providers.ts";

describe("voice providers", () => {
  it("the phone engine speaks on the web through the platform's speech service", async () => {
    const service = new SyntheseParoleMemoire();
    service.reponsesVoix = [[{ name: "Amélie", lang: "fr-FR", voiceURI: "a", localService: true }]];
    const conteneur = new ProviderContainer({
      overrides: [syntheseParoleProvider.overrideWithValue(service)],
    });
    const moteur = conteneur.read(moteurVoixLocaleNuviaProvider);
    expect(moteur.plateforme).toBe(PlateformeVoix.web);
    const [voix] = await moteur.voixDisponibles();
    await expect(moteur.utiliser(voix!)).resolves.toBe(true);
    await moteur.dire("Bonjour");
    expect(service.textesDits.map((t) => t.texte)).toEqual(["Bonjour"]);
  });

  it("the chime player is closed with its container", async () => {
    const fabrique = new FabriqueLecteurActifSonMemoire();
    // Each new player reaches its end by itself, so the awaited chime does not have to last until
    // the guard delay.
    fabrique.reglerNouveau = (l) => (l.finAutomatique = true);
    const conteneur = new ProviderContainer({
      overrides: [fabriqueLecteurSonProvider.overrideWithValue(fabrique)],
    });
    await conteneur.read(lecteurSonNuviaProvider).jouerAnnonce();
    conteneur.dispose();
    // Disposal starts `fermer` without awaiting it, so one microtask turn is left before the
    // release is checked.
    await Promise.resolve();
    expect(fabrique.lecteurs[0]?.libere).toBe(true);
  });
});
