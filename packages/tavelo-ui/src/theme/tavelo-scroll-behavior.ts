import { useEffect, type CSSProperties, type RefObject } from "react";

// Past this distance a press on a scrollable becomes a drag, and the click that ends it is swallowed.
const SEUIL_GLISSER_PX = 4;

/** How every scrollable of the app scrolls: no glow or stretch past the ends; any pointer may drag it. */
export const TaveloScrollBehavior = {
  style: {
    overflow: "auto",
    overscrollBehavior: "none",
    touchAction: "pan-x pan-y",
  } satisfies CSSProperties as CSSProperties,

  /**
   * Lets a mouse drag the content of `element`, as a finger does (touch and pens already do).
   * Returns the function that removes it.
   */
  glisserALaSouris(element: HTMLElement): () => void {
    let depart: { x: number; y: number; gauche: number; haut: number; id: number } | null = null;
    let glisse = false;

    const appui = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      depart = {
        x: e.clientX,
        y: e.clientY,
        gauche: element.scrollLeft,
        haut: element.scrollTop,
        id: e.pointerId,
      };
      glisse = false;
    };
    const deplacement = (e: PointerEvent) => {
      if (depart === null || e.pointerId !== depart.id) return;
      const dx = e.clientX - depart.x;
      const dy = e.clientY - depart.y;
      if (!glisse && Math.hypot(dx, dy) < SEUIL_GLISSER_PX) return;
      if (!glisse) element.setPointerCapture?.(e.pointerId);
      glisse = true;
      element.scrollLeft = depart.gauche - dx;
      element.scrollTop = depart.haut - dy;
    };
    const fin = (e: PointerEvent) => {
      if (depart === null || e.pointerId !== depart.id) return;
      depart = null;
      if (element.hasPointerCapture?.(e.pointerId)) element.releasePointerCapture(e.pointerId);
    };
    const clic = (e: MouseEvent) => {
      if (!glisse) return;
      glisse = false;
      e.preventDefault();
      e.stopPropagation();
    };

    element.addEventListener("pointerdown", appui);
    element.addEventListener("pointermove", deplacement);
    element.addEventListener("pointerup", fin);
    element.addEventListener("pointercancel", fin);
    element.addEventListener("click", clic, true);
    return () => {
      element.removeEventListener("pointerdown", appui);
      element.removeEventListener("pointermove", deplacement);
      element.removeEventListener("pointerup", fin);
      element.removeEventListener("pointercancel", fin);
      element.removeEventListener("click", clic, true);
    };
  },
} as const;

/** Mouse dragging on the scrollable behind `ref` while the component is mounted. */
export function useTaveloScrollBehavior(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return TaveloScrollBehavior.glisserALaSouris(element);
  }, [ref]);
}
