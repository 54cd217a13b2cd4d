import type {
  CanalNotifications,
  DemarrageServiceDisponibilite,
  DescriptionCanal,
  PoseSonnerie,
} from "./canal-notifications.ts";

/**
 * A browser has no foreground service and no native notifications: every method answers as a
 * missing native side would be read, so callers need no special case.
 */
export class CanalNotificationsNavigateur implements CanalNotifications {
  async preparer(_canaux: readonly DescriptionCanal[]): Promise<unknown> {
    return null;
  }

  async demarrerServiceDisponibilite(_argument: DemarrageServiceDisponibilite): Promise<unknown> {
    return false;
  }

  async arreterServiceDisponibilite(): Promise<unknown> {
    return null;
  }

  async retirerDemandes(): Promise<unknown> {
    return [];
  }

  async retirerDemande(_id: string): Promise<unknown> {
    return null;
  }

  async estAffichee(_id: string): Promise<unknown> {
    return false;
  }

  async poserSonnerie(_argument: PoseSonnerie): Promise<unknown> {
    return false;
  }

  async volumeVoix(): Promise<unknown> {
    return null;
  }
}
