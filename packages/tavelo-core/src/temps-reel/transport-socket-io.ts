import { io, type Socket } from "socket.io-client";
import type {
  EcouteurTransportTempsReel,
  ParametresTransportTempsReel,
  TransportTempsReel,
} from "./transport-temps-reel.ts";

export interface OptionsTransportSocketIo {
  /** First reconnection delay, 1 s unless given. */
  readonly delaiReconnexionMs?: number;
  /** Longest reconnection delay, 15 s unless given. */
  readonly delaiReconnexionMaxMs?: number;
  /** Spread of each delay around its value, 0.5 unless given. */
  readonly facteurAleatoire?: number;
  /** Connection time-out, 10 s unless given. */
  readonly delaiConnexionMs?: number;
  /** Random numbers in [0, 1). */
  readonly aleatoire?: () => number;
}

/**
 * The real-time connection over Socket.IO: WebSocket only, a connection of its own,
 * reconnecting by itself.
 *
 * Socket.IO gives up for good once the server's middleware has refused a handshake;
 * such a refusal without a code is retried here with the same growing delays as the
 * library's own reconnections (a refusal with a code is the client's to act on: it
 * closes this transport).
 *
 * The device headers ride on the handshake only where the platform lets a WebSocket
 * carry headers (Node, native); a browser drops them, which is why the install id
 * also travels in the auth payload.
 */
export class TransportSocketIo implements TransportTempsReel {
  private readonly socket: Socket;
  private readonly delaiMs: number;
  private readonly delaiMaxMs: number;
  private readonly facteur: number;
  private readonly aleatoire: () => number;
  private ferme = false;
  private refusSuccessifs = 0;
  private minuteurRefus: ReturnType<typeof setTimeout> | null = null;

  constructor(
    parametres: ParametresTransportTempsReel,
    private readonly ecouteur: EcouteurTransportTempsReel,
    options: OptionsTransportSocketIo = {},
  ) {
    this.delaiMs = options.delaiReconnexionMs ?? 1_000;
    this.delaiMaxMs = options.delaiReconnexionMaxMs ?? 15_000;
    this.facteur = options.facteurAleatoire ?? 0.5;
    this.aleatoire = options.aleatoire ?? Math.random;
    this.socket = io(parametres.url, {
      path: parametres.chemin,
      transports: ["websocket"],
      forceNew: true,
      autoConnect: false,
      reconnection: true,
      reconnectionDelay: this.delaiMs,
      reconnectionDelayMax: this.delaiMaxMs,
      randomizationFactor: this.facteur,
      reconnectionAttempts: Infinity,
      timeout: options.delaiConnexionMs ?? 10_000,
      extraHeaders: { ...parametres.entetes },
      // Called by Socket.IO before every attempt, its own reconnections included.
      auth: (rendre: (charge: object) => void) => {
        let charge: Promise<Record<string, string>>;
        try {
          charge = parametres.authentification();
        } catch {
          charge = Promise.resolve({});
        }
        charge.then(
          (c) => rendre(c),
          () => rendre({}),
        );
      },
    });
    this.socket.on("connect", () => {
      this.refusSuccessifs = 0;
      this.ecouteur.surConnexion();
    });
    this.socket.on("connect_error", (erreur: Error) => this.surErreur(erreur));
    this.socket.on("disconnect", (raison: string) => this.ecouteur.surDeconnexion(raison));
    this.socket.onAny((evenement: string, ...args: unknown[]) => {
      const donnees = args[0];
      this.ecouteur.surEvenement(evenement, typeof donnees === "function" || donnees === undefined ? null : donnees);
    });
  }

  connecter(): void {
    if (!this.ferme) this.socket.connect();
  }

  emettre(evenement: string, donnees: unknown, accuse: (reponse: unknown) => void): void {
    if (this.ferme) throw new Error("Transport fermé.");
    this.socket.emit(evenement, donnees, (reponse: unknown) => accuse(reponse));
  }

  fermer(): void {
    if (this.ferme) return;
    this.ferme = true;
    if (this.minuteurRefus !== null) clearTimeout(this.minuteurRefus);
    this.minuteurRefus = null;
    this.socket.offAny();
    this.socket.removeAllListeners();
    this.socket.disconnect();
  }

  private surErreur(erreur: Error): void {
    // An inactive socket after a connection error was refused by the server's middleware.
    const refusServeur = !this.socket.active;
    this.ecouteur.surErreurConnexion({ message: erreur.message, data: (erreur as { data?: unknown }).data ?? null });
    if (refusServeur && !this.ferme) this.reessayer();
  }

  private reessayer(): void {
    if (this.minuteurRefus !== null) clearTimeout(this.minuteurRefus);
    const base = Math.min(this.delaiMaxMs, this.delaiMs * 2 ** Math.min(this.refusSuccessifs, 16));
    const ecart = base * this.facteur * (2 * this.aleatoire() - 1);
    const delai = Math.max(0, Math.min(this.delaiMaxMs, Math.round(base + ecart)));
    this.refusSuccessifs++;
    this.minuteurRefus = setTimeout(() => {
      this.minuteurRefus = null;
      if (!this.ferme) this.socket.connect();
    }, delai);
  }
}
