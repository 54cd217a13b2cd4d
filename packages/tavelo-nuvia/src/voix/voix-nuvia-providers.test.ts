import { FabriqueLecteurActifSonMemoire, SyntheseParoleMemoire } from "@tavelo/plateforme";
import {
  Notifier,
  ProviderContainer,
  fabriqueLecteurSonProvider,
  notifierProvider,
  syntheseParoleProvider,
} from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { ReglagesVoixNuvia } from "../configuration/reglages-voix-nuvia.ts";
import { PrioriteVoix } from "./priorite-voix.ts";
import { reglagesVoixNuviaProvider, voixNuviaProvider } from "./voix-nuvia-providers.ts";

class ReglagesEssai extends Notifier<ReglagesVoixNuvia> {
  build(): ReglagesVoixNuvia {
    return new ReglagesVoixNuvia();
  }

  changer(reglages: ReglagesVoixNuvia): void {
    this.state = reglages;
  }
}
const reglagesEssaiProvider = notifierProvider("reglagesEssaiProvider", () => new ReglagesEssai());

function conteneur() {
  const synthese = new SyntheseParoleMemoire();
  synthese.reponsesVoix = [[{ name: "Amélie", lang: "fr-FR", voiceURI: "a", localService: true }]];
  const fabrique = new FabriqueLecteurActifSonMemoire();
  fabrique.reglerNouveau = (l) => (l.finAutomatique = true);
  const c = new ProviderContainer({
    overrides: [
      syntheseParoleProvider.overrideWithValue(synthese),
      fabriqueLecteurSonProvider.overrideWithValue(fabrique),
      reglagesVoixNuviaProvider.overrideWith((ref) => ref.watch(reglagesEssaiProvider)),
    ],
  });
  return { c, synthese, fabrique };
}

describe("speech queue provider", () => {
  it("speaks through the phone's voice with the default settings", async () => {
    const { c, synthese } = conteneur();
    const voix = c.read(voixNuviaProvider);
    expect(await voix.dire("Bonjour", PrioriteVoix.reponse)).toBe("dite");
    expect(synthese.textesDits.map((t) => t.texte)).toEqual(["Bonjour"]);
    expect(synthese.reglages).toEqual([{ debit: 1.06, hauteur: 0.94, volume: 1 }]);
    c.dispose();
  });

  it("hands new settings to the same queue, which renders them at the next phrase", async () => {
    const { c, synthese } = conteneur();
    const voix = c.read(voixNuviaProvider);
    await voix.dire("Un", PrioriteVoix.reponse);
    c.read(reglagesEssaiProvider.notifier).changer(new ReglagesVoixNuvia({ vitesse: 0.8 }));
    expect(c.read(voixNuviaProvider)).toBe(voix);
    expect(voix.reglages.vitesse).toBe(0.8);
    await voix.dire("Deux", PrioriteVoix.reponse);
    expect(synthese.reglages.at(-1)).toEqual({ debit: 0.848, hauteur: 0.94, volume: 1 });
    c.dispose();
  });

  it("closes the queue and its chime with the container", async () => {
    const { c, fabrique } = conteneur();
    const voix = c.read(voixNuviaProvider);
    expect(await voix.dire("Nouvelle demande.", PrioriteVoix.alerte)).toBe("dite");
    c.dispose();
    expect(await voix.dire("Encore", PrioriteVoix.reponse)).toBe("abandonnee");
    await Promise.resolve();
    expect(fabrique.lecteurs[0]?.libere).toBe(true);
  });
});
