import { Couleur } from "../theme/couleur.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIcons, type TaveloIconData } from "../theme/tavelo-icons.ts";
import { TaveloMetierIcon } from "../theme/tavelo-metier-icon.tsx";
import type { TaveloMetier } from "../theme/tavelo-metier.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";

// The badges' near-black.
const NOIR: Couleur = 0xff0b0b0b;
const AMBRE: Couleur = 0xffffa832;

export interface TaveloIconTileProps {
  readonly icon: TaveloIconData;
  /** Drawn instead of the icon. */
  readonly metier?: TaveloMetier;
  readonly color?: Couleur;
  readonly size?: number;
}

/** A coloured square holding an icon; decorative, the row or card around it carries the meaning. */
export function TaveloIconTile({ icon, metier, color, size = 32 }: TaveloIconTileProps) {
  const t = useTavelo();
  const fond = color ?? t.brand;
  // Only the amber accent is light enough to need a dark glyph.
  const avant = fond === AMBRE ? NOIR : Couleur.blanc;
  return (
    <span
      aria-hidden="true"
      data-tuile=""
      style={{
        width: size,
        height: size,
        flex: "none",
        display: "inline-grid",
        placeItems: "center",
        background: Couleur.css(fond),
        borderRadius: TaveloShapes.iconTile(size).borderRadius,
      }}
    >
      {metier !== undefined ? (
        <TaveloMetierIcon metier={metier} size={0.62 * size} color={avant} bold />
      ) : (
        <TaveloIcon icon={TaveloIcons.filled(icon)} size={0.56 * size} color={avant} />
      )}
    </span>
  );
}
