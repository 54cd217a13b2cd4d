/*
 * Checks the header reader on small files built in memory, first those whose size must be found,
 * then those that must give null instead of a wrong size or an exception. The builders produce
 * well-formed files, and the failing cases cut them, overwrite bytes or insert bad segments. The
 * last suite covers the size value itself.
 */
import { describe, expect, it } from "vitest";
import { DimensionsImage } from "./dimensions-image.ts";
import {
  APP0_JFIF,
  DHT,
  DQT,
  SOS,
  jpeg,
  png,
  sof,
  webpAvecPerte,
  webpEtendu,
  webpSansPerte,
} from "./images-essai.ts";
import { lireDimensionsImage } from "./lire-dimensions-image.ts";

/**
 * Reduces a result to text or null, so one table can compare all formats.
 */
const taille = (octets: Uint8Array | number[]): string | null =>
  lireDimensionsImage(octets instanceof Uint8Array ? octets : Uint8Array.from(octets))?.toString() ?? null;

describe("lireDimensionsImage", () => {
  // Several rows sit on an encoding limit. A width of 70000 does not fit in 16 bits, so all four
  // PNG bytes count. Lossless 16384 is stored as 16383, which fills its 14 bits. With scale 3, the
  // lossy width is stored as 700 + 49152 = 49852, and masking the top two bits gives 700 back.
  it.each([
    ["PNG", png(481, 480), "481 × 480"],
    ["large PNG", png(70000, 1), "70000 × 1"],
    [
      "JPEG with APP0, DQT and Huffman tables before the frame",
      jpeg(APP0_JFIF, DQT, DHT, sof(640, 481), SOS),
      "640 × 481",
    ],
    ["progressive JPEG (C2)", jpeg(APP0_JFIF, sof(1200, 900, 0xc2)), "1200 × 900"],
    ["JPEG with fill bytes and a restart marker", jpeg([0xff, 0xff], [0xff, 0xd0], sof(33, 44)), "33 × 44"],
    ["lossless WebP", webpSansPerte(481, 480), "481 × 480"],
    ["lossless WebP at the 14-bit limit", webpSansPerte(16384, 1), "16384 × 1"],
    ["lossy WebP", webpAvecPerte(700, 500), "700 × 500"],
    ["lossy WebP with scale bits set", webpAvecPerte(700, 500, 3), "700 × 500"],
    ["extended WebP", webpEtendu(5000, 3000), "5000 × 3000"],
  ])("reads a %s", (_cas, octets, attendu) => {
    expect(taille(octets)).toBe(attendu);
  });

  // The height occupies bytes 20 to 23, so 23 bytes leave out its last one.
  const pngCourt = png(10, 10).slice(0, 23);
  const webpInconnu = webpEtendu(10, 10);
  // Overwrites the chunk name in place; the RIFF and WEBP marks stay, so the reader gets as far as
  // choosing a chunk.
  webpInconnu.set([0x41, 0x4c, 0x50, 0x48], 12); // "ALPH"

  // Several JPEG rows place a valid frame after the fault, so null proves that the reader stopped
  // there instead of searching on. In the row that jumps past the end, the length FFF0 moves the
  // position from 2 to 65524 and the loop ends. C8 and CC lie in the frame range but are not
  // frames.
  it.each([
    ["empty bytes", new Uint8Array()],
    ["a GIF", Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0])],
    ["a PNG with another chunk than IHDR first", png(10, 10, "gAMA")],
    ["a PNG cut before its height", pngCourt],
    ["FF D8 FF alone", Uint8Array.from([0xff, 0xd8, 0xff])],
    [
      "a JPEG whose first segment is shorter than 2",
      jpeg([0xff, 0xe0, 0x00, 0x01, 0, 0, 0, 0, 0, 0, 0, 0], sof(10, 10)),
    ],
    ["a JPEG whose scan comes before any frame", jpeg(APP0_JFIF, SOS, sof(10, 10))],
    [
      "a JPEG with garbage where a marker belongs",
      jpeg(APP0_JFIF, [0x00, 0x11, 0x22, 0x33, 0, 0, 0, 0, 0, 0], sof(10, 10)),
    ],
    [
      "a JPEG whose segment length jumps past the end",
      jpeg([0xff, 0xe1, 0xff, 0xf0, 0, 0, 0, 0, 0, 0, 0, 0]),
    ],
    ["a JPEG with a C8 segment only", jpeg(sof(10, 10, 0xc8))],
    ["a JPEG with a CC segment only", jpeg(sof(10, 10, 0xcc))],
    [
      "a RIFF file that is not WebP",
      Uint8Array.from([...webpEtendu(10, 10)].map((o, i) => (i === 8 ? 0x41 : o))),
    ],
    ["a WebP shorter than 30 bytes", webpSansPerte(10, 10).slice(0, 29)],
    ["a WebP with an unknown first chunk", webpInconnu],
    // The PNG signature decides, even when a JPEG follows it.
    [
      "a PNG signature followed by a JPEG",
      Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...jpeg(sof(10, 10))]),
    ],
  ])("gives none for %s", (_cas, octets) => {
    expect(taille(octets)).toBeNull();
  });
});

describe("DimensionsImage", () => {
  // The limit of 480 is inclusive and applies to the smaller side, whichever it is: 1000 × 479
  // fails just as 479 × 1000 does.
  it.each([
    [481, 480, true],
    [480, 480, true],
    [479, 1000, false],
    [1000, 479, false],
  ])("%i × %i suffisante: %s", (largeur, hauteur, attendu) => {
    expect(new DimensionsImage(largeur, hauteur).suffisante).toBe(attendu);
  });

  it("compares by value and writes the multiplication sign", () => {
    expect(new DimensionsImage(2, 3).equals(new DimensionsImage(2, 3))).toBe(true);
    // Swapped sides are a different size, so orientation counts.
    expect(new DimensionsImage(2, 3).equals(new DimensionsImage(3, 2))).toBe(false);
    expect(String(new DimensionsImage(2, 3))).toBe("2 × 3");
  });
});
