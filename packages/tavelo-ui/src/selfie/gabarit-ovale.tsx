/*
 * Draws an oval face guide that fills its parent and follows its measured size. The measurement
 * feeds a state, the geometry is derived from it on each render, and nothing is drawn until both
 * sides are above zero. The dark layer is one path made of the panel and the oval, and the
 * even-odd rule leaves the oval as a hole.
 */
import { useRef, useState } from "react";
import { useObservationTaille, type TailleMesuree } from "../widgets/tavelo-measure-size.tsx";

/** The oval of the face in a W × H panel: 0.68 W wide, centred at 0.5 W and 0.46 H. */
export function geometrieOvale(w: number, h: number) {
  const largeur = 0.68 * w;
  // Height is 1.3 times the width, capped at 86 % of the panel: 360 × 640 gives about 318, while
  // 600 × 300 gives 258 instead of 530. With the centre at 0.46 H, the capped oval stays inside,
  // from 0.03 H to 0.89 H.
  const hauteur = Math.max(0, Math.min(1.3 * largeur, 0.86 * h));
  return { cx: 0.5 * w, cy: 0.46 * h, rx: largeur / 2, ry: hauteur / 2 };
}

function cheminEllipse(cx: number, cy: number, rx: number, ry: number): string {
  // Two half-turn arcs, from the leftmost point to the right and back, because an SVG arc whose
  // ends coincide draws nothing.
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
}

/** The face template over the preview: the outside darkened, the oval outlined; it lets touches through. */
export function GabaritOvale() {
  const boite = useRef<HTMLDivElement | null>(null);
  const [taille, setTaille] = useState<TailleMesuree | null>(null);
  useObservationTaille(boite, setTaille);
  const w = taille?.width ?? 0;
  const h = taille?.height ?? 0;
  const o = geometrieOvale(w, h);
  return (
    <div
      ref={boite}
      aria-hidden="true"
      data-gabarit-ovale=""
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      {w > 0 && h > 0 && (
        <svg width={w} height={h} style={{ display: "block" }}>
          <path
            d={`M0 0H${w}V${h}H0Z` + cheminEllipse(o.cx, o.cy, o.rx, o.ry)}
            fill="#0B0B0B"
            fillOpacity={0.55}
            fillRule="evenodd"
          />
          <ellipse
            cx={o.cx}
            cy={o.cy}
            rx={o.rx + 1.5}
            ry={o.ry + 1.5}
            fill="none"
            stroke="#FFFFFF"
            strokeOpacity={0.35}
            strokeWidth={1}
          />
          <ellipse cx={o.cx} cy={o.cy} rx={o.rx} ry={o.ry} fill="none" stroke="#25AB38" strokeWidth={3} />
        </svg>
      )}
    </div>
  );
}
