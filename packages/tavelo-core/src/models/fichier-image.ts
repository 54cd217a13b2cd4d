import type { DimensionsImage } from "./dimensions-image.ts";
import { lireDimensionsImage } from "./lire-dimensions-image.ts";

const KIO = 1024;
const MIO = 1024 * 1024;
const TAILLE_MAX = 5 * MIO;
const TYPES_ACCEPTES: readonly string[] = ["image/jpeg", "image/png", "image/webp"];

/** An image chosen or taken for upload, with the upload rules. */
export class FichierImage {
  constructor(
    readonly octets: Uint8Array,
    readonly nom: string,
    /** The MIME type. */
    readonly type: string,
  ) {}

  get taille(): number {
    return this.octets.length;
  }

  get typeAccepte(): boolean {
    return TYPES_ACCEPTES.includes(this.type);
  }

  /** From 1 byte to 5 MiB. */
  get tailleAcceptee(): boolean {
    return this.taille >= 1 && this.taille <= TAILLE_MAX;
  }

  /** "2 Ko" (KiB rounded up) below 1 MiB, "1,0 Mo" from there on. */
  get tailleLisible(): string {
    if (this.taille < MIO) return `${Math.ceil(this.taille / KIO)} Ko`;
    return `${(this.taille / MIO).toFixed(1).replace(".", ",")} Mo`;
  }

  /** Null when the image may be sent, else why not. */
  valider(): string | null {
    if (!this.typeAccepte) return "Choisissez une photo au format JPEG, PNG ou WebP.";
    if (this.taille === 0) return "Le fichier choisi est vide.";
    if (this.taille > TAILLE_MAX)
      return "La photo dépasse 5 Mo, même après compression. Choisissez-en une autre.";
    return null;
  }

  /** The pixel size read from the header, or null. */
  get dimensions(): DimensionsImage | null {
    return lireDimensionsImage(this.octets);
  }

  /** The MIME type guessed from a file name; JPEG when nothing else fits. */
  static typeDepuisNom(nom: string): string {
    const n = nom.toLowerCase();
    if (n.endsWith(".png")) return "image/png";
    if (n.endsWith(".webp")) return "image/webp";
    if (n.endsWith(".heic") || n.endsWith(".heif")) return "image/heic";
    return "image/jpeg";
  }

  toString(): string {
    return `FichierImage(${this.nom}, ${this.type}, ${this.tailleLisible})`;
  }
}
