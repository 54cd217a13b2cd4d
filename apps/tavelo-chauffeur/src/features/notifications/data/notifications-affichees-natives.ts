import type { CanalNotifications } from "@tavelo/plateforme";
import type { CanalNotification } from "../domain/canal-notification.ts";
import type { NotificationsAffichees } from "../domain/interfaces-notifications.ts";
import { appelNatif } from "./appel-natif.ts";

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
