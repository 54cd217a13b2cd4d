import { SessionAbsente, SessionActive } from "../auth/etat-session.ts";
import { sessionProvider } from "../auth/session-providers.ts";
import { cycleDeVieProvider } from "../plateforme/plateforme-providers.ts";
import { provider } from "../providers/provider.ts";
import { clientTempsReelProvider } from "./client-temps-reel-provider.ts";
import { synchroCompteProvider } from "./synchro-compte-provider.ts";

/** Opens the real-time channel while a session is active and closes it when it ends. */
export const demarrageTempsReelProvider = provider<void>("demarrageTempsReelProvider", (ref) => {
  const client = ref.watch(clientTempsReelProvider);
  // The account sync lives as long as the real-time start.
  ref.listen(synchroCompteProvider, () => {});
  ref.listen(
    sessionProvider,
    (_avant, etat) => {
      if (etat instanceof SessionActive) void client.connecter();
      else if (etat instanceof SessionAbsente) client.deconnecter();
    },
    { fireImmediately: true },
  );
  const arreter = ref.watch(cycleDeVieProvider).ecouter((evenement) => {
    if (evenement === "reprise" && ref.read(sessionProvider) instanceof SessionActive) void client.connecter();
  });
  ref.onDispose(arreter);
});
