import { SessionAbsente, SessionActive } from "../auth/etat-session.ts";
import { sessionProvider } from "../auth/session-providers.ts";
import { cycleDeVieProvider } from "../plateforme/plateforme-providers.ts";
import type { Ref } from "../providers/ref.ts";
import { clientTempsReelProvider } from "./client-temps-reel-provider.ts";
import { EtatConnexionTempsReel } from "./etat-connexion-temps-reel.ts";
import { MiseAJourCompte } from "./mise-a-jour-compte.ts";
import { synchroCompteProvider } from "./synchro-compte-provider.ts";

// The signed-in side of the real-time start, fetched once a session exists.

export { MiseAJourCompte };

/** Opens the real-time channel while a session is active and closes it when it ends. */
export function demarrerTempsReel(ref: Ref): void {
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
    if (evenement === "reprise" && ref.read(sessionProvider) instanceof SessionActive)
      void client.connecter();
  });
  ref.onDispose(arreter);
}

/**
 * Hands on what the client says about the account: each "compte.mis_a_jour" meant for this
 * application, and a full update for each regained connection. Gives the function that stops.
 */
export function suivreCompte(ref: Ref, signaler: (miseAJour: MiseAJourCompte) => void): () => void {
  const client = ref.watch(clientTempsReelProvider);
  const desabonner = client.sur("compte.mis_a_jour").ecouter((message) => {
    const miseAJour = MiseAJourCompte.depuis(message.donnees);
    if (miseAJour.concerne) signaler(miseAJour);
  });
  // Connected since the connection was last `inactif`: the next `connecte` is a reconnection.
  let dejaConnecte = client.etat.valeur === EtatConnexionTempsReel.connecte;
  const arreterEtat = client.etat.ecouter((etat) => {
    if (etat === EtatConnexionTempsReel.inactif) {
      dejaConnecte = false;
    } else if (etat === EtatConnexionTempsReel.connecte) {
      if (dejaConnecte) signaler(MiseAJourCompte.complete);
      dejaConnecte = true;
    }
  });
  return () => {
    desabonner();
    arreterEtat();
  };
}
