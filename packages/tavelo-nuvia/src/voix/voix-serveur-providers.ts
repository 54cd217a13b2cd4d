import { apiClientProvider, platineAudioProvider, provider, sessionAudioProvider } from "@tavelo/core";
import type { ClientVoixServeur } from "./client-voix-serveur.ts";
import { configurationNuviaProvider } from "../configuration/configuration-nuvia-providers.ts";
import { demonstrationNuviaProvider } from "../configuration/demonstration-nuvia-provider.ts";
import { SourceVoixNuvia } from "../configuration/source-voix-nuvia.ts";
import { ClientVoixServeurApi } from "./client-voix-serveur-api.ts";
import { FocusAudioAndroid } from "./focus-audio-android.ts";
import type { LecteurAudioVoix } from "./lecteur-audio-voix.ts";
import { LecteurAudioVoixNatif } from "./lecteur-audio-voix-natif.ts";
import { ReglageVoixServeurDemonstration } from "./reglage-voix-serveur-demonstration.ts";
import type { VoixServeurNuvia } from "./voix-serveur-nuvia.ts";

/** The synthesis client; the API client and the mode are read at each request. */
export const clientVoixServeurProvider = provider<ClientVoixServeur>(
  "clientVoixServeurProvider",
  (ref) =>
    new ClientVoixServeurApi(
      () => ref.read(apiClientProvider),
      () => ref.read(demonstrationNuviaProvider),
    ),
);

/** The server voice's one clip player, with the audio focus where the platform has one. */
export const lecteurAudioVoixProvider = provider<LecteurAudioVoix>("lecteurAudioVoixProvider", (ref) => {
  const lecteur = new LecteurAudioVoixNatif(
    ref.watch(platineAudioProvider),
    new FocusAudioAndroid(() => ref.read(sessionAudioProvider)),
  );
  ref.onDispose(() => void lecteur.fermer());
  return lecteur;
});

const memeVoix = (a: VoixServeurNuvia | null, b: VoixServeurNuvia | null): boolean =>
  a === b || (a !== null && a.equals(b));

/** The demonstration's voice setting; held for the settings screen, not read here. */
export const reglageVoixServeurDemonstrationProvider = provider<ReglageVoixServeurDemonstration>(
  "reglageVoixServeurDemonstrationProvider",
  () => ReglageVoixServeurDemonstration.defaut,
);

// Only the configured server voice, compared by value: a refresh that leaves it as it was
// must not rebuild what depends on it, or the engine would lose its pause and refused keys.
const voixServeurConfigureeProvider = provider<VoixServeurNuvia | null>(
  "voixServeurConfigureeProvider",
  (ref) => {
    const reglages = ref.watch(configurationNuviaProvider).configuration.voix;
    return reglages.source === SourceVoixNuvia.serveur ? reglages.serveur : null;
  },
  { equals: memeVoix },
);

/** The server voice in use, or none: every phrase then goes to the phone's voice. */
export const voixServeurNuviaProvider = provider<VoixServeurNuvia | null>(
  "voixServeurNuviaProvider",
  (ref) => {
    if (ref.watch(demonstrationNuviaProvider)) {
      ref.watch(reglageVoixServeurDemonstrationProvider);
      // A demonstration speaks with the phone's voice only.
      return null;
    }
    return ref.watch(voixServeurConfigureeProvider);
  },
  { equals: memeVoix },
);
