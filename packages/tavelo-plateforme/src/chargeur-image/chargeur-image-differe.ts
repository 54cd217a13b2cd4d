import { ChargementDiffere } from "../commun/chargement-differe.ts";
import type { ChargeurImage, ResultatChargementImage } from "./chargeur-image.ts";

/** The network image loader, loaded at the first image; a failed load counts as a network failure. */
export class ChargeurImageDiffere implements ChargeurImage {
  private readonly chargeur: ChargementDiffere<ChargeurImage>;

  constructor(
    charger: () => Promise<ChargeurImage> = async () =>
      new (await import("./chargeur-image-navigateur.ts")).ChargeurImageNavigateur(),
  ) {
    this.chargeur = new ChargementDiffere(charger);
  }

  charger(adresse: string, signal?: AbortSignal): Promise<ResultatChargementImage> {
    return this.chargeur.appeler(
      (c) => c.charger(adresse, signal),
      () => ({ ok: false, statut: null }),
    );
  }
}
