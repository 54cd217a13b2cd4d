import { importReessayable } from "../util/import-reessayable.ts";
import type {
  EcouteurTransportTempsReel,
  ParametresTransportTempsReel,
  TransportTempsReel,
} from "./transport-temps-reel.ts";

type Chargeur = () => Promise<{
  TransportSocketIo: new (
    p: ParametresTransportTempsReel,
    e: EcouteurTransportTempsReel,
  ) => TransportTempsReel;
}>;

// A failed fetch of the chunk would otherwise stay failed until the page is reloaded.
const chargerSocketIo: Chargeur = importReessayable(() => import("./transport-socket-io.ts"));

/**
 * The Socket.IO transport, whose library is fetched on the first connection rather than with
 * the app: a driver who is not signed in never needs it. Emissions made while it arrives are
 * sent once it is there; a failed fetch is reported as a connection error and tried again on
 * the next connection.
 */
export class TransportSocketIoDiffere implements TransportTempsReel {
  private reel: TransportTempsReel | null = null;
  private enCours = false;
  private ferme = false;
  private readonly enAttente: [string, unknown, (reponse: unknown) => void][] = [];

  constructor(
    private readonly parametres: ParametresTransportTempsReel,
    private readonly ecouteur: EcouteurTransportTempsReel,
    private readonly charger: Chargeur = chargerSocketIo,
  ) {}

  connecter(): void {
    if (this.ferme) return;
    if (this.reel !== null) {
      this.reel.connecter();
      return;
    }
    if (this.enCours) return;
    this.enCours = true;
    this.charger().then(
      (m) => {
        this.enCours = false;
        if (this.ferme) return;
        const reel = new m.TransportSocketIo(this.parametres, this.ecouteur);
        this.reel = reel;
        for (const [evenement, donnees, accuse] of this.enAttente.splice(0))
          reel.emettre(evenement, donnees, accuse);
        reel.connecter();
      },
      (erreur: unknown) => {
        this.enCours = false;
        if (!this.ferme) this.ecouteur.surErreurConnexion(erreur);
      },
    );
  }

  emettre(evenement: string, donnees: unknown, accuse: (reponse: unknown) => void): void {
    if (this.ferme) throw new Error("Transport fermé.");
    if (this.reel === null) this.enAttente.push([evenement, donnees, accuse]);
    else this.reel.emettre(evenement, donnees, accuse);
  }

  fermer(): void {
    this.ferme = true;
    this.enAttente.length = 0;
    this.reel?.fermer();
  }
}
