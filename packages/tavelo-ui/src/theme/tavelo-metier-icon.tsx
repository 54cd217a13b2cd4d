import { memo } from "react";
import { cheminSvg } from "./chemin-svg.ts";
import { Couleur } from "./couleur.ts";
import type { TaveloMetier } from "./tavelo-metier.ts";

const GRILLE = 256;

export interface TaveloMetierIconProps {
  readonly metier: TaveloMetier;
  /** Side of the square, CSS pixels. */
  readonly size: number;
  readonly color: Couleur;
  /** A thicker stroke: selected mode tiles and icon tiles. */
  readonly bold?: boolean;
}

interface PeintreProps {
  readonly metier: TaveloMetier;
  readonly color: Couleur;
  /** In grid units. */
  readonly epaisseur: number;
}

/** Paints a pictogram on the 256 × 256 grid; the view box scales it to the square. */
const PeintreMetier = memo(
  function PeintreMetier({ metier, color, epaisseur }: PeintreProps) {
    const css = Couleur.css(color);
    return (
      <>
        {metier.traces.map((trace, i) => (
          <path
            key={i}
            d={cheminSvg(trace).d}
            fill={metier.pleins.has(i) ? css : "none"}
            stroke={css}
            strokeWidth={epaisseur}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </>
    );
  },
  (a, b) => a.metier === b.metier && a.color === b.color && a.epaisseur === b.epaisseur,
);

/** A trade pictogram at any size and colour; decorative, the surrounding component names it. */
export function TaveloMetierIcon({ metier, size, color, bold = false }: TaveloMetierIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${GRILLE} ${GRILLE}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
      data-metier={metier.nom}
      style={{ display: "block", flex: "none" }}
    >
      <PeintreMetier metier={metier} color={color} epaisseur={bold ? 24 : 16} />
    </svg>
  );
}
