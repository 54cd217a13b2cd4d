import { provider, type ValeurObservable } from "@tavelo/core";
import { voixNuviaProvider } from "../voix/voix-nuvia-providers.ts";
import { EcouteNuvia } from "./ecoute-nuvia.ts";
import {
  moteurEcouteNuviaProvider,
  signauxEcouteNuviaProvider,
  sonsEcouteNuviaProvider,
} from "./ecoute-providers.ts";
import type { EtatEcouteNuvia } from "./etat-ecoute-nuvia.ts";

/** What readers of the listening engine may follow: its published state. */
export interface EtatEcouteSuivi {
  readonly etat: ValeurObservable<EtatEcouteNuvia>;
}

/** The application's one listening session, kept apart from the speech queue it shares the phone with. */
export const ecouteNuviaProvider = provider<EcouteNuvia>("ecouteNuviaProvider", (ref) => {
  const voix = ref.watch(voixNuviaProvider);
  const ecoute = new EcouteNuvia(
    ref.watch(moteurEcouteNuviaProvider),
    voix,
    ref.watch(sonsEcouteNuviaProvider),
    ref.watch(signauxEcouteNuviaProvider),
  );
  voix.ajouterAvantParole(ecoute.libererPourParole);
  ref.onDispose(() => {
    voix.retirerAvantParole(ecoute.libererPourParole);
    ecoute.fermer();
  });
  return ecoute;
});
