/*
 * Pins, with worked positions, which band of a form block is shown around the focused field and
 * how far the view scrolls to reach it. One builder supplies the measurements of three evenly
 * spaced fields, and each test overrides only what it is about. The remembered state goes in and
 * comes back as a value, so a test can feed one result into the next call to play successive
 * positionings. The keyboard is described by flags: at rest, moving, or just settled.
 */
import { describe, expect, it } from "vitest";
import { MEMOIRE_ENTREE, bandeARevele, decalagePourReveler, type MesuresBloc } from "./revelation-champ.ts";

// A block of three labelled fields and its button: label 24 above the frame, the input 14 inside it.
const CHAMPS = [
  { composant: 0, decorateur: 24, haut: 38, bas: 59 },
  { composant: 89, decorateur: 113, haut: 127, bas: 148 },
  { composant: 178, decorateur: 202, haut: 216, bas: 237 },
] as const;

/**
 * The last field has no next one, so basChampSuivant is null for index 2. The overrides are spread
 * last and win over the defaults.
 */
function mesures(index: 0 | 1 | 2, V: number, autres: Partial<MesuresBloc> = {}): MesuresBloc {
  const c = CHAMPS[index];
  return {
    hautChamp: c.haut,
    basChamp: c.bas,
    hautComposant: c.composant,
    hautDecorateur: c.decorateur,
    hauteurVisible: V,
    margeFrappe: 20,
    basChampSuivant: CHAMPS[index + 1]?.bas ?? null,
    hautDernierElement: 267,
    hauteurBloc: 315,
    hautVisible: 0,
    ...autres,
  };
}

const calme = { guette: false, repose: false, margeBas: 12 };
const guette = { ...calme, guette: true };

describe("bandeARevele, keyboard at rest", () => {
  // For the third field T is min(216 - 20, 202 - 4) = 196. From the label at 178 the candidate
  // bands are 169, 145 and 141 tall, and the first that fits V is taken. At 140 none fits, but 315
  // - 178 = 137 does, so the top becomes 315 - 140 = 175. At 120 the label is given up and [196,
  // 315] fits. At 100 the window ends at 296, beyond the action's top at 267; at 60 it ends at 256
  // and misses it.
  it.each([
    ["the whole block with 20 above the label and margeBas below", 500, [158, 327]],
    ["margins of 4 and 4 with less room", 150, [174, 319]],
    ["margins of 4 and 0", 141, [174, 315]],
    ["the block's bottom, its label as high as the room allows", 140, [175, 315]],
    ["the block from T when the label cannot fit", 120, [196, 315]],
    ["the window from T when the action's top lies inside it", 100, [196, 296]],
    ["the window [O, O + V] as a last resort", 60, [196, 256]],
    ["everything when there is no scrollable", Infinity, [158, 327]],
  ])("shows %s (V = %s)", (_cas, V, [haut, bas]) => {
    expect(bandeARevele(mesures(2, V), MEMOIRE_ENTREE, calme).bande).toEqual({ haut, bas });
  });

  // Here the block is too tall for either height, so its bottom is given up. At 200 the band from
  // 20 above the label to 12 below the next field is 180 tall and fits. At 100 nothing reaching
  // the next field fits, and O is -4, the label's top less 4.
  it.each([
    ["down to the next field", 200, [-20, 160]],
    ["the window [O, O + V] when even that does not fit", 100, [-4, 96]],
  ])("shows a first field %s", (_cas, V, [haut, bas]) => {
    expect(bandeARevele(mesures(0, V), MEMOIRE_ENTREE, calme).bande).toEqual({ haut, bas });
  });

  it("runs the ladder from T without a text-field component around the input", () => {
    const nu = mesures(2, 150, { hautComposant: null, hautDecorateur: null });
    // T is the input's top less the caret margin: 196.
    expect(bandeARevele(nu, MEMOIRE_ENTREE, calme)).toEqual({
      bande: { haut: 196, bas: 327 },
      memoire: { hautMontre: null, hautCacheALEntree: false },
    });
  });

  it("keeps 20 above a caret line that sits above the input's top", () => {
    // T becomes 216 - 50 = 166. Bands ending at 327 and 319 are 161 and 153 tall, too much for
    // 150; the one ending at 315 is 149 and fits.
    const defile = mesures(2, 150, { hautComposant: null, hautDecorateur: null, margeFrappe: 20 + 30 });
    expect(bandeARevele(defile, MEMOIRE_ENTREE, calme).bande.haut).toBe(166);
  });
});

