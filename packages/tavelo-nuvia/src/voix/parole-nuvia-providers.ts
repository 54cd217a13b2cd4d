/*
 * Builds the speaking facade from the watched voice, listening session and assistant phase, and
 * closes it when the provider is disposed. The two activation flags and the volume probe reach it
 * as functions, while listeners on the flags' providers tell it when to work out its aptitude
 * again.
 */
import { provider } from "@tavelo/core";
import { occupationAssistantNuviaProvider } from "../assistant/occupation-assistant-nuvia.ts";
import { configurationNuviaProvider } from "../configuration/configuration-nuvia-providers.ts";
import { ecouteNuviaProvider } from "../ecoute/ecoute-nuvia-provider.ts";
import { preferencesNuviaProvider } from "../preferences/preferences-nuvia-notifier.ts";
import { FacadeParoleNuvia } from "./facade-parole-nuvia.ts";
import type { ParoleNuvia } from "./parole-nuvia.ts";
import { sondeVolumeParoleProvider } from "./sonde-volume-parole-provider.ts";
import { voixNuviaProvider } from "./voix-nuvia-providers.ts";

export { sondeVolumeParoleProvider };

/** The speaking facade over the application's one speech queue and listening session. */
export const paroleNuviaProvider = provider<ParoleNuvia>("paroleNuviaProvider", (ref) => {
  const parole = new FacadeParoleNuvia({
    voix: ref.watch(voixNuviaProvider),
    ecoute: ref.watch(ecouteNuviaProvider),
    phase: ref.watch(occupationAssistantNuviaProvider).phase,
    // Read at each use: the facade is not rebuilt when a flag or the probe changes.
    active: () => ref.read(configurationNuviaProvider).configuration.active,
    activeSurAppareil: () => ref.read(preferencesNuviaProvider).activeSurAppareil,
    sonde: () => ref.read(sondeVolumeParoleProvider),
  });
  // The facade gets the flag through a function, so a change has to be signalled to it; comparing
  // this one field keeps other configuration changes from triggering the call.
  ref.listen(configurationNuviaProvider, (avant, apres) => {
    if (avant?.configuration.active !== apres.configuration.active) parole.reevaluerAptitude();
  });
  ref.listen(preferencesNuviaProvider, (avant, apres) => {
    if (avant?.activeSurAppareil !== apres.activeSurAppareil) parole.reevaluerAptitude();
  });
  // Closes the facade created by this run, since a rebuild makes a new one.
  ref.onDispose(() => parole.fermer());
  return parole;
});
