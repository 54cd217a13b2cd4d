/*
 * Checks the loader's two looks on a fake clock: the pulsing strokes are measured at rest, at
 * mid-cycle and after a full cycle, and the spinner by its colour and missing caption. The last
 * test makes sure that no frame stays scheduled after removal.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Couleur } from "../theme/couleur.ts";
import { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { monter } from "./banc-essai.tsx";
import { TaveloLoader } from "./loader.tsx";

const t = TaveloTokens.light;

// The strokes request their first frame on mounting, so the fake clock must be in place before
// that.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts first, so that the pending frame is cancelled on the fake clock that issued it.
  cleanup();
  vi.useRealTimers();
});

const trait = (c: HTMLElement, i = 0) => c.querySelector<SVGRectElement>(`[data-trait="${i}"]`)!;
const rgb = (c: number) => `${Couleur.rouge(c)}, ${Couleur.vert(c)}, ${Couleur.bleu(c)}`;
/**
 * Reads the last number of an rgba colour: "rgba(1, 2, 3, 0.35)" gives 0.35.
 */
const alpha = (fill: string) => Number(/, ([\d.]+)\)$/.exec(fill)![1]);

describe("TaveloLoader", () => {
  // Both settings expect the same figures: reduced motion does not stop the pulse.
  it.each([false, true])("strokes pulse over 1100 ms in brand green, reduced motion %s", (reduit) => {
    const { container } = monter(<TaveloLoader size={40} caption="Chargement de la carte…" />, { reduit });
    expect(screen.getByRole("progressbar", { name: "Chargement en cours" })).toBeTruthy();
    expect(screen.getByText("Chargement de la carte…")).toBeTruthy();
    // The height is 0.55 of the width: 40 gives 22.
    expect(container.querySelector("svg")!.getAttribute("height")).toBe("22");
    expect(Number(trait(container).getAttribute("width"))).toBeCloseTo(0.385 * 40);
    expect(trait(container).getAttribute("fill")).toBe(`rgba(${rgb(t.brand)}, 0.35)`);
    // The first frame starts the clock; half a cycle later the top stroke is at its peak.
    act(() => vi.advanceTimersByTime(16));
    act(() => vi.advanceTimersByTime(550));
    // Frames do not land exactly on 550 ms, so the width only has to be within half a pixel of 22.
    expect(Number(trait(container).getAttribute("width"))).toBeCloseTo(0.55 * 40, 0);
    expect(alpha(trait(container).getAttribute("fill")!)).toBeCloseTo(1, 1);
    act(() => vi.advanceTimersByTime(550));
    expect(Number(trait(container).getAttribute("width"))).toBeCloseTo(0.385 * 40, 0);
  });

  it("the plain look is a textSecondary spinner that shows no caption", () => {
    const { container } = monter(
      <TaveloLoader spinner size={20} caption="Envoi" semanticLabel="Mise à jour du solde" />,
    );
    expect(screen.getByRole("progressbar", { name: "Mise à jour du solde" })).toBeTruthy();
    expect(screen.queryByText("Envoi")).toBeNull();
    expect(container.querySelector("[data-trait]")).toBeNull();
    expect(container.querySelector("[data-spinner] rect")!.getAttribute("fill")).toBe(
      Couleur.css(t.textSecondary),
    );
  });

  it("stops its frames when removed", () => {
    const annuler = vi.spyOn(globalThis, "cancelAnimationFrame");
    const m = monter(<TaveloLoader />);
    act(() => vi.advanceTimersByTime(32));
    m.unmount();
    expect(annuler).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
