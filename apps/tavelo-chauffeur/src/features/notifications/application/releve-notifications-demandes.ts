import { cycleDeVieProvider, provider } from "@tavelo/core";
import { demandesProvider } from "../../courses/application/demandes-provider.ts";
import {
  annonceDemandesProvider,
  notificationsAfficheesProvider,
  notificationsDemandesActivesProvider,
} from "./notifications-providers.ts";

function typeDe(erreur: unknown): string {
  return erreur instanceof Error ? erreur.name : typeof erreur;
}

/**
 * Back from the background, the requests the phone's notifications announced are cleared
 * from the shade and remembered as announced, so the application does not announce them again.
 */
export const releveNotificationsDemandesProvider = provider<void>(
  "releveNotificationsDemandesProvider",
  (ref) => {
    if (!ref.watch(notificationsDemandesActivesProvider)) return;
    let cache = false;
    const arreter = ref.read(cycleDeVieProvider).ecouter((evenement) => {
      if (evenement === "cache") cache = true;
      else if (evenement === "reprise" && cache) {
        cache = false;
        ref
          .read(notificationsAfficheesProvider)
          .retirerDemandes()
          .then((ids) => ref.read(annonceDemandesProvider).annonceesParNotification(ids))
          .catch((erreur: unknown) => {
            console.warn(`Notifications : relève au retour en échec (${typeDe(erreur)}).`);
          });
      }
    });
    ref.onDispose(arreter);
  },
);

/** A request that left the nearby list loses its notification on the phone. */
export const retraitNotificationsDemandesProvider = provider<void>(
  "retraitNotificationsDemandesProvider",
  (ref) => {
    if (!ref.watch(notificationsDemandesActivesProvider)) return;
    ref.listen(demandesProvider, (avant, apres) => {
      const connus = avant?.retraits;
      for (const id of apres.retraits.keys()) {
        if (connus?.has(id) === true) continue;
        ref
          .read(notificationsAfficheesProvider)
          .retirerDemande(id)
          .catch((erreur: unknown) => {
            console.warn(`Notifications : retrait d'une notification en échec (${typeDe(erreur)}).`);
          });
      }
    });
  },
);
