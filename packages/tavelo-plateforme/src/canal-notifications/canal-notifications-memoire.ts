import {
  CanalNonImplemente,
  ErreurPlateformeCanal,
  type CanalNotifications,
  type DemarrageServiceDisponibilite,
  type DescriptionCanal,
  type MethodeCanalNotifications,
  type PoseSonnerie,
} from "./canal-notifications.ts";

export interface AppelCanal {
  readonly methode: MethodeCanalNotifications;
  readonly argument: unknown;
}

/** "absent": no native handler; "plateforme": a native failure; any other value is thrown as is. */
export type PanneCanal = "absent" | "plateforme" | { readonly autre: unknown };

/**
 * Test double of the native channel: records every call and answers what the test set in
 * `reponses` (a value, or a promise the test settles), null otherwise; `pannes` makes a
 * method fail in one of the three ways the callers tell apart.
 */
export class CanalNotificationsMemoire implements CanalNotifications {
  readonly appels: AppelCanal[] = [];
  readonly reponses: Partial<Record<MethodeCanalNotifications, unknown>> = {};
  readonly pannes: Partial<Record<MethodeCanalNotifications, PanneCanal>> = {};

  private async appeler(methode: MethodeCanalNotifications, argument: unknown): Promise<unknown> {
    this.appels.push({ methode, argument });
    const panne = this.pannes[methode];
    if (panne === "absent") throw new CanalNonImplemente(methode);
    if (panne === "plateforme") throw new ErreurPlateformeCanal(methode, "ERREUR_NATIVE");
    if (panne !== undefined) throw panne.autre;
    return (await this.reponses[methode]) ?? null;
  }

  /** The methods called, in order. */
  methodes(): MethodeCanalNotifications[] {
    return this.appels.map((a) => a.methode);
  }

  preparer(canaux: readonly DescriptionCanal[]): Promise<unknown> {
    return this.appeler("preparer", canaux);
  }

  demarrerServiceDisponibilite(argument: DemarrageServiceDisponibilite): Promise<unknown> {
    return this.appeler("demarrerServiceDisponibilite", argument);
  }

  arreterServiceDisponibilite(): Promise<unknown> {
    return this.appeler("arreterServiceDisponibilite", null);
  }

  retirerDemandes(): Promise<unknown> {
    return this.appeler("retirerDemandes", null);
  }

  retirerDemande(id: string): Promise<unknown> {
    return this.appeler("retirerDemande", id);
  }

  estAffichee(id: string): Promise<unknown> {
    return this.appeler("estAffichee", id);
  }

  poserSonnerie(argument: PoseSonnerie): Promise<unknown> {
    return this.appeler("poserSonnerie", argument);
  }

  volumeVoix(): Promise<unknown> {
    return this.appeler("volumeVoix", null);
  }
}
