import { canalIndisponible, type CanalNotifications } from "@tavelo/plateforme";
import type { CanalNotification } from "../domain/canal-notification.ts";
import type { NotificationsAffichees } from "../domain/interfaces-notifications.ts";

/** A missing native side or a native failure gives `neutre`; other errors reach the caller. */
export async function appelNatif<T>(
  appel: () => Promise<unknown>,
  lire: (reponse: unknown) => T,
  neutre: T,
): Promise<T> {
  try {
    return lire(await appel());
  } catch (erreur) {
    if (canalIndisponible(erreur)) return neutre;
    throw erreur;
  }
}

const rien = (): void => {};

/** The request notifications of the phone, over "tavelo/notifications". */
export class NotificationsAfficheesNatives implements NotificationsAffichees {
  constructor(private readonly canal: CanalNotifications) {}

  preparer(canaux: readonly CanalNotification[]): Promise<void> {
    return appelNatif(() => this.canal.preparer(canaux.map((c) => c.versCanal())), rien, undefined);
  }

  retirerDemandes(): Promise<readonly string[]> {
    return appelNatif(
      () => this.canal.retirerDemandes(),
      (reponse) =>
        Array.isArray(reponse) ? reponse.filter((id): id is string => typeof id === "string") : [],
      [],
    );
  }

  retirerDemande(id: string): Promise<void> {
    return appelNatif(() => this.canal.retirerDemande(id), rien, undefined);
  }
}
