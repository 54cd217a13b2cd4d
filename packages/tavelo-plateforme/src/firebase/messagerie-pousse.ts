/** Something to listen to; the returned function stops listening. */
export interface FluxPousse<T> {
  ecouter(fn: (valeur: T) => void): () => void;
}

/** The data map of a push message, as the push service hands it over. */
export type DonneesPousse = Readonly<Record<string, unknown>>;

/** The notification permission as the push service reports it. */
export type StatutAutorisationPousse = "autorisee" | "provisoire" | "refusee" | "indeterminee";

/**
 * The push service of the default Firebase application: the device's token, the messages
 * that reach the application, and the notification permission. Every call may fail.
 */
export interface MessageriePousse {
  /** The device's registration token, or null. */
  jeton(): Promise<string | null>;
  supprimerJeton(): Promise<void>;
  /** Each token the service hands over in place of the previous one. */
  readonly jetonsRafraichis: FluxPousse<string>;
  /** Messages received while the application is in the foreground. */
  readonly messagesRecus: FluxPousse<DonneesPousse>;
  /** Messages whose notification the driver tapped while the application was in the background. */
  readonly messagesOuverts: FluxPousse<DonneesPousse>;
  /** The message whose notification launched the application, or null. */
  messageInitial(): Promise<DonneesPousse | null>;
  statutAutorisation(): Promise<StatutAutorisationPousse>;
  demanderAutorisation(): Promise<StatutAutorisationPousse>;
  /** Whether this platform can ask the driver for the permission at all. */
  readonly peutDemanderAutorisation: boolean;
}

/** A stream that never gives anything. */
export const fluxPousseVide: FluxPousse<never> = Object.freeze({ ecouter: () => () => {} });
