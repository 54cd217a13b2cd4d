/*
 * Draws a fixed-height decorative band: an absolutely placed SVG layer in the theme's brand and
 * accent colours, and over it a relatively placed grid that centres the logo. The SVG is hidden
 * from assistive technology and kept out of the tab order. Bar widths are shares of the band's
 * width, so they follow the container without measuring it, while vertical positions are pixels
 * derived from one height.
 */
import { useId } from "react";
import { Couleur } from "../theme/couleur.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { TaveloLogo } from "../widgets/tavelo-logo.tsx";

/**
 * In pixels. At 132 the halo is centred at y = 66 with a radius of 145.2, and the lower bars start
 * at y = 110, 118 and 126.
 */
const HAUTEUR = 132;
/**
 * Shares of the width, top to bottom, for bars that end at the right edge: 0.16 starts at x = 84%.
 */
const BARRES_HAUT = [0.1, 0.16, 0.13] as const;
const BARRES_BAS = [0.13, 0.16, 0.1] as const;

/** The band above the welcome title: the logo over a soft halo and speed bars. */
export function AuthHero() {
  const t = useTavelo();
  // SVG ids are shared by the whole page: one per instance keeps the circle's fill pointing at its
  // own gradient.
  const halo = useId();
  const marque = Couleur.css(t.brand);
  const pct = (f: number) => `${f * 100}%`;
  return (
    <div style={{ position: "relative", height: HAUTEUR, width: "100%" }}>
      <svg
        aria-hidden="true"
        focusable="false"
        width="100%"
        height={HAUTEUR}
        style={{ position: "absolute", inset: 0, display: "block", overflow: "hidden" }}
      >
        <defs>
          <radialGradient id={halo}>
            <stop offset="0" stopColor={marque} stopOpacity={0.1} />
            <stop offset="1" stopColor={marque} stopOpacity={0} />
          </radialGradient>
        </defs>
        <circle cx="50%" cy={HAUTEUR / 2} r={1.1 * HAUTEUR} fill={`url(#${halo})`} />
        {BARRES_HAUT.map((f, i) => (
          <rect
            key={`h${i}`}
            x={pct(1 - f)}
            y={2 + 8 * i}
            width={pct(f)}
            height={4}
            rx={2}
            fill={marque}
            fillOpacity={0.16}
          />
        ))}
        {BARRES_BAS.map((g, i) => (
          <rect
            key={`b${i}`}
            x={0}
            y={HAUTEUR - 22 + 8 * i}
            width={pct(g)}
            height={4}
            rx={2}
            fill={marque}
            fillOpacity={0.16}
          />
        ))}
        <circle cx="90%" cy={HAUTEUR - 10} r={4} fill={Couleur.css(t.accent)} fillOpacity={0.55} />
      </svg>
      <div style={{ position: "relative", height: "100%", display: "grid", placeItems: "center" }}>
        <TaveloLogo height={44} />
      </div>
    </div>
  );
}
