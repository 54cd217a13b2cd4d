import { Flux } from "@tavelo/core";
import type {
  AutorisationNotifications,
  JetonAppareil,
  NotificationsAffichees,
  ServicePremierPlan,
  SourceMessagesPousses,
} from "./interfaces-notifications.ts";
import type { MessagePousse } from "./message-pousse.ts";

function fluxFerme<T>(): Flux<T> {
  const flux = new Flux<T>();
  flux.fermer();
  return flux;
}

export class SansMessagesPousses implements SourceMessagesPousses {
  readonly recus = fluxFerme<MessagePousse>();
  readonly ouverts = fluxFerme<MessagePousse>();
  async ouvertureInitiale(): Promise<MessagePousse | null> {
    return null;
  }
}

export class SansJetonAppareil implements JetonAppareil {
  readonly nouveauxJetons = fluxFerme<string>();
  async jetonActuel(): Promise<string | null> {
    return null;
  }
  async supprimer(): Promise<void> {}
}

export class SansAutorisationNotifications implements AutorisationNotifications {
  readonly peutDemander = false;
  async accordee(): Promise<boolean> {
    return false;
  }
  async demander(): Promise<boolean> {
    return false;
  }
}

export class SansNotificationsAffichees implements NotificationsAffichees {
  async preparer(): Promise<void> {}
  async retirerDemandes(): Promise<readonly string[]> {
    return [];
  }
  async retirerDemande(): Promise<void> {}
}

export class SansServicePremierPlan implements ServicePremierPlan {
  async demarrer(): Promise<boolean> {
    return false;
  }
  async arreter(): Promise<void> {}
}
