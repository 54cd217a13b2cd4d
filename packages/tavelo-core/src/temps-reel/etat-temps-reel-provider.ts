import { notifierProvider } from "../providers/notifier.ts";
import { EtatConnexionTempsReelNotifier } from "./etat-connexion-temps-reel-notifier.ts";

/** The current real-time connection state; listeners hear every change. */
export const etatTempsReelProvider = notifierProvider(
  "etatTempsReelProvider",
  () => new EtatConnexionTempsReelNotifier(),
);
