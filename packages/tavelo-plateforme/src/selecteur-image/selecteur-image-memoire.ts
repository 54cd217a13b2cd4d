import type { ImageChoisie, OptionsSelecteurImage, OrigineImage, SelecteurImage } from "./selecteur-image.ts";

/** Test double: answers the queued images in order (null: the user cancels; an error: the picker fails). */
export class SelecteurImageMemoire implements SelecteurImage {
  readonly demandes: { readonly origine: OrigineImage; readonly options: OptionsSelecteurImage }[] = [];
  /** With nothing queued the user cancels. */
  readonly reponses: (ImageChoisie | null | Error)[] = [];

  static image(chemin: string, octets: Uint8Array): ImageChoisie {
    return { chemin, lireOctets: async () => octets };
  }

  async choisir(origine: OrigineImage, options: OptionsSelecteurImage): Promise<ImageChoisie | null> {
    this.demandes.push({ origine, options });
    const reponse = this.reponses.shift() ?? null;
    if (reponse instanceof Error) throw reponse;
    return reponse;
  }
}
