import { provider } from "../providers/provider.ts";
import { clientTempsReelProvider } from "../temps-reel/client-temps-reel-provider.ts";
import { demarrageTempsReelProvider } from "../temps-reel/demarrage-temps-reel-provider.ts";
import { EtatConnexionTempsReel } from "../temps-reel/etat-connexion-temps-reel.ts";
import { etatTempsReelProvider } from "../temps-reel/etat-temps-reel-provider.ts";
import { SignalRetourReseau } from "./signal-retour-reseau.ts";

/**
 * Tells when the real-time connection is connected again. It listens only when the real-time
 * client already exists at its creation, or the application's real-time start runs (its client
 * comes with the session, maybe after this signal): reading the state would otherwise create
 * the client (and open a connection) just to watch it; such a signal never notifies.
 */
export const signalRetourReseauProvider = provider<SignalRetourReseau>(
  "signalRetourReseauProvider",
  (ref) => {
    const signal = new SignalRetourReseau();
    ref.onDispose(() => signal.liberer());
    if (ref.container.exists(clientTempsReelProvider) || ref.container.exists(demarrageTempsReelProvider)) {
      ref.listen(
        etatTempsReelProvider,
        (precedent, suivant) => {
          if (suivant === EtatConnexionTempsReel.connecte && precedent !== suivant) signal.notifier();
        },
        { onError: () => {} },
      );
    }
    return signal;
  },
);
