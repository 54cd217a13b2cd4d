/*
 * Shows that work is in progress, either as three pulsing strokes or as a ticked spinner. The
 * spinner is a static SVG turned by a CSS animation. The strokes are rendered once in their
 * starting state, then moved by an animation-frame loop that writes straight to the SVG elements,
 * with SpeedStrokes computing the shapes for both steps.
 */
import "./controles-tavelo.css";
import { useEffect, useRef, useState } from "react";
import { Couleur } from "../theme/couleur.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { SpeedStrokes } from "./speed-strokes.ts";

/**
 * Used for the drawing and for the animation's steps: each step turns 360 / 8 = 45 degrees,
 * exactly one tick, so the ticks keep landing on the same places.
 */
const TICKS = 8;

/** The iOS-style activity spinner: eight ticks, the brightest one turning once a second. */
export function TaveloActivitySpinner(props: { readonly radius: number; readonly color: Couleur }) {
  // The viewBox is centred on 0,0, so each tick's rotate needs no centre point. A radius of 10
  // gives ticks 2 wide and 5 long.
  const r = props.radius;
  const cote = 2 * r;
  const css = Couleur.css(props.color);
  return (
    <svg
      width={cote}
      height={cote}
      viewBox={`${-r} ${-r} ${cote} ${cote}`}
      aria-hidden="true"
      focusable="false"
      data-spinner=""
      style={{
        display: "block",
        flex: "none",
        animation: `tavelo-rotation-crans 1s steps(${TICKS}) infinite`,
      }}
    >
      {Array.from({ length: TICKS }, (_v, i) => (
        <rect
          key={i}
          x={-r / 10}
          y={-r}
          width={r / 5}
          height={r / 2}
          rx={r / 10}
          fill={css}
          // The leading tick is opaque, the trailing ones fade.
          opacity={i < 4 ? 0.18 : 0.28 + (i - 4) * 0.24}
          transform={`rotate(${(360 / TICKS) * i})`}
        />
      ))}
    </svg>
  );
}

export interface TaveloLoaderProps {
  /** Width of the strokes, or side of the spinner's box. */
  readonly size?: number;
  /**
   * Defaults to the brand colour for the strokes and to the secondary text colour for the spinner.
   */
  readonly color?: Couleur;
  /** Under the strokes; the spinner shows none. */
  readonly caption?: string;
  readonly semanticLabel?: string;
  /**
   * Read on the first render only; switching the look later needs a new key.
   */
  readonly spinner?: boolean;
}

const STYLE_LEGENDE = TaveloTextStyle.of(13, 500, 0, 1.3);

function Traits(props: { readonly largeur: number; readonly couleur: Couleur }) {
  const { largeur, couleur } = props;
  const hauteur = largeur * 0.55;
  const rects = useRef<(SVGRectElement | null)[]>([]);

  // A change of size or colour cancels the loop and starts the pulse again from its beginning.
  useEffect(() => {
    let debut: number | null = null;
    let id = 0;
    // Runs whatever the reduced-motion setting: it is the only sign that something is happening.
    const image = (maintenant: number) => {
      // The first frame's own timestamp is the origin, so the pulse starts at 0, as rendered.
      debut ??= maintenant;
      // Position in the cycle, from 0 up to but not including 1. With a cycle of 1100 ms, 1650 ms
      // after the start gives 550 / 1100 = 0.5.
      const t = ((maintenant - debut) % SpeedStrokes.dureeCycleMs) / SpeedStrokes.dureeCycleMs;
      SpeedStrokes.traits(t, largeur, hauteur).forEach((trait, i) => {
        const rect = rects.current[i];
        if (rect == null) return;
        rect.setAttribute("x", String(trait.x));
        rect.setAttribute("width", String(trait.largeur));
        rect.setAttribute("fill", SpeedStrokes.remplissage(couleur, trait.alpha));
      });
      // Each frame replaces id, so the cleanup cancels the request that is still pending.
      id = requestAnimationFrame(image);
    };
    id = requestAnimationFrame(image);
    return () => cancelAnimationFrame(id);
  }, [largeur, hauteur, couleur]);

  return (
    <svg width={largeur} height={hauteur} aria-hidden="true" focusable="false" style={{ display: "block" }}>
      {SpeedStrokes.traits(0, largeur, hauteur).map((trait, i) => (
        <rect
          key={i}
          ref={(el) => {
            // React passes null here when the element goes away, which is why the loop skips empty
            // entries.
            rects.current[i] = el;
          }}
          data-trait={i}
          x={trait.x}
          y={trait.y}
          width={trait.largeur}
          height={trait.hauteur}
          rx={trait.hauteur / 2}
          fill={SpeedStrokes.remplissage(couleur, trait.alpha)}
        />
      ))}
    </svg>
  );
}

/** The activity indicator: three pulsing speed strokes, or the plain spinner inline. */
export function TaveloLoader({
  size = 40,
  color,
  caption,
  semanticLabel = "Chargement en cours",
  spinner = false,
}: TaveloLoaderProps) {
  const t = useTavelo();
  // The look is chosen once, when the loader is first shown.
  const [spinnerInitial] = useState(spinner);

  if (spinnerInitial) {
    return (
      <div
        role="progressbar"
        aria-label={semanticLabel}
        style={{ width: size, height: size, display: "grid", placeItems: "center", flex: "none" }}
      >
        <TaveloActivitySpinner radius={size / 2} color={color ?? t.textSecondary} />
      </div>
    );
  }

  // The progressbar role carries no value, which marks the progress as indeterminate.
  const traits = (
    <div role="progressbar" aria-label={semanticLabel} style={{ width: size, flex: "none" }}>
      <Traits largeur={size} couleur={color ?? t.brand} />
    </div>
  );
  // Without a caption there is no wrapper. Adding or removing one later moves the strokes in the
  // tree, so they are mounted again and the pulse restarts.
  if (caption === undefined) return traits;
  return (
    <div style={{ display: "inline-flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
      {traits}
      <div style={{ ...STYLE_LEGENDE.withColor(t.textSecondary).css, textAlign: "center" }}>{caption}</div>
    </div>
  );
}
