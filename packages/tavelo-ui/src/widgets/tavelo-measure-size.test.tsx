/*
 * Checks when size and gesture callbacks fire, and how often. A fake ResizeObserver lets the tests
 * set an element's size by hand, and fake timers hold back the end of the frame until finImage
 * runs it. That separates a size being observed from it being reported.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FauxResizeObserver } from "./essai-carte.tsx";
import { TaveloMapGestureListener } from "./tavelo-map-gesture-listener.tsx";
import { TaveloMeasureSize, type TailleMesuree } from "./tavelo-measure-size.tsx";
import { ZoneMesuree } from "./zone-mesuree.tsx";

beforeEach(() => {
  vi.useFakeTimers();
  // Must be in place before anything renders: the size hook looks for ResizeObserver in its layout
  // effect and observes nothing without it.
  vi.stubGlobal("ResizeObserver", FauxResizeObserver);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const boite = (c: HTMLElement, attr: string) => c.querySelector(`[${attr}]`) as HTMLElement;
const finImage = () => act(() => vi.runOnlyPendingTimers());

describe("TaveloMeasureSize", () => {
  it("reports after the frame, once per change of size, to its latest callback", () => {
    const vues: string[] = [];
    // Each report carries the name of its callback, so the list shows which one received it.
    const mesure = (nom: string) => (t: TailleMesuree) => vues.push(`${nom} ${t.width}×${t.height}`);
    const { container, rerender } = render(<TaveloMeasureSize onSize={mesure("a")}>x</TaveloMeasureSize>);
    const el = boite(container, "data-tavelo-measure-size");
    FauxResizeObserver.redimensionner(el, 320, 52);
    expect(vues).toEqual([]);
    finImage();
    expect(vues).toEqual(["a 320×52"]);
    FauxResizeObserver.redimensionner(el, 320, 52);
    finImage();
    // The callback is swapped without a new observation. The repeated 320×52 stays silent even for
    // the new callback, and only the change to 60 reaches it.
    rerender(<TaveloMeasureSize onSize={mesure("b")}>x</TaveloMeasureSize>);
    FauxResizeObserver.redimensionner(el, 320, 52);
    FauxResizeObserver.redimensionner(el, 320, 60);
    finImage();
    expect(vues).toEqual(["a 320×52", "b 320×60"]);
  });

  it("reports nothing once removed before the end of the frame", () => {
    const onSize = vi.fn();
    const { container, unmount } = render(<TaveloMeasureSize onSize={onSize}>x</TaveloMeasureSize>);
    FauxResizeObserver.redimensionner(boite(container, "data-tavelo-measure-size"), 100, 20);
    // The report is already scheduled at this point. On unmount the ref is emptied, so the check
    // made after the frame finds no connected box.
    unmount();
    finImage();
    expect(onSize).not.toHaveBeenCalled();
  });

  it("has a twin that calls back at the end of its own layout", () => {
    const surTaille = vi.fn();
    const { container } = render(<ZoneMesuree surTaille={surTaille}>x</ZoneMesuree>);
    FauxResizeObserver.redimensionner(container.firstElementChild as HTMLElement, 100, 20);
    // No finImage here: the callback has already run when the resize call returns.
    expect(surTaille).toHaveBeenCalledWith({ width: 100, height: 20 });
  });
});

describe("TaveloMapGestureListener", () => {
  it("lets the pointers reach the map and calls back once per gesture", () => {
    const onUserGesture = vi.fn();
    const surCarte = vi.fn();
    render(
      <TaveloMapGestureListener onUserGesture={onUserGesture}>
        <div data-testid="carte" onPointerDown={surCarte} />
      </TaveloMapGestureListener>,
    );
    const carte = screen.getByTestId("carte");
    fireEvent.pointerDown(carte, { pointerId: 1, clientX: 10, clientY: 10 });
    // Both moves belong to one press, 30 px then 80 px from its start, and must count as a single
    // gesture.
    fireEvent.pointerMove(carte, { pointerId: 1, clientX: 10, clientY: 40 });
    fireEvent.pointerMove(carte, { pointerId: 1, clientX: 10, clientY: 90 });
    fireEvent.pointerUp(carte, { pointerId: 1 });
    fireEvent.wheel(carte);
    expect(surCarte).toHaveBeenCalledTimes(1);
    // One for the drag and one for the wheel, which needs no press.
    expect(onUserGesture).toHaveBeenCalledTimes(2);
  });
});
