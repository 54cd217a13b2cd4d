import { provider } from "../providers/provider.ts";
import { moduleTempsReelProvider } from "./module-temps-reel-provider.ts";

/** Opens the real-time channel while a session is active and closes it when it ends. */
export const demarrageTempsReelProvider = provider<void>("demarrageTempsReelProvider", (ref) => {
  // Nothing to open before a session: the client comes with the first one.
  const module = ref.watch(moduleTempsReelProvider);
  if (module !== null) module.demarrerTempsReel(ref);
});
