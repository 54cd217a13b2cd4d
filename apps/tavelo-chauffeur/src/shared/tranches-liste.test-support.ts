import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * Stands in for the browser's IntersectionObserver (to unstub with `vi.unstubAllGlobals`):
 * `approcher` tells the latest observer still watching that its marker came near the view.
 */
export function observateurIntersectionEssai(): { approcher(): void } {
  const observes: { rappel: IntersectionObserverCallback; cible: Element | null }[] = [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      private readonly entree: { rappel: IntersectionObserverCallback; cible: Element | null };
      constructor(rappel: IntersectionObserverCallback) {
        this.entree = { rappel, cible: null };
        observes.push(this.entree);
      }
      observe(cible: Element) {
        this.entree.cible = cible;
      }
      disconnect() {
        this.entree.cible = null;
      }
    },
  );
  return {
    approcher: () =>
      act(() => {
        const vivant = observes.findLast((o) => o.cible !== null);
        vivant?.rappel(
          [{ isIntersecting: true, target: vivant.cible } as unknown as IntersectionObserverEntry],
          {} as IntersectionObserver,
        );
      }),
  };
}
