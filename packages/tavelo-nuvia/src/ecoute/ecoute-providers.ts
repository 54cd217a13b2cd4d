import { provider, reconnaissanceParoleProvider } from "@tavelo/core";
import type { MoteurEcoute } from "./moteur-ecoute.ts";
import { MoteurEcouteNatif } from "./moteur-ecoute-natif.ts";
import { SignauxEcouteMuets, type SignauxEcoute } from "./signaux-ecoute.ts";
import { SonsEcouteNeutres, type SonsEcoute } from "./sons-ecoute.ts";

// Silent by default, so that tests hear nothing; the application binds the sounds.
export const signauxEcouteNuviaProvider = provider<SignauxEcoute>(
  "signauxEcouteNuviaProvider",
  () => new SignauxEcouteMuets(),
);

// A page cannot mute other applications; the Android wrapper will bind SonsEcouteAndroid.
export const sonsEcouteNuviaProvider = provider<SonsEcoute>(
  "sonsEcouteNuviaProvider",
  () => new SonsEcouteNeutres(),
);

export const moteurEcouteNuviaProvider = provider<MoteurEcoute>("moteurEcouteNuviaProvider", (ref) => {
  const reconnaissance = ref.read(reconnaissanceParoleProvider);
  return new MoteurEcouteNatif(() => reconnaissance);
});
