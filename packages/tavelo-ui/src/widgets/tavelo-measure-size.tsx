import { useLayoutEffect, useRef, type ReactNode } from "react";
import { PhaseImage } from "./phase-image.ts";

/** A laid-out size in CSS pixels. */
export interface TailleMesuree {
  readonly width: number;
  readonly height: number;
}

/** The border-box size an observer reports, in the newest form the browser gives. */
export function tailleObservee(entree: ResizeObserverEntry): TailleMesuree {
  const boite = entree.borderBoxSize?.[0];
  if (boite !== undefined) return { width: boite.inlineSize, height: boite.blockSize };
  return { width: entree.contentRect.width, height: entree.contentRect.height };
}

/**
 * Watches the size of the element behind `ref` and calls `changement` at the end of each
 * layout that changed it (the first one included).
 */
export function useObservationTaille(
  ref: { readonly current: HTMLElement | null },
  changement: (taille: TailleMesuree) => void,
): void {
  const rappel = useRef(changement);
  useLayoutEffect(() => {
    rappel.current = changement;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || typeof ResizeObserver !== "function") return;
    let derniere: TailleMesuree | null = null;
    const observateur = new ResizeObserver((entrees) => {
      const entree = entrees[entrees.length - 1];
      if (entree === undefined) return;
      const taille = tailleObservee(entree);
      if (derniere !== null && derniere.width === taille.width && derniere.height === taille.height) return;
      derniere = taille;
      PhaseImage.pendant(() => rappel.current(taille));
    });
    observateur.observe(el);
    return () => observateur.disconnect();
  }, [ref]);
}

export interface TaveloMeasureSizeProps {
  readonly onSize: (taille: TailleMesuree) => void;
  readonly children?: ReactNode;
}

/**
 * Takes its child's size and reports it after the frame: once at the first layout, then only
 * when it changes, and never once the box has left the page.
 */
export function TaveloMeasureSize({ onSize, children }: TaveloMeasureSizeProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const rappel = useRef(onSize);
  useLayoutEffect(() => {
    rappel.current = onSize;
  });
  useObservationTaille(ref, (taille) => {
    PhaseImage.apresImage(() => {
      if (ref.current?.isConnected === true) rappel.current(taille);
    });
  });
  return (
    <div ref={ref} data-tavelo-measure-size="" style={{ display: "flow-root" }}>
      {children}
    </div>
  );
}
