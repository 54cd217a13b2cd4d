import { provider, rapportPlantageProvider } from "@tavelo/core";
import { ecouteNuviaProvider, occupationAssistantNuviaProvider } from "@tavelo/nuvia";
import { SyntheseVocaleNuvia } from "../data/synthese-vocale-nuvia.ts";
import type { Narrateur } from "../domain/narrateur.ts";
import { NarrateurVocal } from "../domain/narrateur-vocal.ts";
import { OccupationAssistant } from "../domain/occupation-assistant.ts";
import { syntheseNarrateurProvider } from "./synthese-narrateur-provider.ts";

function typeDe(erreur: unknown): string {
  return erreur instanceof Error ? erreur.name : typeof erreur;
}

/**
 * The application's narrator of offer and ride events. A rebuild (a new speech queue, say)
 * closes the old one: the new narrator starts with empty memories.
 */
export const narrateurProvider = provider<Narrateur>("narrateurProvider", (ref) => {
  const synthese = ref.watch(syntheseNarrateurProvider);
  // Only the shared queue knows whether the assistant is listening or answering.
  const occupation =
    synthese instanceof SyntheseVocaleNuvia
      ? OccupationAssistant.nuvia(
          ref.watch(occupationAssistantNuviaProvider).occupe,
          ref.watch(ecouteNuviaProvider),
          synthese.voix,
        )
      : null;
  const narrateur = new NarrateurVocal(synthese, occupation, (erreur) => {
    console.error(`Narrateur : lecture en échec (${typeDe(erreur)}).`);
    try {
      ref.container.read(rapportPlantageProvider).signaler(erreur, { raison: "lecture du narrateur" });
    } catch {
      // Crash reporting failing must not take the narrator down with it.
    }
  });
  ref.onDispose(() => narrateur.fermer());
  return narrateur;
});
