import { Flux, type ClientTempsReel } from "@tavelo/core";
import { AccuseReception } from "../domain/accuse-reception.ts";
import { EtatTempsReel } from "../domain/etat-temps-reel.ts";
import { EvenementTempsReel } from "../domain/evenement-temps-reel.ts";
import type { CanalTempsReel } from "./canal-temps-reel.ts";

/** What the channel uses of the core client. */
export type ClientCanal = Pick<ClientTempsReel, "evenements" | "etat" | "emettre">;

/** The channel over the core real-time client: each raw message becomes one typed event. */
export class CanalTempsReelTavelo implements CanalTempsReel {
  private readonly flux = new Flux<EvenementTempsReel>();
  private readonly arreter: () => void;

  constructor(private readonly client: ClientCanal) {
    // One subscription for every listener: each message is typed once, delivered in order.
    this.arreter = client.evenements.ecouter((m) => {
      this.flux.emettre(EvenementTempsReel.depuis(m.evenement, m.donnees));
    });
  }

  get evenements(): CanalTempsReel["evenements"] {
    return this.flux;
  }

  get etat(): EtatTempsReel {
    return EtatTempsReel.depuis(this.client.etat.valeur);
  }

  async emettre(evenement: string, donnees: Readonly<Record<string, unknown>>): Promise<AccuseReception> {
    return AccuseReception.depuis(await this.client.emettre(evenement, donnees));
  }

  dispose(): void {
    this.arreter();
    this.flux.fermer();
  }
}
