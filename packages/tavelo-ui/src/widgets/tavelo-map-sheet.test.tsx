/*
 * Mounts map sheets in a simulated page and checks the height they publish, the stops they report
 * and what reaches the DOM. The test DOM does no layout, so a sheet has no height until `disposer`
 * pushes one through the stubbed ResizeObserver; only then do the panel and its grabber exist.
 * Steps therefore run in the order render, lay out, assert. The published height is one value
 * shared by all sheets, so sheets left mounted by one test would disturb the next.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FauxResizeObserver, monterCarte } from "./essai-carte.tsx";
import { TaveloMapSheetController } from "./map-sheet-controller.ts";
import { TaveloSheetDetent } from "./map-sheet-geometry.ts";
import { TaveloMapSheet } from "./tavelo-map-sheet.tsx";
import { TaveloRouteScope } from "./tavelo-route-scope.tsx";

const { hidden, collapsed, medium } = TaveloSheetDetent;

beforeEach(() => {
  vi.useFakeTimers();
  // The sheet builds its observer in a layout effect at mount, so the stub must be in place before
  // anything is rendered.
  vi.stubGlobal("ResizeObserver", FauxResizeObserver);
});
afterEach(async () => {
  // Unmounting comes first, while the fake clock still holds the pending timers; they are then run
  // out before real timers return.
  cleanup();
  await act(async () => {
    vi.runOnlyPendingTimers();
    await Promise.resolve();
  });
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Lays every sheet zone out at 390 × 800 and lets the frame end. */
async function disposer() {
  for (const zone of document.querySelectorAll("[data-tavelo-map-sheet]")) {
    FauxResizeObserver.redimensionner(zone, 390, 800);
  }
  // The grabber re-reads its stop in a queued microtask, so act stays open for one more turn to
  // take in that render.
  await act(async () => {
    vi.advanceTimersByTime(20);
    await Promise.resolve();
  });
}

const hauteurPubliee = () => TaveloMapSheet.visibleHeight.value;

describe("TaveloMapSheet", () => {
  it("publishes the height of the sheet initialised last, and 0 while its page is covered", async () => {
    const c1 = new TaveloMapSheetController();
    const c2 = new TaveloMapSheetController();
    // Strict mode, as in development: every effect runs, is cleaned up and runs again.
    const Page = (p: { readonly deux: boolean; readonly couverte: boolean }) => (
      <StrictMode>
        <TaveloRouteScope covered={p.couverte}>
          <div>
            <TaveloMapSheet controller={c1} header="Un" collapsedHeight={100} />
          </div>
          {p.deux ? (
            <div>
              <TaveloMapSheet controller={c2} header="Deux" collapsedHeight={200} />
            </div>
          ) : null}
        </TaveloRouteScope>
      </StrictMode>
    );
    const { remplacer } = monterCarte(<Page deux={false} couverte={false} />);
    await disposer();
    expect(hauteurPubliee()).toBe(100);
    remplacer(<Page deux couverte={false} />);
    await disposer();
    expect(hauteurPubliee()).toBe(200);
    remplacer(<Page deux couverte />);
    await disposer();
    expect(hauteurPubliee()).toBe(0);
    remplacer(<Page deux couverte={false} />);
    await disposer();
    // Back to 200, not 100: covering the page silences both sheets but keeps their order, so the
    // second still wins.
    expect(hauteurPubliee()).toBe(200);
    remplacer(<Page deux={false} couverte={false} />);
    await disposer();
    // Removing the second sheet gives the value back to the first, which stayed mounted
    // throughout.
    expect(hauteurPubliee()).toBe(100);
    expect([c1.attached, c2.attached]).toEqual([true, false]);
  });

  it("cycles with its grabber, reports the stops and plays the haptics", async () => {
    const controleur = new TaveloMapSheetController();
    const arrets: string[] = [];
    const hauteurs: number[] = [];
    const { haptique } = monterCarte(
      <TaveloMapSheet
        controller={controleur}
        header="Disponibilité"
        collapsedHeight={100}
        detents={[hidden, collapsed, medium]}
        mediumFraction={0.62}
        semanticLabel="Disponibilité"
        onDetent={(d) => arrets.push(d.name)}
        onHeight={(px) => hauteurs.push(Math.round(px))}
      />,
    );
    await disposer();
    expect(screen.getByRole("region", { name: "Disponibilité" })).toBeTruthy();
    const grabber = () => document.querySelector("[data-tavelo-grabber]") as HTMLElement;
    expect(grabber().getAttribute("aria-label")).toBe("Agrandir la feuille");
    fireEvent.click(grabber());
    await act(async () => {
      vi.advanceTimersByTime(600);
      await Promise.resolve();
    });
    expect(controleur.detent).toBe(medium);
    expect(grabber().getAttribute("aria-label")).toBe("Réduire la feuille");
    expect(arrets[0]).toBe("collapsed");
    expect(arrets.at(-1)).toBe("medium");
    // Medium is 0.62 × 800 = 496. Only the first and last heights are compared, since the move may
    // report others in between.
    expect([hauteurs[0], hauteurs.at(-1)]).toEqual([100, 496]);
    // Compared whole and before the key press, so one extra vibration fails the test.
    expect(haptique.vibrations).toEqual(["leger", "selection"]);

    fireEvent.keyDown(grabber(), { key: "ArrowDown" });
    await act(async () => {
      vi.advanceTimersByTime(600);
      await Promise.resolve();
    });
    expect(controleur.detent).toBe(collapsed);
    const panneau = document.querySelector("[data-tavelo-map-sheet-panel]") as HTMLElement;
    expect(panneau.style.height).toBe("100px");
  });

  it("lays out as an empty box without height", () => {
    const controleur = new TaveloMapSheetController();
    // `disposer` is not called here: the zone measures 0 and the state stays unattached, so no
    // panel is rendered.
    monterCarte(<TaveloMapSheet controller={controleur} header="Un" collapsedHeight={100} />);
    expect(document.querySelector("[data-tavelo-map-sheet-panel]")).toBeNull();
    expect(controleur.detent).toBeNull();
  });
});
