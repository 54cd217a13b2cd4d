/*
 * Drives the mouse-drag handlers with synthetic pointer events on a bare element and reads the
 * scroll offset back. Dispatched pointer events produce no click of their own, so each test sends
 * one after the release and looks at `defaultPrevented` to tell a drag from a press.
 */
import { describe, expect, it } from "vitest";
import { TaveloScrollBehavior } from "./tavelo-scroll-behavior.ts";

/**
 * The fixed pointer id matters: moves and releases whose id differs from the press are ignored.
 */
function pointeur(type: string, pointerType: string, x: number, y: number): PointerEvent {
  return new PointerEvent(type, {
    pointerType,
    clientX: x,
    clientY: y,
    pointerId: 1,
    button: 0,
    bubbles: true,
  });
}

describe("TaveloScrollBehavior", () => {
  it("shows nothing past the ends", () => {
    expect(TaveloScrollBehavior.style.overscrollBehavior).toBe("none");
  });
});

describe("TaveloScrollBehavior, mouse drag", () => {
  it("scrolls a list dragged with the mouse and swallows the click that ends the drag", () => {
    const liste = document.createElement("div");
    document.body.append(liste);
    const retirer = TaveloScrollBehavior.glisserALaSouris(liste);
    liste.scrollTop = 100;
    liste.dispatchEvent(pointeur("pointerdown", "mouse", 10, 200));
    liste.dispatchEvent(pointeur("pointermove", "mouse", 10, 150));
    // The content follows the pointer: 50 pixels up gives dy = -50, so the offset is 100 - (-50) =
    // 150.
    expect(liste.scrollTop).toBe(150);
    liste.dispatchEvent(pointeur("pointerup", "mouse", 10, 150));
    const clic = new MouseEvent("click", { bubbles: true, cancelable: true });
    liste.dispatchEvent(clic);
    expect(clic.defaultPrevented).toBe(true);
    retirer();
    liste.remove();
  });

  it("leaves touch to the browser and a short press as a click", () => {
    const liste = document.createElement("div");
    const retirer = TaveloScrollBehavior.glisserALaSouris(liste);
    liste.scrollTop = 100;
    liste.dispatchEvent(pointeur("pointerdown", "touch", 10, 200));
    liste.dispatchEvent(pointeur("pointermove", "touch", 10, 150));
    // The touch press is never recorded as a start, so the move that follows has nothing to
    // measure from.
    expect(liste.scrollTop).toBe(100);
    liste.dispatchEvent(pointeur("pointerdown", "mouse", 10, 200));
    // A move of (1, 1) is about 1.41 pixels, under the threshold of 4.
    liste.dispatchEvent(pointeur("pointermove", "mouse", 11, 201));
    liste.dispatchEvent(pointeur("pointerup", "mouse", 11, 201));
    const clic = new MouseEvent("click", { bubbles: true, cancelable: true });
    liste.dispatchEvent(clic);
    expect(clic.defaultPrevented).toBe(false);
    retirer();
  });
});
