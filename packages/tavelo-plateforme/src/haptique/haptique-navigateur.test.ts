/*
 * Checks that vibration calls made in one synchronous run merge into a single `vibrate`, sent from
 * a microtask with the last duration asked for. The tests therefore await a resolved promise after
 * `vibrer`, so that the microtask has run before they look at the mock.
 */
import { describe, expect, it, vi } from "vitest";
import type { GenreVibration } from "./haptique.ts";
import { HaptiqueNavigateur } from "./haptique-navigateur.ts";

describe("HaptiqueNavigateur", () => {
  // Each inner array is one moment: leger, selection and fort together give only the 35 of fort,
  // while two moments give 5, then 20.
  it.each<[string, GenreVibration[][], number[]]>([
    ["one call", [["leger"]], [10]],
    ["calls of one moment: the last one, once", [["leger", "selection", "fort"]], [35]],
    ["a later moment vibrates again", [["fort", "selection"], ["moyen"]], [5, 20]],
  ])("%s", async (_cas, moments, attendu) => {
    const vibrate = vi.fn((_duree: VibratePattern | Iterable<number>) => true);
    const haptique = new HaptiqueNavigateur({ vibrate });
    for (const appels of moments) {
      for (const genre of appels) haptique.vibrer(genre);
      await Promise.resolve();
    }
    expect(vibrate.mock.calls.map(([duree]) => duree)).toEqual(attendu);
  });

  it("swallows a browser that throws, and vibrates at the next moment", async () => {
    // Throws on the first call only. The second vibration gets through because the pending
    // duration is cleared before `vibrate` runs.
    const vibrate = vi.fn().mockImplementationOnce(() => {
      throw new Error("pas encore de geste");
    });
    const haptique = new HaptiqueNavigateur({ vibrate });
    haptique.vibrer("fort");
    await Promise.resolve();
    haptique.vibrer("leger");
    await Promise.resolve();
    expect(vibrate).toHaveBeenLastCalledWith(10);
  });

  it("calls the page's queueMicrotask bare, as a browser demands", async () => {
    const vibrate = vi.fn(() => true);
    const natif = globalThis.queueMicrotask;
    // Imitates the native check on `this`: a bare call from strict module code arrives with
    // undefined and passes, a call as a method of another object throws.
    vi.stubGlobal("queueMicrotask", function (this: unknown, tache: () => void) {
      if (this !== undefined && this !== globalThis) throw new TypeError("Illegal invocation");
      natif(tache);
    });
    try {
      new HaptiqueNavigateur({ vibrate }).vibrer("moyen");
      await Promise.resolve();
      expect(vibrate).toHaveBeenCalledWith(20);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("is a no-op without vibrate", async () => {
    const haptique = new HaptiqueNavigateur({});
    expect(() => haptique.vibrer("fort")).not.toThrow();
    await Promise.resolve();
  });
});
