/*
 * Declares how the sounds and the listening engine are built, and re-exports the signals provider
 * beside them. The engine takes its recogniser from the container, so overriding that one provider
 * changes what it drives.
 */
import { provider, reconnaissanceParoleProvider } from "@tavelo/core";
import type { MoteurEcoute } from "./moteur-ecoute.ts";
import { MoteurEcouteNatif } from "./moteur-ecoute-natif.ts";
import { signauxEcouteNuviaProvider } from "./signaux-ecoute-provider.ts";
import { SonsEcouteNeutres, type SonsEcoute } from "./sons-ecoute.ts";

export { signauxEcouteNuviaProvider };

// A page cannot mute other applications; the Android wrapper will bind SonsEcouteAndroid.
export const sonsEcouteNuviaProvider = provider<SonsEcoute>(
  "sonsEcouteNuviaProvider",
  () => new SonsEcouteNeutres(),
);

export const moteurEcouteNuviaProvider = provider<MoteurEcoute>("moteurEcouteNuviaProvider", (ref) => {
  const reconnaissance = ref.read(reconnaissanceParoleProvider);
  // The closure returns the instance read above, so repeated calls give the same recogniser.
  return new MoteurEcouteNatif(() => reconnaissance);
});
