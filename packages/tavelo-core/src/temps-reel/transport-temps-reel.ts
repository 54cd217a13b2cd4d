// What the real-time client asks of a connection; the Socket.IO one is TransportSocketIo.

/** What the client gives the transport factory. */
export interface ParametresTransportTempsReel {
  /** The API origin followed by "/rides". */
  readonly url: string;
  /** Engine path, "/socket.io". */
  readonly chemin: string;
  /** The handshake payload, produced afresh for every connection attempt. */
  readonly authentification: () => Promise<Record<string, string>>;
  /** The device headers; only where the platform lets a WebSocket handshake carry them. */
  readonly entetes: Readonly<Record<string, string>>;
}

/** The client's four callbacks, for one transport. */
export interface EcouteurTransportTempsReel {
  readonly surConnexion: () => void;
  /** The error payload: a map with the refusal in its "data" entry, when the server refused. */
  readonly surErreurConnexion: (erreur: unknown) => void;
  readonly surDeconnexion: (raison: string | null) => void;
  readonly surEvenement: (evenement: string, donnees: unknown) => void;
}

export interface TransportTempsReel {
  connecter(): void;
  /** `accuse` gets the server's reply, if any. */
  emettre(evenement: string, donnees: unknown, accuse: (reponse: unknown) => void): void;
  fermer(): void;
}

export type FabriqueTransportTempsReel = (
  parametres: ParametresTransportTempsReel,
  ecouteur: EcouteurTransportTempsReel,
) => TransportTempsReel;
