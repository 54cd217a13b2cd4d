/*
 * Runs the speech providers in a real container over in-memory doubles for the phone's synthesis,
 * the sound players and the voice service. The settings and the server voice come from two small
 * notifiers that a test changes midway, and the container carries each change to the engine and
 * queue already built. Every test builds its own container through conteneur and disposes it, and
 * the last two also check what that disposal releases.
 */
import {
  FabriqueLecteurActifSonMemoire,
  PlatineAudioMemoire,
  SyntheseParoleMemoire,
} from "@tavelo/plateforme";
import {
  Notifier,
  ProviderContainer,
  fabriqueLecteurSonProvider,
  notifierProvider,
  platineAudioProvider,
  syntheseParoleProvider,
} from "@tavelo/core";
import { describe, expect, it, vi } from "vitest";
import { ReglagesVoixNuvia } from "../configuration/reglages-voix-nuvia.ts";
import { AudioVoixServeur } from "./audio-voix-serveur.ts";
import type { ClientVoixServeur } from "./client-voix-serveur.ts";
import { MoteurVoixServeur } from "./moteur-voix-serveur.ts";
import { PrioriteVoix } from "./priorite-voix.ts";
import {
  moteurVoixNuviaProvider,
  reglagesVoixNuviaProvider,
  voixNuviaProvider,
} from "./voix-nuvia-providers.ts";
import { VoixServeurNuvia } from "./voix-serveur-nuvia.ts";
import { clientVoixServeurProvider, voixServeurNuviaProvider } from "./voix-serveur-providers.ts";

/**
 * Starts at null, which leaves speech to the phone's voice until a test calls changer.
 */
class VoixServeurEssai extends Notifier<VoixServeurNuvia | null> {
  build(): VoixServeurNuvia | null {
    return null;
  }

  changer(voix: VoixServeurNuvia | null): void {
    this.state = voix;
  }
}
const voixServeurEssaiProvider = notifierProvider("voixServeurEssaiProvider", () => new VoixServeurEssai());

/**
 * Records each text asked of the service, so a test can prove that it was called, or that it was
 * not.
 */
class ClientEssai implements ClientVoixServeur {
  readonly demandes: string[] = [];
  async synthetiser(texte: string): Promise<AudioVoixServeur> {
    this.demandes.push(texte);
    return new AudioVoixServeur(new Uint8Array(600), "audio/mpeg", 100);
  }
}

class ReglagesEssai extends Notifier<ReglagesVoixNuvia> {
  build(): ReglagesVoixNuvia {
    return new ReglagesVoixNuvia();
  }

  changer(reglages: ReglagesVoixNuvia): void {
    this.state = reglages;
  }
}
const reglagesEssaiProvider = notifierProvider("reglagesEssaiProvider", () => new ReglagesEssai());

/**
 * The players are set to finish by themselves: the tests await dire, which would stay pending if a
 * sound never ended.
 */
function conteneur() {
  const synthese = new SyntheseParoleMemoire();
  synthese.reponsesVoix = [[{ name: "Amélie", lang: "fr-FR", voiceURI: "a", localService: true }]];
  const fabrique = new FabriqueLecteurActifSonMemoire();
  fabrique.reglerNouveau = (l) => (l.finAutomatique = true);
  const platine = new PlatineAudioMemoire();
  platine.finAutomatique = true;
  platine.dureeMs = 100;
  const client = new ClientEssai();
  const c = new ProviderContainer({
    overrides: [
      syntheseParoleProvider.overrideWithValue(synthese),
      fabriqueLecteurSonProvider.overrideWithValue(fabrique),
      platineAudioProvider.overrideWithValue(platine),
      clientVoixServeurProvider.overrideWithValue(client),
      reglagesVoixNuviaProvider.overrideWith((ref) => ref.watch(reglagesEssaiProvider)),
      voixServeurNuviaProvider.overrideWith((ref) => ref.watch(voixServeurEssaiProvider)),
    ],
  });
  return { c, synthese, fabrique, platine, client };
}

