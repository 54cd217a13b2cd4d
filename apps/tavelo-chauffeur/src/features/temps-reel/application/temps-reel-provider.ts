import { etatTempsReelProvider, provider } from "@tavelo/core";
import { EtatTempsReel } from "../domain/etat-temps-reel.ts";

/** The connection state as the application shows it, republished on each change. */
export const tempsReelProvider = provider<EtatTempsReel>("tempsReelProvider", (ref) =>
  EtatTempsReel.depuis(ref.watch(etatTempsReelProvider)),
);
