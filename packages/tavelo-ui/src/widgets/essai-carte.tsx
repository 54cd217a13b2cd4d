// Test fixture of the map-surroundings widget tests: the widget bench's mount, and a resize
// observer driven by the test.
import { act } from "@testing-library/react";

export { monter as monterCarte } from "./banc-essai.tsx";

/** A ResizeObserver whose sizes the test gives; install it with vi.stubGlobal. */
export class FauxResizeObserver {
  static readonly tous = new Set<FauxResizeObserver>();
  private readonly cibles = new Set<Element>();

  constructor(private readonly rappel: ResizeObserverCallback) {}

  observe(cible: Element): void {
    this.cibles.add(cible);
    FauxResizeObserver.tous.add(this);
  }

  unobserve(cible: Element): void {
    this.cibles.delete(cible);
  }

  disconnect(): void {
    this.cibles.clear();
    FauxResizeObserver.tous.delete(this);
  }

  /** The layout gives `cible` this size: its observers hear of it. */
  static redimensionner(cible: Element, width: number, height: number): void {
    const entree = {
      target: cible,
      contentRect: { x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height },
      borderBoxSize: [{ inlineSize: width, blockSize: height }],
      contentBoxSize: [{ inlineSize: width, blockSize: height }],
      devicePixelContentBoxSize: [],
    } as unknown as ResizeObserverEntry;
    act(() => {
      for (const o of [...FauxResizeObserver.tous]) {
        if (o.cibles.has(cible)) o.rappel([entree], o as unknown as ResizeObserver);
      }
    });
  }
}
