import type { FichierImage } from "@tavelo/core";

/** Where the driver takes a document's image from. */
export const OrigineFichier = {
  appareilPhoto: "appareilPhoto",
  galerie: "galerie",
} as const;

export type OrigineFichier = (typeof OrigineFichier)[keyof typeof OrigineFichier];

/** Gives the chosen image, or null when the driver cancelled; the picker's failures reach the caller. */
export interface SelecteurFichier {
  choisir(origine: OrigineFichier): Promise<FichierImage | null>;
}
