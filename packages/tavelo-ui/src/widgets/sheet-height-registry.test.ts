/*
 * Tests both registries with plain objects in place of mounted components: one gives the height
 * covered by the top sheet, the other tells whether a map is on screen. A direct `update` acts at
 * once, whereas a scheduled one waits for a microtask or, when asked for during a frame, for the
 * fake timers to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MapSurfaceRegistry, RegistreSurfacesCarte } from "./map-surface-registry.ts";
import { PhaseImage } from "./phase-image.ts";
import { RegistreHauteurFeuilles, type FeuilleEnregistree } from "./sheet-height-registry.ts";

type Feuille = { -readonly [K in keyof FeuilleEnregistree]: FeuilleEnregistree[K] };
/**
 * By default a sheet covers 0.25 × 800 + 0 = 200 pixels; a fraction of 0.6 gives 480.
 */
const feuille = (f: Partial<Feuille> = {}): Feuille => ({
  mounted: true,
  covered: false,
  liveFraction: 0.25,
  availableHeight: 800,
  bottomGap: 0,
  ...f,
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("RegistreHauteurFeuilles", () => {
  // Sheets are listed in order of registration and searched from the last. In the final row the
  // sheet at 0 ends the search, so neither its gap of 56 nor the 480 below it counts.
  it.each([
    ["no sheet", [], 0],
    ["one sheet", [feuille()], 200],
    ["the one initialised last, whatever their sizes", [feuille({ liveFraction: 0.6 }), feuille()], 200],
    ["covered sheets ignored", [feuille({ liveFraction: 0.6 }), feuille({ covered: true })], 480],
    ["only covered sheets", [feuille({ covered: true })], 0],
    ["unmounted sheets ignored", [feuille(), feuille({ mounted: false, liveFraction: 0.6 })], 200],
    ["its bottom gap added", [feuille({ bottomGap: 56 })], 256],
    [
      "a sheet at 0 counts as 0, gap or not",
      [feuille({ liveFraction: 0.6 }), feuille({ liveFraction: 0, bottomGap: 56 })],
      0,
    ],
  ] as const)("%s", (_nom, feuilles, attendu) => {
    const r = new RegistreHauteurFeuilles();
    for (const f of feuilles) r.add(f);
    r.update();
    expect(r.height.value).toBe(attendu);
  });

  it("notifies only on change, and falls back to the sheet below when one leaves", async () => {
    const r = new RegistreHauteurFeuilles();
    const vues: number[] = [];
    r.height.subscribe(() => vues.push(r.height.value));
    const dessous = feuille({ liveFraction: 0.5 });
    const dessus = feuille();
    r.add(dessous);
    r.add(dessus);
    r.update();
    // Finds 200 again, so it must add nothing to `vues`.
    r.update();
    // Removal only schedules an update: the height stays at 200 until the microtask, then becomes
    // 0.5 × 800 = 400.
    r.remove(dessus);
    expect(r.height.value).toBe(200);
    await Promise.resolve();
    expect(vues).toEqual([200, 400]);
  });

  it("waits for the end of the frame when an update is scheduled during one", async () => {
    const r = new RegistreHauteurFeuilles();
    r.add(feuille());
    PhaseImage.pendant(() => r.scheduleUpdate());
    await Promise.resolve();
    expect(r.height.value).toBe(0);
    vi.runOnlyPendingTimers();
    expect(r.height.value).toBe(200);
  });
});

describe("RegistreSurfacesCarte", () => {
  it("is on screen while an active, uncovered, mounted surface is registered", async () => {
    const r = new RegistreSurfacesCarte();
    // The registry keeps this very object and reads its flags at each update, so changing a flag
    // has no effect until an update follows.
    const carte = { mounted: true, active: true, covered: false };
    r.add(carte);
    expect(r.onScreen.value).toBe(false);
    await Promise.resolve();
    expect(r.onScreen.value).toBe(true);
    carte.covered = true;
    r.scheduleUpdate();
    await Promise.resolve();
    expect(r.onScreen.value).toBe(false);
    carte.covered = false;
    // Counts the surface as uncovered again first, so that the last false is due to its removal.
    r.update();
    r.remove(carte);
    await Promise.resolve();
    expect(r.onScreen.value).toBe(false);
  });

  it("starts off screen", () => {
    // Reads the shared instance, to which no test here adds a surface.
    expect(MapSurfaceRegistry.onScreen.value).toBe(false);
  });
});
