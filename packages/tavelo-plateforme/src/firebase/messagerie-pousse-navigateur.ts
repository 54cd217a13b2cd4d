import {
  fluxPousseVide,
  type DonneesPousse,
  type FluxPousse,
  type MessageriePousse,
  type StatutAutorisationPousse,
} from "./messagerie-pousse.ts";

/** The part of the page's Notification API this class uses. */
export interface ApiNotification {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

function statutDe(permission: NotificationPermission): StatutAutorisationPousse {
  if (permission === "granted") return "autorisee";
  if (permission === "denied") return "refusee";
  return "indeterminee";
}

function apiDeLaPage(): ApiNotification | null {
  const api = (globalThis as { Notification?: ApiNotification }).Notification;
  return api === undefined ? null : api;
}

/**
 * A browser has no push service for this application: no token, no messages. Only the
 * permission is real, through the Notification API, so the invitation and its answer work.
 */
export class MessageriePousseNavigateur implements MessageriePousse {
  readonly jetonsRafraichis: FluxPousse<string> = fluxPousseVide;
  readonly messagesRecus: FluxPousse<DonneesPousse> = fluxPousseVide;
  readonly messagesOuverts: FluxPousse<DonneesPousse> = fluxPousseVide;
  private readonly api: ApiNotification | null;

  constructor(api: ApiNotification | null = apiDeLaPage()) {
    this.api = api;
  }

  get peutDemanderAutorisation(): boolean {
    return this.api !== null;
  }

  async jeton(): Promise<string | null> {
    return null;
  }

  async supprimerJeton(): Promise<void> {}

  async messageInitial(): Promise<DonneesPousse | null> {
    return null;
  }

  async statutAutorisation(): Promise<StatutAutorisationPousse> {
    return this.api === null ? "refusee" : statutDe(this.api.permission);
  }

  async demanderAutorisation(): Promise<StatutAutorisationPousse> {
    if (this.api === null) return "refusee";
    return statutDe(await this.api.requestPermission());
  }
}
