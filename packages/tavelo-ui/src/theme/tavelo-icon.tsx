import { memo } from "react";
import { Couleur } from "./couleur.ts";
import type { TaveloIconData } from "./tavelo-icons.ts";

export interface TaveloIconProps {
  readonly icon: TaveloIconData;
  /** Side of the glyph's square, CSS pixels. */
  readonly size?: number;
  /** Defaults to the current text colour. */
  readonly color?: Couleur;
  /** Read by assistive technology; without it the glyph is decorative. */
  readonly label?: string;
}

/** One glyph of an icon font, drawn as text in its family. */
export const TaveloIcon = memo(function TaveloIcon({ icon, size = 20, color, label }: TaveloIconProps) {
  return (
    <span
      className={icon.matchTextDirection ? "tavelo-icone tavelo-icone-miroir" : "tavelo-icone"}
      role={label === undefined ? undefined : "img"}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-code-point={icon.codePoint}
      style={{
        fontFamily: `"${icon.fontFamily}"`,
        fontSize: size,
        width: size,
        height: size,
        lineHeight: 1,
        color: color === undefined ? undefined : Couleur.css(color),
      }}
    >
      {icon.caractere}
    </span>
  );
});
