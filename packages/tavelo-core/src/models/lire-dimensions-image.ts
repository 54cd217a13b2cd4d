import { DimensionsImage } from "./dimensions-image.ts";

/**
 * The pixel size read from the first bytes of a PNG, JPEG or WebP file, without
 * decoding it; null when the format is not recognised or the header is cut short.
 * The first matching signature decides: a bad header after it gives null.
 */
export function lireDimensionsImage(octets: Uint8Array): DimensionsImage | null {
  const lecteur = new Lecteur(octets);
  try {
    if (commencePar(octets, SIGNATURE_PNG)) return lirePng(lecteur);
    if (octets.length >= 4 && octets[0] === 0xff && octets[1] === 0xd8) return lireJpeg(lecteur);
    if (commencePar(octets, RIFF)) return lireWebp(lecteur);
    return null;
  } catch (e) {
    if (e instanceof HorsLimites) return null;
    throw e;
  }
}

const SIGNATURE_PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const RIFF = [0x52, 0x49, 0x46, 0x46];

class HorsLimites extends Error {}

/** Bounds-checked reads: a read past the end throws `HorsLimites`. */
class Lecteur {
  constructor(readonly octets: Uint8Array) {}

  get longueur(): number {
    return this.octets.length;
  }

  u8(position: number): number {
    const valeur = this.octets[position];
    if (valeur === undefined) throw new HorsLimites();
    return valeur;
  }

  u16be(position: number): number {
    return (this.u8(position) << 8) | this.u8(position + 1);
  }

  u16le(position: number): number {
    return this.u8(position) | (this.u8(position + 1) << 8);
  }

  u24le(position: number): number {
    return this.u8(position) | (this.u8(position + 1) << 8) | (this.u8(position + 2) << 16);
  }

  u32be(position: number): number {
    return this.u16be(position) * 0x10000 + this.u16be(position + 2);
  }

  u32le(position: number): number {
    return this.u16le(position) + this.u16le(position + 2) * 0x10000;
  }

  ascii(position: number, longueur: number): string {
    let texte = "";
    for (let i = 0; i < longueur; i++) texte += String.fromCharCode(this.u8(position + i));
    return texte;
  }
}

function commencePar(octets: Uint8Array, signature: readonly number[]): boolean {
  return octets.length >= signature.length && signature.every((o, i) => octets[i] === o);
}

function lirePng(l: Lecteur): DimensionsImage | null {
  if (l.longueur < 24 || l.ascii(12, 4) !== "IHDR") return null;
  return new DimensionsImage(l.u32be(16), l.u32be(20));
}

function lireJpeg(l: Lecteur): DimensionsImage | null {
  let position = 2;
  while (position + 9 < l.longueur) {
    if (l.u8(position) !== 0xff) return null;
    const marqueur = l.u8(position + 1);
    if (marqueur === 0xff) {
      position += 1;
      continue;
    }
    // Markers that carry no length.
    if (marqueur === 0xd8 || marqueur === 0x01 || (marqueur >= 0xd0 && marqueur <= 0xd7)) {
      position += 2;
      continue;
    }
    const longueur = l.u16be(position + 2);
    // Start of frame; C4 (Huffman tables), C8 (reserved) and CC (arithmetic tables) share the range.
    if (marqueur >= 0xc0 && marqueur <= 0xcf && marqueur !== 0xc4 && marqueur !== 0xc8 && marqueur !== 0xcc) {
      return new DimensionsImage(l.u16be(position + 7), l.u16be(position + 5));
    }
    if (marqueur === 0xda) return null;
    if (longueur < 2) return null;
    position += longueur + 2;
  }
  return null;
}

function lireWebp(l: Lecteur): DimensionsImage | null {
  if (l.longueur < 13 || l.ascii(8, 4) !== "WEBP") return null;
  if (l.longueur < 30) return null;
  switch (l.ascii(12, 4)) {
    case "VP8 ":
      return new DimensionsImage(l.u16le(26) & 0x3fff, l.u16le(28) & 0x3fff);
    case "VP8L": {
      const v = l.u32le(21);
      return new DimensionsImage((v & 0x3fff) + 1, ((v >>> 14) & 0x3fff) + 1);
    }
    case "VP8X":
      return new DimensionsImage(l.u24le(24) + 1, l.u24le(27) + 1);
    default:
      return null;
  }
}
