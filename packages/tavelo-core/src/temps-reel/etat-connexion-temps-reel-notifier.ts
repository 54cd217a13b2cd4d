/*
 * Publishes the client's connection state as provider state: the build returns the current value,
 * the subscription assigns later ones, and disposal ends that subscription.
 */
import { Notifier } from "../providers/notifier.ts";
import { clientTempsReelProvider } from "./client-temps-reel-provider.ts";
import type { EtatConnexionTempsReel } from "./etat-connexion-temps-reel.ts";

/** Mirrors the real-time client's connection state. */
export class EtatConnexionTempsReelNotifier extends Notifier<EtatConnexionTempsReel> {
  build(): EtatConnexionTempsReel {
    const client = this.ref.watch(clientTempsReelProvider);
    const arreter = client.etat.ecouter((etat) => {
      this.state = etat;
    });
    this.ref.onDispose(arreter);
    return client.etat.valeur;
  }
}
