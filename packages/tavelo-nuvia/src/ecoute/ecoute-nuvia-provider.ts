import { ValeurObservable, provider } from "@tavelo/core";
import { EtatEcouteNuvia } from "./etat-ecoute-nuvia.ts";

/** What readers of the listening engine may follow: its published state. */
export interface EtatEcouteSuivi {
  readonly etat: ValeurObservable<EtatEcouteNuvia>;
}

/** The listening engine; until the phone's recogniser is bound it never listens. */
export const ecouteNuviaProvider = provider<EtatEcouteSuivi>("ecouteNuviaProvider", (ref) => {
  const etat = new ValeurObservable<EtatEcouteNuvia>(EtatEcouteNuvia.repos);
  ref.onDispose(() => etat.liberer());
  return { etat };
});
