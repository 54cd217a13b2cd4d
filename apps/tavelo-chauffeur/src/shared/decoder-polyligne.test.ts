/*
 * Checks the decoder on well-formed text, on damaged text and on values too wide for 32-bit
 * operators.
 */
import { describe, expect, it } from "vitest";
import { decoderPolyligne } from "./decoder-polyligne.ts";

/**
 * Plain pairs let `toEqual` compare the numbers without depending on the `PointGeo` class.
 */
const coordonnees = (texte: string | null) => decoderPolyligne(texte).map((p) => [p.latitude, p.longitude]);

describe("decoderPolyligne", () => {
  it("decodes the published example to 5 decimals", () => {
    expect(coordonnees("_p~iF~ps|U_ulLnnqC")).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
    ]);
    expect(coordonnees("_p~iF~ps|U_ulLnnqC_mqNvxq`@")).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  // A latitude without a readable longitude adds no point, so the damaged rows keep only the first
  // one.
  it.each<[string, string | null, number[][]]>([
    ["none", null, []],
    ["empty", "", []],
    ["a character below '?'", "_p~iF~ps|U_ulL nqC", [[38.5, -120.2]]],
    ["a text cut inside a value", "_p~iF~ps|U_ulL", [[38.5, -120.2]]],
    ["a value of more than 7 characters", "_p~iF~ps|U" + "~".repeat(7) + "?", [[38.5, -120.2]]],
  ])("stops at %s, keeping the points before", (_cas, texte, attendu) => {
    expect(coordonnees(texte)).toEqual(attendu);
  });

  it("reads values wider than 32 bits and stops on an impossible coordinate", () => {
    // A 7-character delta of 2^33 hundred-thousandths of a degree is no latitude.
    const grand = (n: number) => {
      // Zigzag puts the sign in the lowest bit: 1 gives 2, -1 gives 1.
      let z = n < 0 ? -2 * n - 1 : 2 * n;
      let s = "";
      while (z >= 32) {
        // Five bits at a time, lowest first; the added 32 says that another character follows.
        s += String.fromCharCode((z % 32) + 32 + 63);
        z = Math.floor(z / 32);
      }
      return s + String.fromCharCode(z + 63);
    };
    // 2^33 zigzags to 2^34, which needs 35 bits: seven groups of five, the longest value the
    // decoder accepts.
    expect(grand(2 ** 33)).toHaveLength(7);
    expect(coordonnees("_p~iF~ps|U" + grand(2 ** 33) + "?")).toEqual([[38.5, -120.2]]);
    // 32-bit arithmetic would wrap 2^32 + 100000 to 100000, a plausible 1°.
    expect(coordonnees(grand(1e5) + grand(-1e5))).toEqual([[1, -1]]);
    expect(coordonnees(grand(2 ** 32 + 1e5) + grand(0))).toEqual([]);
  });
});
