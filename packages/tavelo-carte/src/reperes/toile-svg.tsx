/*
 * Renders the drawing operations as SVG elements, in list order, so later ones lie on top.
 * ToileSvg makes an id prefix for the drawing and hands it to elements, which maps each operation
 * to a node and calls itself for layers. Filters and gradients are defined beside the shape that
 * refers to them by id. cssTeinte stands apart and formats a tint for use in styles.
 */
import { useId, type CSSProperties, type ReactNode } from "react";
import { POLICE_TAVELO } from "@tavelo/ui";
import { flouOmbre, type DegradeLineaire, type OperationDessin } from "./operations-dessin.ts";
import { adresseSvg } from "./rasteriseur-png-navigateur.ts";
import { canal8, hexTeinte, type Teinte } from "./teintes.ts";

/**
 * Undefined makes React leave the attribute out, so opaque colours carry none. The hex colours
 * have no alpha, which is why it travels separately.
 */
const opaciteDe = (t: Teinte) => (t.a >= 1 ? undefined : Number(t.a.toFixed(4)));

function elements(operations: readonly OperationDessin[], prefixe: string): ReactNode[] {
  return operations.map((o, i) => {
    // A layer passes its own id down as the prefix, so its first child becomes "prefix-2-0" and
    // cannot clash with "prefix-0" outside.
    const id = `${prefixe}-${i}`;
    switch (o.op) {
      // The blurred shape itself serves as the shadow. The filter region reaches half the shape's
      // box beyond each side; blur past that is cut off.
      case "ombre":
        return (
          <g key={i}>
            <filter id={id} x="-50%" y="-50%" width="200%" height="200%">
              <feGaussianBlur stdDeviation={flouOmbre(o.elevation)} />
            </filter>
            <path
              d={o.chemin.versSvg()}
              fill={hexTeinte(o.teinte)}
              fillOpacity={opaciteDe(o.teinte)}
              filter={`url(#${id})`}
            />
          </g>
        );
      case "remplir": {
        // The gradient runs horizontally, from x0 to x1 in the drawing's own coordinates rather
        // than as shares of the shape's box.
        if ("arrets" in o.peinture) {
          const d: DegradeLineaire = o.peinture;
          return (
            <g key={i}>
              <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={d.x0} y1={0} x2={d.x1} y2={0}>
                {d.arrets.map((a, j) => (
                  <stop
                    key={j}
                    offset={a.position}
                    stopColor={hexTeinte(a.teinte)}
                    stopOpacity={opaciteDe(a.teinte)}
                  />
                ))}
              </linearGradient>
              <path d={o.chemin.versSvg()} fill={`url(#${id})`} />
            </g>
          );
        }
        return (
          <path
            key={i}
            d={o.chemin.versSvg()}
            fill={hexTeinte(o.peinture)}
            fillOpacity={opaciteDe(o.peinture)}
          />
        );
      }
      case "tracer":
        return (
          <path
            key={i}
            d={o.chemin.versSvg()}
            fill="none"
            stroke={hexTeinte(o.teinte)}
            strokeOpacity={opaciteDe(o.teinte)}
            strokeWidth={o.epaisseur}
            strokeLinejoin={o.jointureRonde ? "round" : "miter"}
          />
        );
      // The browser centres the text on centreY through the baseline setting, with no measuring.
      // The font shorthand resets numeric variants, so fontVariantNumeric has to follow it in the
      // style object.
      case "texte":
        return (
          <text
            key={i}
            x={o.gauche}
            y={o.centreY}
            dominantBaseline="central"
            fill={hexTeinte(o.teinte)}
            style={{
              font: `${o.style.graisse} ${o.style.taille}px ${POLICE_TAVELO}`,
              fontVariantNumeric: o.style.chiffresTabulaires ? "tabular-nums" : undefined,
            }}
          >
            {o.texte}
          </text>
        );
      case "image":
        return (
          <image
            key={i}
            href={adresseSvg(o.svg)}
            x={o.gauche}
            y={o.haut}
            width={o.largeur}
            height={o.hauteur}
          />
        );
      // Group opacity fades the children as one picture, so overlaps do not show through. Values
      // outside 0..1 are clamped.
      case "calque":
        return (
          <g key={i} opacity={Math.min(1, Math.max(0, o.opacite))}>
            {elements(o.operations, id)}
          </g>
        );
    }
  });
}

/** Drawing operations as an SVG element of the given size, overflowing for shadows. */
export function ToileSvg(props: {
  readonly largeur: number;
  readonly hauteur: number;
  readonly operations: readonly OperationDessin[];
  /**
   * Spread after the defaults, so a caller can override overflow and display.
   */
  readonly style?: CSSProperties;
}) {
  // Ids of filters and gradients are document-wide: each drawing gets its own.
  const prefixe = useId().replace(/[^A-Za-z0-9_-]/g, "");
  // The view box equals the size, so one drawing unit is one CSS pixel.
  return (
    <svg
      width={props.largeur}
      height={props.hauteur}
      viewBox={`0 0 ${props.largeur} ${props.hauteur}`}
      aria-hidden
      focusable="false"
      style={{ overflow: "visible", display: "block", ...props.style }}
    >
      {elements(props.operations, `t${prefixe}`)}
    </svg>
  );
}

/** "rgb(r, g, b)" of a colour, for CSS. */
export function cssTeinte(t: Teinte): string {
  // Alpha is dropped: 0x80FFA832 gives "rgb(255, 168, 50)".
  return `rgb(${canal8(t.r)}, ${canal8(t.v)}, ${canal8(t.b)})`;
}
