import { ValeurObservable } from "@tavelo/core";
import type { EtatEcouteNuvia } from "./etat-ecoute-nuvia.ts";

/** The published listening state: a level or text that did not change tells nobody. */
export class EtatEcouteObservable extends ValeurObservable<EtatEcouteNuvia> {
  override publier(valeur: EtatEcouteNuvia): void {
    // The base compares by identity; every publication here is a fresh object.
    if (valeur.equals(this.valeur)) return;
    super.publier(valeur);
  }
}
