/*
 * Checks how loudness levels are read from MP3 bytes, using frames built here bit by bit instead
 * of recorded audio. `trame` lays out one frame from its options, `mono24` fixes the usual ones,
 * and `concat` joins frames, tags and garbage into the clip handed to `depuisMp3`. Levels are
 * relative to the whole clip, so adding a frame to a case can change the levels expected for the
 * others. The last group looks levels up by time on one shared envelope.
 */
import { describe, expect, it } from "vitest";
import { EnveloppeVoix } from "./enveloppe-voix.ts";

interface Bloc {
  readonly longueur: number;
  readonly gain: number;
}

interface Options {
  /** 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5. */
  readonly version?: 3 | 2 | 0;
  readonly mono?: boolean;
  readonly crc?: boolean;
  readonly indiceDebit?: number;
  readonly indiceFrequence?: number;
  readonly remplissage?: boolean;
  /** Granule by granule, channel by channel. */
  readonly blocs?: readonly Bloc[];
  readonly marque?: string;
}

/**
 * MPEG-2.5 uses the MPEG-2 row, so there is no key 0. The leading 0 keeps each position equal to
 * the index written in the header.
 */
const DEBITS = {
  3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const FREQUENCES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** One Layer III frame written bit by bit: header, optional CRC, side information, zeros. */
function trame(o: Options = {}): Uint8Array {
  const version = o.version ?? 3;
  const mono = o.mono ?? false;
  const mpeg1 = version === 3;
  const indiceDebit = o.indiceDebit ?? 9;
  const indiceFrequence = o.indiceFrequence ?? 0;
  const debit = DEBITS[mpeg1 ? 3 : 2][indiceDebit]! * 1000;
  // This must match the length the reader computes, or it would look for the next frame at the
  // wrong offset. The defaults give 144 × 128000 / 44100 = 417.96, so 417 bytes; `mono24` gives 72
  // × 64000 / 24000 = 192.
  const longueur =
    Math.floor(((mpeg1 ? 144 : 72) * debit) / FREQUENCES[version][indiceFrequence]!) +
    (o.remplissage ? 1 : 0);
  const octets = new Uint8Array(longueur);
  octets[0] = 0xff;
  // The last bit is inverted: 0 announces a CRC. MPEG-2 without CRC gives 0xf3, MPEG-1 without CRC
  // 0xfb.
  octets[1] = 0xe0 | (version << 3) | (1 << 1) | (o.crc ? 0 : 1);
  octets[2] = (indiceDebit << 4) | (indiceFrequence << 2) | ((o.remplissage ? 1 : 0) << 1);
  octets[3] = (mono ? 3 : 0) << 6;
  // The two CRC bytes stay zero, since the reader steps over them without checking their value.
  let bit = (4 + (o.crc ? 2 : 0)) * 8;
  const ecrire = (valeur: number, n: number) => {
    // Bits go in from the most significant down and are only ever set, which relies on the array
    // starting at zero.
    for (let i = n - 1; i >= 0; i--, bit++) if ((valeur >> i) & 1) octets[bit >> 3]! |= 0x80 >> (bit & 7);
  };
  // These leading bits differ by version and channel count; leaving them at zero is enough because
  // the reader skips them too.
  bit += mpeg1 ? (mono ? 18 : 20) : mono ? 9 : 10;
  const blocs = o.blocs ?? [];
  const parTrame = (mpeg1 ? 2 : 1) * (mono ? 1 : 2);
  for (let b = 0; b < parTrame; b++) {
    const debut = bit;
    const { longueur: l, gain } = blocs[b] ?? { longueur: 0, gain: 0 };
    ecrire(l, 12);
    ecrire(0x1ff, 9); // big_values, all ones: must be skipped, not read
    ecrire(gain, 8);
    // Only 29 bits of the block were written; the jump leaves the rest at zero and lands on the
    // next block, whatever this one held.
    bit = debut + (mpeg1 ? 59 : 63);
  }
  if (o.marque !== undefined) {
    // The blocks end on a whole byte, so the division is exact: MPEG-1 stereo has 20 + 4 × 59 =
    // 256 bits, or 32 bytes. The mark goes right after them.
    const i = bit / 8;
    for (let k = 0; k < 4; k++) octets[i + k] = o.marque.charCodeAt(k);
  }
  return octets;
}

const concat = (...parties: readonly (Uint8Array | readonly number[])[]) =>
  Uint8Array.from(parties.flatMap((p) => Array.from(p)));

/** An MPEG-2 mono frame at 24 kHz whose one indicator is `gain` (coded length 0). */
const mono24 = (gain: number, o: Options = {}) =>
  trame({ version: 2, mono: true, indiceFrequence: 1, indiceDebit: 8, blocs: [{ longueur: 0, gain }], ...o });

describe("EnveloppeVoix.depuisMp3", () => {
  it("reads the frames after an ID3v2 tag: size 00 00 02 01 puts them at offset 267", () => {
    const tag = new Uint8Array(267);
    // Each size byte counts for 7 bits: 2 × 128 + 1 = 257, plus the 10 header bytes, gives 267.
    tag.set([0x49, 0x44, 0x33, 4, 0, 0, 0x00, 0x00, 0x02, 0x01]);
    // A frame header inside the tag must not be read.
    tag.set(mono24(250).subarray(0, 20), 100);
    const clip = concat(tag, mono24(10), mono24(20), mono24(20));
    expect(EnveloppeVoix.apresId3(clip)).toBe(267);
    expect(EnveloppeVoix.depuisMp3(clip)?.niveaux).toEqual([0, 1, 1]);
  });

  // The footer adds 10 bytes to 267. The second case is far longer than its ten bytes, as the
  // offset is computed without looking at the clip's length.
  it.each([
    ["the footer flag", [0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 0x02, 0x01], 277],
    ["7 bits of each size byte", [0x49, 0x44, 0x33, 4, 0, 0, 0x01, 0x7f, 0x7f, 0x7f], 10 + 0x3fffff],
    ["no tag", [0xff, 0xf3, 0, 0, 0, 0, 0, 0, 0, 0], 0],
    ["9 bytes only", [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 2], 0],
  ])("places the frames after %s", (_cas, octets, attendu) => {
    expect(EnveloppeVoix.apresId3(Uint8Array.from(octets))).toBe(attendu);
  });

  it("gives MPEG-2 mono at 24 000 Hz a 24 000 µs step, one level a frame", () => {
    // Four indicators: the low mark is the smallest, the high mark the third.
    const e = EnveloppeVoix.depuisMp3(concat(mono24(10), mono24(30), mono24(20), mono24(30)))!;
    expect(e.pasUs).toBe(24_000);
    expect(e.niveaux).toEqual([0, 1, 0.5, 1]);
  });

  // The second channel carries the largest length and gain, so reading it by mistake would add
  // levels and raise the high mark. The step is 576 000 000 / 44 100 = 13 061.2, rounded.
  it("gives MPEG-1 stereo at 44 100 Hz 13 061 µs and two levels a frame, from the first channel only", () => {
    const stereo = (g1: number, g2: number) =>
      trame({
        blocs: [
          { longueur: 0, gain: g1 },
          { longueur: 4095, gain: 255 },
          { longueur: 0, gain: g2 },
          { longueur: 4095, gain: 255 },
        ],
      });
    const e = EnveloppeVoix.depuisMp3(concat(stereo(100, 120), stereo(110, 120)))!;
    expect(e.pasUs).toBe(13_061);
    expect(e.niveaux).toEqual([0, 1, 0.5, 1]);
  });

  it("adds gain and 8 × log2 of the coded length, 0 counting as 1", () => {
    // 100, 100 + 8 × log2(16) = 132, 100 + 8 × log2(1), 164, 164: marks 100 and 164.
    const niveaux = EnveloppeVoix.depuisMp3(
      concat(
        mono24(0, { blocs: [{ longueur: 0, gain: 100 }] }),
        mono24(0, { blocs: [{ longueur: 16, gain: 100 }] }),
        mono24(0, { blocs: [{ longueur: 1, gain: 100 }] }),
        mono24(0, { blocs: [{ longueur: 0, gain: 164 }] }),
        mono24(0, { blocs: [{ longueur: 4, gain: 148 }] }),
      ),
    )!.niveaux;
    expect(niveaux).toEqual([0, 0.5, 0, 1, 1]);
  });

  it.each<[string, Options]>([
    ["MPEG-1 mono", { mono: true }],
    ["MPEG-1 with CRC", { crc: true }],
    ["MPEG-2 stereo", { version: 2 }],
    ["MPEG-2.5 mono with CRC", { version: 0, mono: true, crc: true, indiceDebit: 2 }],
  ])("finds the side information of %s", (_cas, o) => {
    // Four equal blocks cover the largest layout, MPEG-1 stereo; `trame` ignores those a smaller
    // one does not use.
    const bloc = (gain: number) => Array.from({ length: 4 }, () => ({ longueur: 0, gain }));
    const e = EnveloppeVoix.depuisMp3(
      concat(
        trame({ ...o, blocs: bloc(10) }),
        trame({ ...o, blocs: bloc(90) }),
        trame({ ...o, blocs: bloc(90) }),
      ),
    )!;
    expect(e.niveaux.at(0)).toBe(0);
    expect(e.niveaux.at(-1)).toBe(1);
  });

  // With two indicators both marks fall on the smaller one, so the levels would be flat; only the
  // step is checked here.
  it("gives MPEG-2.5 at 8 000 Hz a 72 000 µs step", () => {
    const f = (gain: number) =>
      trame({ version: 0, mono: true, indiceFrequence: 2, indiceDebit: 1, blocs: [{ longueur: 0, gain }] });
    expect(EnveloppeVoix.depuisMp3(concat(f(1), f(2)))?.pasUs).toBe(72_000);
  });

  it.each(["Xing", "Info"])("leaves out a leading %s frame", (marque) => {
    // Were the marked frame counted, its gain of 200 would add a fourth level.
    const e = EnveloppeVoix.depuisMp3(concat(mono24(200, { marque }), mono24(10), mono24(20), mono24(20)))!;
    expect(e.niveaux).toEqual([0, 1, 1]);
  });

  it("skips garbage between frames byte by byte and stops at a frame that passes the end", () => {
    // Three near misses: ff ff is not Layer III, ff e2 00 has bit rate index 0, and ff fb f0 has
    // index 15. Each must advance the search by one byte, not by a frame length.
    const garbage = [0xff, 0xff, 0xe2, 0x00, 0x12, 0xff, 0xfb, 0xf0, 0x00, 0x55];
    // The header is valid but announces 192 bytes where 100 remain.
    const coupee = mono24(250).subarray(0, 100);
    const e = EnveloppeVoix.depuisMp3(concat(mono24(10), garbage, mono24(20), mono24(20), coupee))!;
    expect(e.niveaux).toEqual([0, 1, 1]);
  });

  it("gives 0 everywhere when all indicators are equal", () => {
    expect(EnveloppeVoix.depuisMp3(concat(mono24(77), mono24(77), mono24(77)))?.niveaux).toEqual([0, 0, 0]);
  });

  it("scales against the 10th and 95th percentiles, clamped to 0..1", () => {
    // 21 indicators 0, 10, …, 200: low mark sorted[2] = 20, high mark sorted[19] = 190.
    const clip = concat(...Array.from({ length: 21 }, (_, i) => mono24(i * 10)));
    const niveaux = EnveloppeVoix.depuisMp3(clip)!.niveaux;
    expect(niveaux.slice(0, 3)).toEqual([0, 0, 0]);
    // Index 11 holds the indicator 110, hence (110 - 20) / (190 - 20).
    expect(niveaux[11]).toBeCloseTo(90 / 170, 12);
    expect(niveaux.slice(19)).toEqual([1, 1]);
  });

  it.each([
    ["text", new TextEncoder().encode("<html>Erreur 503</html>")],
    ["a WAV header", concat(new TextEncoder().encode("RIFF\0\0\0\0WAVEfmt "), new Uint8Array(64))],
    ["only an information frame", mono24(10, { marque: "Info" })],
    ["three bytes", Uint8Array.from([0xff, 0xf3, 0x84])],
    ["nothing", new Uint8Array(0)],
    ["a reserved version", concat([0xff, 0xeb, 0x84, 0xc0], new Uint8Array(300))],
  ])("gives no envelope for %s", (_cas, octets) => {
    expect(EnveloppeVoix.depuisMp3(octets)).toBeNull();
  });
});

describe("EnveloppeVoix.niveauA", () => {
  // Four steps of 24 ms with levels 0, 1, 0.5 and 1, so the clip ends at 96 ms and that instant is
  // already outside. NaN passes the negative check but finds no level at its index, which gives 0.
  const e = EnveloppeVoix.depuisMp3(concat(mono24(10), mono24(30), mono24(20), mono24(30)))!;

  it.each([
    [-1, 0],
    [0, 0],
    [23.999, 0],
    [24, 1],
    [48, 0.5],
    [71.9, 0.5],
    [72, 1],
    [96, 0],
    [10_000, 0],
    [Number.NaN, 0],
  ])("at %d ms gives %d", (ms, niveau) => {
    expect(e.niveauA(ms)).toBe(niveau);
  });
});
