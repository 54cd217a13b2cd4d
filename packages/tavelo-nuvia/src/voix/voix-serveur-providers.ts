import { apiClientProvider, platineAudioProvider, provider, sessionAudioProvider } from "@tavelo/core";
import type { ClientVoixServeur } from "./client-voix-serveur.ts";
import { ClientVoixServeurApi } from "./client-voix-serveur-api.ts";
import { FocusAudioAndroid } from "./focus-audio-android.ts";
import type { LecteurAudioVoix } from "./lecteur-audio-voix.ts";
import { LecteurAudioVoixNatif } from "./lecteur-audio-voix-natif.ts";
import type { VoixServeurNuvia } from "./voix-serveur-nuvia.ts";

// Stands in for the assistant's demonstration flag until the configuration provides it.
const demonstrationVoixProvider = provider<boolean>("demonstrationVoixProvider", () => false);

/** The synthesis client; the API client and the mode are read at each request. */
export const clientVoixServeurProvider = provider<ClientVoixServeur>(
  "clientVoixServeurProvider",
  (ref) =>
    new ClientVoixServeurApi(
      () => ref.read(apiClientProvider),
      () => ref.read(demonstrationVoixProvider),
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

/** The server voice in use, or none: every phrase then goes to the phone's voice. */
export const voixServeurNuviaProvider = provider<VoixServeurNuvia | null>(
  "voixServeurNuviaProvider",
  () => null,
  { equals: (a, b) => a === b || (a !== null && a.equals(b)) },
);
