import type {
  EcouteurTransportTempsReel,
  FabriqueTransportTempsReel,
  ParametresTransportTempsReel,
  TransportTempsReel,
} from "./transport-temps-reel.ts";

/** One event sent through the double, with the reply callback the test may call. */
export interface EmissionMemoire {
  readonly evenement: string;
  readonly donnees: unknown;
  readonly accuse: (reponse: unknown) => void;
}

/** Test double of the connection: the test plays the server's side. */
export class TransportTempsReelMemoire implements TransportTempsReel {
  connexions = 0;
  ferme = false;
  /** Makes `emettre` throw, as a transport that cannot send. */
  echouerEmission = false;
  readonly emissions: EmissionMemoire[] = [];

  constructor(
    readonly parametres: ParametresTransportTempsReel,
    private readonly ecouteur: EcouteurTransportTempsReel,
  ) {}

  connecter(): void {
    this.connexions++;
  }

  emettre(evenement: string, donnees: unknown, accuse: (reponse: unknown) => void): void {
    if (this.echouerEmission) throw new Error("Émission impossible.");
    this.emissions.push({ evenement, donnees, accuse });
  }

  fermer(): void {
    this.ferme = true;
  }

  /** The server accepts the connection. */
  accepter(): void {
    this.ecouteur.surConnexion();
  }

  /** A connection error; `{ data: { code } }` for a refusal with a code. */
  refuser(erreur: unknown): void {
    this.ecouteur.surErreurConnexion(erreur);
  }

  couper(raison: string | null): void {
    this.ecouteur.surDeconnexion(raison);
  }

  recevoir(evenement: string, donnees: unknown = null): void {
    this.ecouteur.surEvenement(evenement, donnees);
  }
}

/** Keeps every transport it built, newest last. */
export class FabriqueTransportTempsReelMemoire {
  readonly transports: TransportTempsReelMemoire[] = [];
  /** Makes the next builds throw. */
  echouer = false;

  readonly fabrique: FabriqueTransportTempsReel = (parametres, ecouteur) => {
    if (this.echouer) throw new Error("Transport impossible.");
    const transport = new TransportTempsReelMemoire(parametres, ecouteur);
    this.transports.push(transport);
    return transport;
  };

  get dernier(): TransportTempsReelMemoire {
    const t = this.transports.at(-1);
    if (t === undefined) throw new Error("Aucun transport construit.");
    return t;
  }
}
