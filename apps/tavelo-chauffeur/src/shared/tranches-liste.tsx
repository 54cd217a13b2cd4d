import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";

/** How near the view, by default, the end of the drawn items must come for the next slice. */
const MARGE_SUITE = 400;

/**
 * How many items of a long list to draw: a slice at first, one more each time the end of the
 * drawn ones comes near the view. A real-time list can hold hundreds of items, and drawing them
 * all at each event would hold the screen. `suite` is the marker to put after the drawn items
 * (none once all are drawn); `marque` names it for the tests. Within a scrolling box of its own,
 * `racine` is that box. Without an observer to say when to draw more, every item is drawn.
 */
export function useTranchesListe(
  total: number,
  parTranche: number,
  marque: string,
  options: { readonly racine?: RefObject<Element | null>; readonly margePx?: number } = {},
): { readonly limite: number; readonly suite: ReactNode } {
  const { racine, margePx = MARGE_SUITE } = options;
  const [tranches, setTranches] = useState(1);
  const finRef = useRef<HTMLDivElement | null>(null);
  const limite = typeof IntersectionObserver === "function" ? tranches * parTranche : Infinity;
  const reste = total > limite;
  useEffect(() => {
    const fin = finRef.current;
    if (!reste || fin === null) return;
    const observateur = new IntersectionObserver(
      (entrees) => {
        if (entrees.some((e) => e.isIntersecting)) setTranches((n) => n + 1);
      },
      { root: racine?.current ?? null, rootMargin: `${margePx}px 0px` },
    );
    observateur.observe(fin);
    return () => observateur.disconnect();
  }, [reste, tranches, racine, margePx]);
  const suite = reste ? (
    <div ref={finRef} {...{ [marque]: "" }} style={{ height: 1, flexShrink: 0 }} />
  ) : null;
  return { limite, suite };
}
