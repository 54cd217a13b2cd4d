/*
 * Checks that both lifecycle implementations announce the same sequence: "cache" on hiding, then
 * "visible" followed by "reprise" on return, with nothing for a repeated state. The memory double
 * is driven by its own methods, the browser one by events sent to a fake document and window. Each
 * test collects the announcements in an array and compares the whole order.
 */
import { describe, expect, it, vi } from "vitest";
import type { EvenementCycleDeVie } from "./cycle-de-vie-application.ts";
import { CycleDeVieApplicationMemoire } from "./cycle-de-vie-application-memoire.ts";
import { CycleDeVieApplicationNavigateur } from "./cycle-de-vie-application-navigateur.ts";

function page(visibilite: DocumentVisibilityState = "visible") {
  // The state is a plain writable property on a real EventTarget; it is set before the event
  // because the handler reads it during the dispatch.
  const document = Object.assign(new EventTarget(), { visibilityState: visibilite });
  const fenetre = new EventTarget();
  return {
    cibles: { document, fenetre },
    visibilite(etat: DocumentVisibilityState) {
      document.visibilityState = etat;
      document.dispatchEvent(new Event("visibilitychange"));
    },
    // Leaves the visibility untouched, so a scenario can send page events that disagree with it.
    evenement(nom: "pagehide" | "pageshow") {
      fenetre.dispatchEvent(new Event(nom));
    },
  };
}

describe("CycleDeVieApplicationMemoire", () => {
  it("announces a hide, then a show followed by a resume; repeats change nothing", () => {
    const cycle = new CycleDeVieApplicationMemoire();
    const vus: EvenementCycleDeVie[] = [];
    const arreter = cycle.ecouter((e) => vus.push(e));
    // Already visible, so this announces nothing, like the second hide below.
    cycle.revenir();
    cycle.passerEnArrierePlan();
    cycle.passerEnArrierePlan();
    expect(cycle.etat).toBe("cache");
    cycle.revenir();
    expect(cycle.etat).toBe("visible");
    expect(vus).toEqual(["cache", "visible", "reprise"]);

    arreter();
    cycle.passerEnArrierePlan();
    expect(vus).toHaveLength(3);
    expect(cycle.nombreEcouteurs).toBe(0);
  });

  it("can start hidden", () => {
    const cycle = new CycleDeVieApplicationMemoire("cache");
    const vus: EvenementCycleDeVie[] = [];
    cycle.ecouter((e) => vus.push(e));
    // Starting hidden was not announced; the first event heard is the return.
    cycle.revenir();
    expect(vus).toEqual(["visible", "reprise"]);
  });

  it("keeps hearing events past a listener that throws, whose error is rethrown on its own", () => {
    const differes: (() => void)[] = [];
    // Captures the deferred rethrow instead of running it; otherwise the error would surface as
    // uncaught, outside the test.
    const espion = vi.spyOn(globalThis, "queueMicrotask").mockImplementation((fn) => differes.push(fn));
    try {
      const cycle = new CycleDeVieApplicationMemoire();
      const vus: EvenementCycleDeVie[] = [];
      // Registered first, so the second listener is reached only if the throw does not stop the
      // loop.
      cycle.ecouter(() => {
        throw new Error("écouteur en panne");
      });
      cycle.ecouter((e) => vus.push(e));
      cycle.passerEnArrierePlan();
      expect(vus).toEqual(["cache"]);
      expect(differes).toHaveLength(1);
      expect(() => differes[0]!()).toThrow("écouteur en panne");
    } finally {
      // In a finally block, so that a failed expectation does not leave `queueMicrotask` replaced
      // for later tests.
      espion.mockRestore();
    }
  });
});

describe("CycleDeVieApplicationNavigateur", () => {
  it.each([
    [
      "tab hidden then shown",
      (p: ReturnType<typeof page>) => {
        p.visibilite("hidden");
        p.visibilite("visible");
      },
      ["cache", "visible", "reprise"],
    ],
    [
      "page frozen into and restored from the back-forward cache",
      (p: ReturnType<typeof page>) => {
        // Four browser events, three announcements: "pagehide" already hides, so the visibility
        // change to hidden is dropped, and the final "pageshow" finds the page visible.
        p.evenement("pagehide");
        p.visibilite("hidden");
        p.visibilite("visible");
        p.evenement("pageshow");
      },
      ["cache", "visible", "reprise"],
    ],
    ["first pageshow of a visible page", (p: ReturnType<typeof page>) => p.evenement("pageshow"), []],
    [
      "pageshow while still hidden",
      (p: ReturnType<typeof page>) => {
        p.visibilite("hidden");
        // The handler checks the visibility again, so showing a page that is still hidden does not
        // count as a return.
        p.evenement("pageshow");
      },
      ["cache"],
    ],
  ] as const)("%s", (_cas, scenario, attendus) => {
    const p = page();
    const cycle = new CycleDeVieApplicationNavigateur(p.cibles);
    const vus: EvenementCycleDeVie[] = [];
    cycle.ecouter((e) => vus.push(e));
    scenario(p);
    expect(vus).toEqual(attendus);
  });

  it("starts from the page's visibility and stops hearing it once closed", () => {
    const p = page("hidden");
    const cycle = new CycleDeVieApplicationNavigateur(p.cibles);
    expect(cycle.etat).toBe("cache");
    const vus: EvenementCycleDeVie[] = [];
    cycle.ecouter((e) => vus.push(e));
    // After closing, the page's change reaches neither the state nor the listener, although the
    // listener is still registered.
    cycle.fermer();
    p.visibilite("visible");
    expect(vus).toEqual([]);
  });
});
