/*
 * Turns the push service's raw data streams into typed messages: each data map goes through
 * MessagePousse.depuisDonnees and reaches the listener only if it could be read. A stream that
 * throws on subscription and a failed read of the launching message each end in a console line and
 * a neutral answer.
 */
import type { DonneesPousse, FluxPousse, MessageriePousse } from "@tavelo/plateforme";
import type {
  Ecoutable,
  SourceMessagesPousses,
} from "../features/notifications/domain/interfaces-notifications.ts";
import { MessagePousse } from "../features/notifications/domain/message-pousse.ts";
import { typeErreur } from "./type-erreur.ts";

/** Listens to a push stream; a stream that cannot be listened to gives nothing. */
export function ecouterSansPanne<T>(flux: FluxPousse<T>, fn: (valeur: T) => void): () => void {
  // Guards the subscription itself: an error thrown by fn when a value arrives later isn't caught
  // here.
  try {
    return flux.ecouter(fn);
  } catch (erreur) {
    console.warn(`Messages de notification inaccessibles (${typeErreur(erreur)}).`);
    // Does nothing when called, so callers can stop listening without checking whether it ever
    // started.
    return () => {};
  }
}

function messages(flux: FluxPousse<DonneesPousse>): Ecoutable<MessagePousse> {
  return {
    ecouter: (fn) =>
      ecouterSansPanne(flux, (donnees) => {
        const message = MessagePousse.depuisDonnees(donnees);
        if (message !== null) fn(message);
      }),
  };
}

/** The push messages of the push service, read from their data map; unreadable ones are dropped. */
export class MessagesPoussesFirebase implements SourceMessagesPousses {
  readonly recus: Ecoutable<MessagePousse>;
  readonly ouverts: Ecoutable<MessagePousse>;

  constructor(private readonly messagerie: MessageriePousse) {
    this.recus = messages(messagerie.messagesRecus);
    this.ouverts = messages(messagerie.messagesOuverts);
  }

  async ouvertureInitiale(): Promise<MessagePousse | null> {
    try {
      const donnees = await this.messagerie.messageInitial();
      return donnees === null ? null : MessagePousse.depuisDonnees(donnees);
    } catch (erreur) {
      console.warn(`Notification d'ouverture illisible (${typeErreur(erreur)}).`);
      return null;
    }
  }
}
