export type OrigineImage = "camera" | "galerie";

export interface OptionsSelecteurImage {
  /** Largest width and height in pixels: a bigger image is scaled down to fit, a smaller one kept. */
  readonly largeurMax: number;
  readonly hauteurMax: number;
  /** JPEG quality, 0 to 100. */
  readonly qualite: number;
  /** The camera opens on the rear lens when it can. */
  readonly cameraArriere: boolean;
}

/**
 * The image the user picked: where it lies and its bytes, already resized and without metadata.
 * A file that is not an image comes as it was picked, with its own type, for the caller to refuse.
 */
export interface ImageChoisie {
  /** Path or file name; its last segment names the file. */
  readonly chemin: string;
  /** The MIME type when the name does not tell it: a picked file that is not an image. */
  readonly type?: string;
  lireOctets(): Promise<Uint8Array>;
}

/**
 * One image from the camera or the gallery. Null when the user cancels; a refused permission,
 * a missing camera or an unreadable file reject.
 */
export interface SelecteurImage {
  choisir(origine: OrigineImage, options: OptionsSelecteurImage): Promise<ImageChoisie | null>;
}
