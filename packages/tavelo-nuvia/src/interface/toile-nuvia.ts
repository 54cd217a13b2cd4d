import { useCallback, useLayoutEffect, useRef } from "react";
import { useMedia } from "@tavelo/ui";

/** Paints a drawing on a context already scaled to CSS pixels. */
export type PeintureToile = (ctx: CanvasRenderingContext2D, largeur: number, hauteur: number) => void;

/**
 * A canvas whose backing store follows its CSS size × the pixel ratio, remeasured by a
 * ResizeObserver; `repeindre` paints it at once with the latest painting function.
 */
export function useToileNuvia(peinture: PeintureToile): {
  readonly ref: (canvas: HTMLCanvasElement | null) => void;
  readonly repeindre: () => void;
} {
  const ratio = useMedia()?.devicePixelRatio ?? 1;
  const etat = useRef({
    canvas: null as HTMLCanvasElement | null,
    ctx: null as CanvasRenderingContext2D | null,
    largeur: 0,
    hauteur: 0,
    ratio,
    peinture,
  });
  etat.current.peinture = peinture;

  const repeindre = useCallback(() => {
    const e = etat.current;
    if (e.ctx === null || e.largeur <= 0 || e.hauteur <= 0) return;
    e.ctx.setTransform(e.ratio, 0, 0, e.ratio, 0, 0);
    e.peinture(e.ctx, e.largeur, e.hauteur);
  }, []);

  const dimensionner = useCallback(
    (largeur: number, hauteur: number) => {
      const e = etat.current;
      if (e.canvas === null) return;
      e.largeur = largeur;
      e.hauteur = hauteur;
      const l = Math.max(0, Math.round(largeur * e.ratio));
      const h = Math.max(0, Math.round(hauteur * e.ratio));
      // Setting the size clears the canvas and its state, even to the same value.
      if (e.canvas.width !== l) e.canvas.width = l;
      if (e.canvas.height !== h) e.canvas.height = h;
      repeindre();
    },
    [repeindre],
  );

  const observateur = useRef<ResizeObserver | null>(null);
  const ref = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      const e = etat.current;
      observateur.current?.disconnect();
      observateur.current = null;
      e.canvas = canvas;
      e.ctx = null;
      if (canvas === null) return;
      e.ctx = canvas.getContext("2d");
      if (typeof ResizeObserver === "function") {
        observateur.current = new ResizeObserver((entrees) => {
          const boite = entrees[entrees.length - 1]?.contentRect;
          if (boite !== undefined) dimensionner(boite.width, boite.height);
        });
        observateur.current.observe(canvas);
      }
      dimensionner(canvas.clientWidth, canvas.clientHeight);
    },
    [dimensionner],
  );

  useLayoutEffect(() => {
    const e = etat.current;
    if (e.ratio === ratio) return;
    e.ratio = ratio;
    dimensionner(e.largeur, e.hauteur);
  }, [ratio, dimensionner]);

  return { ref, repeindre };
}

/** A drawing's canvas: its own layer, no pointer input, hidden from accessibility. */
export const STYLE_TOILE = {
  position: "absolute",
  display: "block",
  pointerEvents: "none",
  willChange: "transform",
} as const;
