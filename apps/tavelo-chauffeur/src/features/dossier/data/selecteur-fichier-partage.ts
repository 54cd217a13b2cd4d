import type { FichierImage } from "@tavelo/core";
import { TaveloImageOrigin, type ImagePickerService } from "@tavelo/ui";
import { OrigineFichier, type SelecteurFichier } from "../application/selecteur-fichier.ts";

// Documents must stay legible once compressed: JPEG 82, at most 1600 × 1600.
const QUALITE = 82;
const COTE_MAX = 1600;

/** The document chooser over the shared image picker service. */
export class SelecteurFichierPartage implements SelecteurFichier {
  constructor(private readonly service: ImagePickerService) {}

  choisir(origine: OrigineFichier): Promise<FichierImage | null> {
    const source =
      origine === OrigineFichier.appareilPhoto ? TaveloImageOrigin.camera : TaveloImageOrigin.galerie;
    return this.service.pick(source, QUALITE, COTE_MAX);
  }
}
