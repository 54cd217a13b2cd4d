/*
 * Ties the application's real-time channel to the core client it wraps, so that both are replaced
 * together.
 */
import { clientTempsReelProvider, provider } from "@tavelo/core";
import type { CanalTempsReel } from "../features/temps-reel/data/canal-temps-reel.ts";
import { CanalTempsReelTavelo } from "../features/temps-reel/data/canal-temps-reel-tavelo.ts";

/** The typed real-time channel, rebuilt with the core client. */
export const canalTempsReelProvider = provider<CanalTempsReel>("canalTempsReelProvider", (ref) => {
  const canal = new CanalTempsReelTavelo(ref.watch(clientTempsReelProvider));
  // Disposes the old channel when its client changes.
  ref.onDispose(() => canal.dispose());
  return canal;
});
