/*
 * Wires the voice engine and the sound player into one narrator voice, built by a factory handed
 * to the native speech output, whose closing is tied to the provider's disposal.
 */
import { fabriqueLecteurSonProvider, provider, syntheseParoleProvider } from "@tavelo/core";
import { GARDE_ANNONCE_MS, LecteurSonNatif, MoteurVoixNatif, PlateformeVoix, VoixNuvia } from "@tavelo/nuvia";
import type { SyntheseVocale } from "../features/narrateur/domain/synthese-vocale.ts";
import { SyntheseVocaleNative } from "../features/narrateur/data/synthese-vocale-native.ts";

/** The ride narrator's speech output; an override installs another one. */
export const syntheseVocaleProvider = provider<SyntheseVocale>("syntheseVocaleProvider", (ref) => {
  const synthese = new SyntheseVocaleNative(() => {
    // Read once per voice built: the engine's callback then returns this same instance.
    const service = ref.read(syntheseParoleProvider);
    return new VoixNuvia(
      new MoteurVoixNatif(PlateformeVoix.web, () => service),
      new LecteurSonNatif(ref.read(fabriqueLecteurSonProvider), GARDE_ANNONCE_MS),
    );
  });
  ref.onDispose(() => synthese.fermer());
  return synthese;
});
