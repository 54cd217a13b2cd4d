import { FichierImage } from "@tavelo/core";
import type { SelecteurImage } from "@tavelo/plateforme";

export const TaveloImageOrigin = {
  camera: "camera",
  galerie: "galerie",
} as const;

export type TaveloImageOrigin = (typeof TaveloImageOrigin)[keyof typeof TaveloImageOrigin];

/** The one way to get a photo from the camera or the gallery, as an image file to upload. */
export class ImagePickerService {
  constructor(private readonly picker: SelecteurImage) {}

  /**
   * Null when the user cancels. The picker's own failures (permission refused, no camera,
   * unreadable file) reach the caller.
   */
  async pick(origin: TaveloImageOrigin, quality = 82, largestSide = 1600): Promise<FichierImage | null> {
    const choisie = await this.picker.choisir(origin, {
      largeurMax: largestSide,
      hauteurMax: largestSide,
      qualite: quality,
      cameraArriere: true,
    });
    if (choisie === null) return null;
    const octets = await choisie.lireOctets();
    const dernier = choisie.chemin.slice(choisie.chemin.lastIndexOf("/") + 1);
    const nom = dernier === "" ? "photo.jpg" : dernier;
    return new FichierImage(octets, nom, choisie.type ?? FichierImage.typeDepuisNom(nom));
  }
}
