import type { Preferences } from "@tavelo/plateforme";
import type { MemoireInvitationNotifications } from "../domain/interfaces-notifications.ts";

export const CLE_INVITATION_NOTIFICATIONS = "tavelo.notifications.invitation_faite.v1";

/** In the preferences store; a storage that fails reads as never shown, and a lost write is ignored. */
export class MemoireInvitationNotificationsLocale implements MemoireInvitationNotifications {
  constructor(private readonly preferences: Preferences) {}

  async dejaFaite(): Promise<boolean> {
    try {
      return (await this.preferences.lireBooleen(CLE_INVITATION_NOTIFICATIONS)) === true;
    } catch {
      return false;
    }
  }

  async noter(): Promise<void> {
    try {
      await this.preferences.ecrireBooleen(CLE_INVITATION_NOTIFICATIONS, true);
    } catch {
      // At worst the invitation shows once more.
    }
  }
}
