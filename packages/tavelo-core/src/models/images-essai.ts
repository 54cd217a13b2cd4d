// Small image files built byte by byte, for the tests of this folder.
import { crc32, deflateSync } from "node:zlib";

const ascii = (texte: string): number[] => [...texte].map((c) => c.charCodeAt(0));
const u16be = (n: number): number[] => [(n >> 8) & 0xff, n & 0xff];
const u16le = (n: number): number[] => [n & 0xff, (n >> 8) & 0xff];
const u24le = (n: number): number[] => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];
const u32be = (n: number): number[] => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const u32le = (n: number): number[] => [...u32be(n)].reverse();

function morceauPng(type: string, donnees: Uint8Array | number[]): number[] {
  const corps = [...ascii(type), ...donnees];
  return [...u32be(donnees.length), ...corps, ...u32be(crc32(Uint8Array.from(corps)))];
}

/** A complete grey PNG: signature, IHDR, IDAT, IEND, with their checksums. */
export function png(largeur: number, hauteur: number, typeEntete = "IHDR"): Uint8Array {
  const ihdr = [...u32be(largeur), ...u32be(hauteur), 8, 0, 0, 0, 0];
  const lignes = new Uint8Array((largeur + 1) * hauteur);
  return Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...morceauPng(typeEntete, ihdr),
    ...morceauPng("IDAT", deflateSync(lignes)),
    ...morceauPng("IEND", []),
  ]);
}

const segment = (marqueur: number, donnees: number[]): number[] => [
  0xff,
  marqueur,
  ...u16be(donnees.length + 2),
  ...donnees,
];

export const APP0_JFIF = segment(0xe0, [...ascii("JFIF"), 0, 1, 1, 0, ...u16be(1), ...u16be(1), 0, 0]);
export const DQT = segment(0xdb, [0, ...new Array<number>(64).fill(1)]);
export const DHT = segment(0xc4, [0x00, 1, ...new Array<number>(15).fill(0), 0]);
export const SOS = segment(0xda, [1, 1, 0x00, 0, 63, 0]);

/** A frame header (baseline C0 unless told) for one grey component. */
export function sof(largeur: number, hauteur: number, marqueur = 0xc0): number[] {
  return segment(marqueur, [8, ...u16be(hauteur), ...u16be(largeur), 1, 1, 0x11, 0]);
}

/** SOI, the given segments, EOI. */
export function jpeg(...segments: number[][]): Uint8Array {
  return Uint8Array.from([0xff, 0xd8, ...segments.flat(), 0xff, 0xd9]);
}

function riff(morceau: string, donnees: number[]): Uint8Array {
  const corps = [...ascii(morceau), ...u32le(donnees.length), ...donnees];
  if (donnees.length % 2 === 1) corps.push(0);
  return Uint8Array.from([...ascii("RIFF"), ...u32le(4 + corps.length), ...ascii("WEBP"), ...corps]);
}

/** Lossless: signature 2F, then 14 bits of width − 1 and 14 bits of height − 1. */
export function webpSansPerte(largeur: number, hauteur: number): Uint8Array {
  const bits = ((largeur - 1) & 0x3fff) | (((hauteur - 1) & 0x3fff) << 14);
  return riff("VP8L", [0x2f, ...u32le(bits >>> 0), 0, 0, 0, 0, 0]);
}

/** Lossy: key-frame tag, start code 9D 01 2A, then width and height (their top two bits scale). */
export function webpAvecPerte(largeur: number, hauteur: number, echelle = 0): Uint8Array {
  return riff("VP8 ", [
    0x10,
    0x02,
    0x00,
    0x9d,
    0x01,
    0x2a,
    ...u16le(largeur | (echelle << 14)),
    ...u16le(hauteur | (echelle << 14)),
    0,
    0,
  ]);
}

/** Extended: flags, then the canvas width − 1 and height − 1 on 24 bits. */
export function webpEtendu(largeur: number, hauteur: number): Uint8Array {
  return riff("VP8X", [0, 0, 0, 0, ...u24le(largeur - 1), ...u24le(hauteur - 1)]);
}
