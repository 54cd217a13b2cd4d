import type { SourceJetonNotification } from "@tavelo/core";
import type { CanalNotification } from "./canal-notification.ts";
import type { MessagePousse } from "./message-pousse.ts";

/** Something to listen to; the returned function stops listening. */
export interface Ecoutable<T> {
  ecouter(fn: (valeur: T) => void): () => void;
}

/** The push messages that reach the application. */
export interface SourceMessagesPousses {
  /** Received while the application is in the foreground. */
  readonly recus: Ecoutable<MessagePousse>;
  /** Their notification was tapped while the application was in the background. */
  readonly ouverts: Ecoutable<MessagePousse>;
  /** The message whose notification launched the application, or null. */
  ouvertureInitiale(): Promise<MessagePousse | null>;
}

/** The device's push token, which can also be deleted. */
export interface JetonAppareil extends SourceJetonNotification {
  supprimer(): Promise<void>;
}

export interface AutorisationNotifications {
  accordee(): Promise<boolean>;
  /** Asks the driver; true when granted. */
  demander(): Promise<boolean>;
  /** Whether this source can ask at all. */
  readonly peutDemander: boolean;
}

/** The request notifications shown by the phone. */
export interface NotificationsAffichees {
  preparer(canaux: readonly CanalNotification[]): Promise<void>;
  /** Removes every shown request notification and gives their request ids. */
  retirerDemandes(): Promise<readonly string[]>;
  retirerDemande(id: string): Promise<void>;
}

/** The service that keeps the driver reachable, with its permanent notification. */
export interface ServicePremierPlan {
  /** Whether it started. */
  demarrer(titre: string, texte: string): Promise<boolean>;
  arreter(): Promise<void>;
}

/** Whether the invitation to allow notifications was already shown on this installation. */
export interface MemoireInvitationNotifications {
  dejaFaite(): Promise<boolean>;
  noter(): Promise<void>;
}
