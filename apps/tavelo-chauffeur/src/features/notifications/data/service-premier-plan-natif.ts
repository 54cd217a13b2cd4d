import type { CanalNotifications } from "@tavelo/plateforme";
import type { ServicePremierPlan } from "../domain/interfaces-notifications.ts";
import { appelNatif } from "./appel-natif.ts";

/** The foreground service of the phone, over "tavelo/notifications". */
export class ServicePremierPlanNatif implements ServicePremierPlan {
  constructor(private readonly canal: CanalNotifications) {}

  demarrer(titre: string, texte: string): Promise<boolean> {
    return appelNatif(
      () => this.canal.demarrerServiceDisponibilite({ titre, texte }),
      (reponse) => reponse === true,
      false,
    );
  }

  arreter(): Promise<void> {
    return appelNatif(
      () => this.canal.arreterServiceDisponibilite(),
      () => undefined,
      undefined,
    );
  }
}