describe("speech queue provider", () => {
  it("speaks through the phone's voice with the default settings", async () => {
    const { c, synthese } = conteneur();
    const voix = c.read(voixNuviaProvider);
    expect(await voix.dire("Bonjour", PrioriteVoix.reponse)).toBe("dite");
    expect(synthese.textesDits.map((t) => t.texte)).toEqual(["Bonjour"]);
    // The default settings already reach the phone as 1.06 and 0.94, not as 1 and 1.
    expect(synthese.reglages).toEqual([{ debit: 1.06, hauteur: 0.94, volume: 1 }]);
    c.dispose();
  });

  it("hands new settings to the same queue, which renders them at the next phrase", async () => {
    const { c, synthese } = conteneur();
    const voix = c.read(voixNuviaProvider);
    await voix.dire("Un", PrioriteVoix.reponse);
    c.read(reglagesEssaiProvider.notifier).changer(new ReglagesVoixNuvia({ vitesse: 0.8 }));
    // The same instance must come back: a rebuilt queue would lose the phrases it holds. The new
    // rate then shows at the next phrase as 0.8 × 1.06 = 0.848.
    expect(c.read(voixNuviaProvider)).toBe(voix);
    expect(voix.reglages.vitesse).toBe(0.8);
    await voix.dire("Deux", PrioriteVoix.reponse);
    expect(synthese.reglages.at(-1)).toEqual({ debit: 0.848, hauteur: 0.94, volume: 1 });
    c.dispose();
  });

  it("closes the queue and its chime with the container", async () => {
    const { c, fabrique } = conteneur();
    const voix = c.read(voixNuviaProvider);
    // An alert is used because it plays the chime, which creates the player whose release is
    // checked below.
    expect(await voix.dire("Nouvelle demande.", PrioriteVoix.alerte)).toBe("dite");
    c.dispose();
    expect(await voix.dire("Encore", PrioriteVoix.reponse)).toBe("abandonnee");
    await Promise.resolve();
    expect(fabrique.lecteurs[0]?.libere).toBe(true);
  });

  it("speaks with the server voice once one is set, and chooses its phone voice again at each change", async () => {
    const { c, synthese, platine, client } = conteneur();
    const voix = c.read(voixNuviaProvider);
    const moteur = c.read(moteurVoixNuviaProvider);
    expect(moteur).toBeInstanceOf(MoteurVoixServeur);
    expect(await voix.dire("Un", PrioriteVoix.reponse)).toBe("dite");
    expect(client.demandes).toEqual([]);
    // Kept to show that the change of server voice makes the queue ask for the phone's list again.
    const listes = synthese.appelsVoix;

    const AWA = new VoixServeurNuvia({ code: "AWA", vitesse: 1.25 });
    c.read(voixServeurEssaiProvider.notifier).changer(AWA);
    expect((moteur as MoteurVoixServeur).voixServeur).toBe(AWA);
    expect(await voix.dire("Deux", PrioriteVoix.reponse)).toBe("dite");
    expect(client.demandes).toEqual(["Deux"]);
    // The service renders at the voice's own 1.25, so playback runs at 1 / 1.25 = 0.8 to give the
    // configured rate of 1.
    expect(platine.preparations.map((p) => p.vitesse)).toEqual([0.8]);
    expect(synthese.appelsVoix).toBeGreaterThan(listes);

    // The driver's rate over the voice's own, without rebuilding anything.
    c.read(reglagesEssaiProvider.notifier).changer(new ReglagesVoixNuvia({ vitesse: 1.5 }));
    expect(c.read(moteurVoixNuviaProvider)).toBe(moteur);
    // 1.5 / 1.25 = 1.2: the reference stays the voice's own speed and only the playback factor
    // moves.
    expect((moteur as MoteurVoixServeur).vitesse).toBe(1.2);
    c.dispose();
    // The release is not finished when dispose returns, so the count is polled.
    await vi.waitFor(() => expect(platine.liberations).toBe(1));
  });
});
