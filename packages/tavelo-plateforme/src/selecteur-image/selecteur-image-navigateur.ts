import type { ImageChoisie, OptionsSelecteurImage, OrigineImage, SelecteurImage } from "./selecteur-image.ts";

/** Turns the picked file into the bytes handed over; the canvas re-encoding by default. */
export type Reencodeur = (fichier: Blob, options: OptionsSelecteurImage) => Promise<Uint8Array>;

/** The size that fits inside the maximum, keeping the proportions; an image is never enlarged. */
export function dimensionsReduites(
  largeur: number,
  hauteur: number,
  largeurMax: number,
  hauteurMax: number,
): { readonly largeur: number; readonly hauteur: number } {
  const facteur = Math.min(1, largeurMax / largeur, hauteurMax / hauteur);
  return {
    largeur: Math.max(1, Math.round(largeur * facteur)),
    hauteur: Math.max(1, Math.round(hauteur * facteur)),
  };
}

/** The file name with its extension replaced by ".jpg", so that its type follows from the name. */
export function nomJpeg(nom: string): string {
  const base = nom.replace(/\.[^.]*$/, "");
  return (base === "" ? "photo" : base) + ".jpg";
}

/**
 * Decodes the image (turned upright from its orientation tag), scales it down onto a canvas and
 * encodes it again as JPEG: what comes out carries no metadata (place, date, device).
 */
export function reencodeurCanvas(doc: Document): Reencodeur {
  return async (fichier, options) => {
    let image: ImageBitmap;
    try {
      image = await createImageBitmap(fichier, { imageOrientation: "from-image" });
    } catch {
      throw new Error("Cette photo ne peut pas être lue. Choisissez une image JPEG, PNG ou WebP.");
    }
    try {
      const { largeur, hauteur } = dimensionsReduites(
        image.width,
        image.height,
        options.largeurMax,
        options.hauteurMax,
      );
      const toile = doc.createElement("canvas");
      toile.width = largeur;
      toile.height = hauteur;
      const contexte = toile.getContext("2d");
      if (contexte === null) throw new Error("La photo n'a pas pu être préparée sur cet appareil.");
      // JPEG has no transparency: without a white ground a transparent PNG would turn black.
      contexte.fillStyle = "#ffffff";
      contexte.fillRect(0, 0, largeur, hauteur);
      contexte.imageSmoothingEnabled = true;
      contexte.imageSmoothingQuality = "high";
      contexte.drawImage(image, 0, 0, largeur, hauteur);
      const qualite = Math.min(100, Math.max(0, options.qualite)) / 100;
      const jpeg = await new Promise<Blob | null>((fin) => toile.toBlob(fin, "image/jpeg", qualite));
      if (jpeg === null) throw new Error("La photo n'a pas pu être préparée sur cet appareil.");
      return new Uint8Array(await jpeg.arrayBuffer());
    } finally {
      image.close();
    }
  };
}

/**
 * The browser's file input: `capture` opens the camera on phones (the rear lens by preference),
 * without it the gallery. The input's "cancel" event tells a dismissed chooser.
 */
export class SelecteurImageNavigateur implements SelecteurImage {
  private readonly reencoder: Reencodeur;

  constructor(
    private readonly doc: Document = globalThis.document,
    reencodeur?: Reencodeur,
  ) {
    this.reencoder = reencodeur ?? reencodeurCanvas(doc);
  }

  async choisir(origine: OrigineImage, options: OptionsSelecteurImage): Promise<ImageChoisie | null> {
    const fichier = await this.demanderFichier(origine, options);
    if (fichier === null) return null;
    // A text or a PDF cannot be decoded: it goes on as picked, so that the upload's own
    // check names the accepted formats. A file of unknown type may still be an image.
    if (fichier.type !== "" && !fichier.type.startsWith("image/")) {
      const brut = new Uint8Array(await fichier.arrayBuffer());
      return { chemin: fichier.name, type: fichier.type, lireOctets: async () => brut };
    }
    const octets = await this.reencoder(fichier, options);
    return { chemin: nomJpeg(fichier.name), lireOctets: async () => octets };
  }

  private demanderFichier(origine: OrigineImage, options: OptionsSelecteurImage): Promise<File | null> {
    const champ = this.doc.createElement("input");
    champ.type = "file";
    champ.accept = "image/*";
    if (origine === "camera") champ.setAttribute("capture", options.cameraArriere ? "environment" : "user");
    // Some browsers only open the chooser of an input that is in the document.
    champ.style.display = "none";
    this.doc.body.append(champ);
    return new Promise((resoudre) => {
      const finir = (fichier: File | null) => {
        champ.remove();
        resoudre(fichier);
      };
      champ.addEventListener("change", () => finir(champ.files?.[0] ?? null), { once: true });
      champ.addEventListener("cancel", () => finir(null), { once: true });
      champ.click();
    });
  }
}
