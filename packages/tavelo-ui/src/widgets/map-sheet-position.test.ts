/*
 * Checks how the sheet's extent and the body's scroll offset answer to drags, releases and new
 * layouts. `banc` joins a position to a fake body and to hand-driven frames, so a case drags,
 * releases, runs the frames and then reads where things came to rest. Drags count pixels positive
 * downwards, while release speeds are positive when the sheet grows, so the two signs are opposite
 * for the same movement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { imagesManuelles } from "./images-manuelles.ts";
import { PositionFeuille, type ConfigurationPosition } from "./map-sheet-position.ts";
import { PhaseImage } from "./phase-image.ts";

/**
 * In pixels the stops are 28, 100 and 496, and a drag of 80 px changes the extent by 0.1.
 */
const H = 800;
const MIN = 28 / H;
const COLLAPSED = 100 / H;
const MAX = 0.62;

const config = (c: Partial<ConfigurationPosition> = {}): ConfigurationPosition => ({
  min: MIN,
  max: MAX,
  initial: COLLAPSED,
  snap: true,
  snapSizes: [COLLAPSED],
  dureeAccrochageMs: 340,
  ...c,
});

function banc(c: Partial<ConfigurationPosition> = {}) {
  const images = imagesManuelles();
  let defile = 0;
  const corps = {
    lire: () => defile,
    ecrire: (px: number) => {
      defile = px;
    },
    max: () => 600,
  };
  const p = new PositionFeuille(images.planificateur, () => corps);
  const vus: number[] = [];
  // Listening starts before the first layout, so `vus` also holds the initial extent.
  p.ecouter((f) => vus.push(f));
  p.configure(config(c), H);
  return { p, images, vus, defile: () => defile, defiler: (px: number) => corps.ecrire(px) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("drag", () => {
  it("starts at the initial extent and tells each change", () => {
    const { p, vus } = banc();
    expect(p.attached).toBe(true);
    expect(p.extent).toBe(COLLAPSED);
    p.glisser(-80);
    expect(vus).toEqual([COLLAPSED, COLLAPSED + 0.1]);
  });

  it("changes the extent up to the largest stop, then scrolls the body; back down it scrolls the body first", () => {
    const { p, defile } = banc();
    // 400 px would lead to 0.625; the extent is cut to 0.62 and the 4 px left over do not scroll
    // the body. In the same way, the 50 px drag below uses 20 px to bring the body back to 0 and
    // drops the other 30.
    p.glisser(-400);
    expect(p.extent).toBe(MAX);
    expect(defile()).toBe(0);
    p.glisser(-120);
    expect([p.extent, defile()]).toEqual([MAX, 120]);
    p.glisser(100);
    expect([p.extent, defile()]).toEqual([MAX, 20]);
    p.glisser(50);
    expect([p.extent, defile()]).toEqual([MAX, 0]);
    p.glisser(40);
    expect(p.extent).toBeCloseTo(MAX - 0.05);
  });

  it("never goes below the smallest stop", () => {
    const { p, defile } = banc();
    p.glisser(500);
    expect(p.extent).toBe(MIN);
    expect(defile()).toBe(0);
  });
});

describe("release", () => {
  // The drag starts at 100 px, so the rows release at 160, 400, 50, 120 and 450 px. Slow releases
  // go to the nearest stop; a fling goes to the next stop in its direction, even when another is
  // nearer.
  it.each([
    ["slow, near collapsed", -60, 0, COLLAPSED],
    ["slow, near medium", -300, 0, MAX],
    ["slow, near hidden", 50, 0, MIN],
    ["flung up from near collapsed", -20, 900, MAX],
    ["flung down from near medium", -350, -900, COLLAPSED],
  ] as const)("%s settles on its stop", (_nom, glisse, vitesse, attendu) => {
    const { p, images } = banc();
    p.glisser(glisse);
    p.relacher(vitesse);
    images.jusquAuRepos();
    expect(p.extent).toBeCloseTo(attendu, 10);
  });

  it.each([
    [340, 340],
    [1, 1],
  ])("moves at an even speed over %d ms", (duree, fin) => {
    const { p, images } = banc({ dureeAccrochageMs: duree });
    p.glisser(-220);
    const depart = p.extent;
    p.relacher(0);
    // The first frame only sets the start time of the move, so its progress is counted from here
    // and not from the release.
    images.image(0);
    images.image(fin / 2);
    expect(p.extent).toBeCloseTo((depart + MAX) / 2, 6);
    images.image(fin / 2);
    expect(p.extent).toBe(MAX);
    expect(images.enAttente).toBe(0);
  });

  it("leaves a sheet resting on a stop where it is", () => {
    const { p, images } = banc();
    p.relacher(0);
    expect(images.enAttente).toBe(0);
    expect(p.extent).toBe(COLLAPSED);
  });

  it("flings the scrolled body instead of the sheet", () => {
    const { p, images, defile, defiler } = banc();
    p.glisser(-500);
    defiler(300);
    // At this speed the body would travel 1500 / 3 = 500 px back, more than the 300 it has, so it
    // stops at 0. The fling of 900 then carries it just under 900 / 3 = 300 px, as it ends once
    // its speed is down to 10 px per second.
    p.relacher(-1500);
    images.jusquAuRepos();
    expect(p.extent).toBe(MAX);
    expect(defile()).toBe(0);
    p.relacher(900);
    images.jusquAuRepos();
    expect(defile()).toBeGreaterThan(200);
  });

  it("stops a snap move where it is when a pointer goes down", () => {
    const { p, images } = banc();
    p.glisser(-150);
    p.relacher(0);
    images.pendant(100);
    const ici = p.extent;
    // Holding cancels the move without choosing a stop, so the sheet stays between stops until a
    // later release or layout.
    p.tenir();
    images.jusquAuRepos();
    expect(p.extent).toBe(ici);
  });
});

describe("layouts", () => {
  it("keeps the engine as it is while the snap list keeps its identity", () => {
    const { p, images } = banc();
    const c = config();
    p.configure(c, H);
    p.glisser(-150);
    const ici = p.extent;
    // The copy is a new configuration but shares the `snapSizes` array, so no settling is planned
    // and the sheet stays at 250 px, between stops.
    p.configure({ ...c }, H);
    vi.runOnlyPendingTimers();
    images.jusquAuRepos();
    expect(p.extent).toBe(ici);
  });

  it("settles on the nearest stop after the frame when the snap stops change", () => {
    const { p, images } = banc();
    p.glisser(-20);
    // The sheet stands at 120 px when the new list arrives. It must not move during that frame;
    // the release at zero speed comes afterwards and takes it to 110 px, the nearest of 28, 110
    // and 496.
    PhaseImage.pendant(() => p.configure(config({ snapSizes: [110 / H] }), H));
    images.jusquAuRepos();
    expect(p.extent).toBeCloseTo(120 / H);
    vi.runOnlyPendingTimers();
    images.jusquAuRepos();
    expect(p.extent).toBeCloseTo(110 / H);
  });

  it("keeps the extent within a new range and starts afresh after a detach", () => {
    const { p } = banc();
    p.glisser(-400);
    p.configure(config({ max: 0.5 }), H);
    expect(p.extent).toBe(0.5);
    // Detaching clears the configuration, and that is what makes the next layout use its initial
    // extent instead of keeping 0.5.
    p.detach();
    expect(p.attached).toBe(false);
    p.configure(config(), H);
    expect(p.extent).toBe(COLLAPSED);
  });
});