describe("bandeARevele, while the keyboard moves", () => {
  it("reveals a field entered with its label out of view from T, not from its label", () => {
    // The view starts at 190, below the label at 178, so the label counts as hidden at entry. The
    // band then covers only the field, from T = 196 to 237 + 4 = 241. The returned hautMontre is
    // false and not null, so the second call does not repeat the entry test.
    const { bande, memoire } = bandeARevele(mesures(2, 150, { hautVisible: 190 }), MEMOIRE_ENTREE, guette);
    expect([bande, memoire]).toEqual([
      { haut: 196, bas: 241 },
      { hautMontre: false, hautCacheALEntree: true },
    ]);
    // The next positioning remembers it.
    expect(bandeARevele(mesures(2, 150, { hautVisible: 190 }), memoire, guette).bande).toEqual({
      haut: 196,
      bas: 241,
    });
  });

  it("shows the label and the block when the label was in view at entry", () => {
    const { bande, memoire } = bandeARevele(mesures(2, 150, { hautVisible: 100 }), MEMOIRE_ENTREE, guette);
    expect([bande, memoire]).toEqual([
      { haut: 174, bas: 319 },
      { hautMontre: true, hautCacheALEntree: false },
    ]);
  });

  it("goes from T once a positioning has not shown the label", () => {
    const memoire = { hautMontre: false, hautCacheALEntree: false };
    expect(bandeARevele(mesures(2, 150, { hautVisible: 100 }), memoire, guette).bande).toEqual({
      haut: 196,
      bas: 327,
    });
  });

  it.each([
    ["while the keyboard moves", guette],
    ["at rest right after it settled", { ...calme, repose: true }],
  ])("never scrolls up to a label already within half a pixel of view, %s", (_cas, etat) => {
    // The computed top is 174, but the label at 178 is already in a view starting at 176. Only its
    // margin is missing, so the band starts at 176 and no upward scroll results.
    const { bande } = bandeARevele(mesures(2, 150, { hautVisible: 176 }), MEMOIRE_ENTREE, etat);
    expect(bande).toEqual({ haut: 176, bas: 319 });
  });

  it("scrolls up when the label is really out of view", () => {
    const { bande } = bandeARevele(
      mesures(2, 150, { hautVisible: 177 }),
      { hautMontre: true, hautCacheALEntree: false },
      guette,
    );
    expect(bande).toEqual({ haut: 177, bas: 319 });
    // The limit is the label's top plus half a pixel, 178.5: a view starting at 180 is past it, so
    // the band keeps its top of 174. The memory says the label was shown, which skips the entry
    // test that would have started from T.
    expect(
      bandeARevele(
        mesures(2, 150, { hautVisible: 180 }),
        { hautMontre: true, hautCacheALEntree: false },
        guette,
      ).bande,
    ).toEqual({
      haut: 174,
      bas: 319,
    });
  });
});

describe("decalagePourReveler", () => {
  // With a view of 200, offsets from 327 - 200 = 127 to 158 need no scroll. Below that range the
  // answer is 127, above it 158.
  it.each([
    ["a band already in view", 140, null],
    ["a band below the view", 0, 127],
    ["a band above the view", 300, 158],
  ])("scrolls as little as needed for %s", (_cas, courant, attendu) => {
    expect(decalagePourReveler({ haut: 158, bas: 327 }, courant, 200)).toBe(attendu);
  });

  // For a band of 500 and a view of 100 the accepted offsets run from 0 to 400, so 200 stays and
  // 450 comes back to 400.
  it("leaves a band taller than the view alone while the view lies inside it", () => {
    expect(decalagePourReveler({ haut: 0, bas: 500 }, 200, 100)).toBeNull();
    expect(decalagePourReveler({ haut: 0, bas: 500 }, 450, 100)).toBe(400);
  });
});
