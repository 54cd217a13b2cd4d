import { memo } from "react";
import { borner } from "../modele/nombres.ts";

const AMBRE = "#FFA832";
const TRAIT = 1.3;
// Keeps the stroke inside the box.
const RETRAIT = 0.7;

export interface HexagoneZoneProps {
  readonly niveau: number;
  /** Width in pixels; the height is √3/2 of it. */
  readonly taille: number;
}

function Hexagone(props: HexagoneZoneProps) {
  const largeur = props.taille;
  const hauteur = (largeur * Math.sqrt(3)) / 2;
  const rayon = largeur / 2 - RETRAIT;
  const sommets: string[] = [];
  for (let k = 0; k < 6; k++) {
    const angle = (k * Math.PI) / 3;
    const x = largeur / 2 + rayon * Math.cos(angle);
    const y = hauteur / 2 + rayon * Math.sin(angle);
    sommets.push(`${Math.round(x * 1000) / 1000},${Math.round(y * 1000) / 1000}`);
  }
  return (
    <svg
      width={largeur}
      height={hauteur}
      viewBox={`0 0 ${largeur} ${hauteur}`}
      aria-hidden="true"
      focusable="false"
      data-hexagone-zone={borner(props.niveau, 1, 5)}
      style={{ display: "block", flex: "none", overflow: "visible" }}
    >
      <polygon
        points={sommets.join(" ")}
        fill={AMBRE}
        fillOpacity={opacite(props.niveau)}
        stroke={AMBRE}
        strokeWidth={TRAIT}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** 0.30 for level 1 up to 0.86 for level 5. */
function opacite(niveau: number): number {
  return Math.round((0.3 + 0.14 * (borner(niveau, 1, 5) - 1)) * 100) / 100;
}

/** The small amber hexagon of a demand level, darker as the level rises; repainted only when that changes. */
export const HexagoneZone = Object.assign(
  memo(
    Hexagone,
    (avant, apres) => avant.taille === apres.taille && opacite(avant.niveau) === opacite(apres.niveau),
  ),
  { opacite },
);
