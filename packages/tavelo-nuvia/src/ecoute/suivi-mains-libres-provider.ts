/*
 * Holds the current hands-free state in a notifier, so that screens can follow it without knowing
 * who publishes it.
 */
import { Notifier, notifierProvider } from "@tavelo/core";
import { SuiviMainsLibres } from "./suivi-mains-libres.ts";

/** The hands-free state as the overlay last published it. */
export class SuiviMainsLibresNotifier extends Notifier<SuiviMainsLibres> {
  build(): SuiviMainsLibres {
    return SuiviMainsLibres.initial;
  }

  /**
   * Compares by content, because publishers may build a new object each time; an equal state is
   * dropped and listeners hear nothing.
   */
  publier(suivi: SuiviMainsLibres): void {
    if (!suivi.equals(this.state)) this.state = suivi;
  }
}

export const suiviMainsLibresNuviaProvider = notifierProvider(
  "suiviMainsLibresNuviaProvider",
  () => new SuiviMainsLibresNotifier(),
);
