import { provider } from "@tavelo/core";
import type { CanalNotifications } from "@tavelo/plateforme";
import { appelNatif } from "../../notifications/data/appel-natif.ts";

/** The native ringing notification, the safety net of a request while the app is hidden. */
export interface NotificationsSonnerie {
  /** Whether a notification for this request is displayed now. */
  estAffichee(id: string): Promise<boolean>;
  /** Posts a ringing notification valid for `dureeMs`; whether it was posted. */
  poser(dureeMs: number, id: string, texte: string, titre: string): Promise<boolean>;
}

export class SansNotificationsSonnerie implements NotificationsSonnerie {
  async estAffichee(_id: string): Promise<boolean> {
    return false;
  }
  async poser(_dureeMs: number, _id: string, _texte: string, _titre: string): Promise<boolean> {
    return false;
  }
}

const vrai = (reponse: unknown): boolean => reponse === true;

/** Over "tavelo/notifications"; a missing or failing native side answers false. */
export class NotificationsSonnerieNatives implements NotificationsSonnerie {
  constructor(private readonly canal: CanalNotifications) {}

  estAffichee(id: string): Promise<boolean> {
    return appelNatif(() => this.canal.estAffichee(id), vrai, false);
  }

  async poser(dureeMs: number, id: string, texte: string, titre: string): Promise<boolean> {
    if (!(dureeMs > 0)) return false;
    return appelNatif(
      () => this.canal.poserSonnerie({ id, titre, texte, dureeMs: Math.trunc(dureeMs) }),
      vrai,
      false,
    );
  }
}

export const notificationsSonnerieProvider = provider<NotificationsSonnerie>(
  "notificationsSonnerieProvider",
  () => new SansNotificationsSonnerie(),
);
