/*
 * Reduces the push service's permission status to a yes or no, both when reading the current
 * status and when asking for it. A failing call is logged by error type only and answered with
 * false, so callers don't have to handle a rejection.
 */
import type { MessageriePousse, StatutAutorisationPousse } from "@tavelo/plateforme";
import type { AutorisationNotifications } from "../features/notifications/domain/interfaces-notifications.ts";
import { typeErreur } from "./type-erreur.ts";

const accorde = (statut: StatutAutorisationPousse): boolean =>
  statut === "autorisee" || statut === "provisoire";

/** The notification permission through the push service; provisional counts as granted. */
export class AutorisationNotificationsFirebase implements AutorisationNotifications {
  constructor(private readonly messagerie: MessageriePousse) {}

  get peutDemander(): boolean {
    return this.messagerie.peutDemanderAutorisation;
  }

  async accordee(): Promise<boolean> {
    try {
      // Awaited inside the try, so that a rejected promise reaches the catch just as a direct
      // throw does.
      return accorde(await this.messagerie.statutAutorisation());
    } catch (erreur) {
      console.warn(`Autorisation des notifications illisible (${typeErreur(erreur)}).`);
      return false;
    }
  }

  async demander(): Promise<boolean> {
    try {
      return accorde(await this.messagerie.demanderAutorisation());
    } catch (erreur) {
      console.warn(`Autorisation des notifications non demandée (${typeErreur(erreur)}).`);
      return false;
    }
  }
}
