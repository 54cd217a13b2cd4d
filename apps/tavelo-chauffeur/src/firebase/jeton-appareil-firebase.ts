import type { MessageriePousse } from "@tavelo/plateforme";
import type { Ecoutable, JetonAppareil } from "../features/notifications/domain/interfaces-notifications.ts";
import { ecouterSansPanne } from "./messages-pousses-firebase.ts";
import { typeErreur } from "./type-erreur.ts";

/**
 * The device's push token. One instance serves both the request notifications and the token
 * registration; a deletion in progress is shared, and a token read waits for it to end.
 */
export class JetonAppareilFirebase implements JetonAppareil {
  private suppression: Promise<void> | null = null;
  readonly nouveauxJetons: Ecoutable<string>;

  constructor(readonly messagerie: MessageriePousse) {
    this.nouveauxJetons = { ecouter: (fn) => ecouterSansPanne(messagerie.jetonsRafraichis, fn) };
  }

  async jetonActuel(): Promise<string | null> {
    try {
      if (this.suppression !== null) await this.suppression;
      return await this.messagerie.jeton();
    } catch (erreur) {
      console.warn(`Jeton de notification indisponible (${typeErreur(erreur)}).`);
      return null;
    }
  }

  supprimer(): Promise<void> {
    if (this.suppression !== null) return this.suppression;
    // Started in a callback, so the field is set before the deletion can end.
    const suppression: Promise<void> = Promise.resolve()
      .then(() => this.messagerie.supprimerJeton())
      .catch((erreur: unknown) => {
        console.warn(`Jeton de notification non effacé (${typeErreur(erreur)}).`);
      })
      .finally(() => {
        if (this.suppression === suppression) this.suppression = null;
      });
    this.suppression = suppression;
    return suppression;
  }
}
