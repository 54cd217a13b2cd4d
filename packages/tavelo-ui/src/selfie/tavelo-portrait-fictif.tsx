/*
 * Paints a seeded sample portrait on a canvas that follows the size of its box. The size observer
 * writes the measure into state, and a new measure or painter runs the layout effect, which
 * resizes the pixel buffer and paints again.
 */
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { useObservationTaille, type TailleMesuree } from "../widgets/tavelo-measure-size.tsx";
import { PeintrePortraitFictif } from "./peintre-portrait-fictif.ts";

/** A painted sample face that fills its box; decoration only, hidden from screen readers. */
export function TaveloPortraitFictif(props: { readonly graine: number }) {
  const boite = useRef<HTMLDivElement | null>(null);
  const toile = useRef<HTMLCanvasElement | null>(null);
  const [taille, setTaille] = useState<TailleMesuree | null>(null);
  const peintre = useMemo(() => new PeintrePortraitFictif(props.graine), [props.graine]);
  useObservationTaille(boite, setTaille);

  useLayoutEffect(() => {
    const el = toile.current;
    if (el === null || taille === null || taille.width <= 0 || taille.height <= 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    el.width = Math.round(taille.width * ratio);
    el.height = Math.round(taille.height * ratio);
    const ctx = el.getContext("2d");
    if (ctx === null) return;
    // Setting the canvas size resets the transform, so the scale comes after it. At ratio 2, a 132
    // × 132 box gets a 264 × 264 buffer, still painted in 132 × 132 units.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    peintre.peindre(ctx, taille.width, taille.height);
  }, [peintre, taille]);

  return (
    <div
      ref={boite}
      aria-hidden="true"
      data-portrait-fictif={props.graine}
      style={{ width: "100%", height: "100%" }}
    >
      <canvas ref={toile} style={{ display: "block", width: "100%", height: "100%" }} />
    </div>
  );
}
