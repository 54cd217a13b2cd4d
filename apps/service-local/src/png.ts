import { crc32, deflateSync } from "node:zlib";

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function bloc(type: string, donnees: Buffer): Buffer {
  const longueur = Buffer.alloc(4);
  longueur.writeUInt32BE(donnees.length);
  const typeEtDonnees = Buffer.concat([Buffer.from(type, "ascii"), donnees]);
  const controle = Buffer.alloc(4);
  controle.writeUInt32BE(crc32(typeEtDonnees) >>> 0);
  return Buffer.concat([longueur, typeEtDonnees, controle]);
}

/** An 8-bit RGB image, row after row, three bytes a pixel. */
export interface ImageRvb {
  readonly largeur: number;
  readonly hauteur: number;
  readonly pixels: Uint8Array;
}

/** The PNG file of the image: one IHDR, one IDAT (no filtering), IEND. */
export function encoderPng(image: ImageRvb): Buffer {
  const { largeur, hauteur, pixels } = image;
  if (pixels.length !== largeur * hauteur * 3) throw new RangeError("PNG : taille des pixels incohérente.");
  const entete = Buffer.alloc(13);
  entete.writeUInt32BE(largeur, 0);
  entete.writeUInt32BE(hauteur, 4);
  entete[8] = 8; // bits per channel
  entete[9] = 2; // truecolour
  // compression, filter and interlace methods: 0
  const ligne = largeur * 3;
  const brut = Buffer.alloc((ligne + 1) * hauteur);
  for (let y = 0; y < hauteur; y++) {
    // Each row starts with its filter type, 0: none.
    brut.set(pixels.subarray(y * ligne, (y + 1) * ligne), y * (ligne + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    bloc("IHDR", entete),
    bloc("IDAT", deflateSync(brut)),
    bloc("IEND", Buffer.alloc(0)),
  ]);
}
