import type { ReactNode } from "react";
import type { Taille } from "../modele/plan.ts";

/** A marker view laid out at `taille` and scaled into a box of `taille` × `echelle`. */
export function DessinAEchelle(props: {
  readonly taille: Taille;
  readonly echelle: number;
  readonly enfant: ReactNode;
}) {
  if (props.echelle === 1) return <>{props.enfant}</>;
  const { largeur, hauteur } = props.taille;
  return (
    <div style={{ position: "relative", width: largeur * props.echelle, height: hauteur * props.echelle }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: largeur,
          height: hauteur,
          transform: `scale(${props.echelle})`,
          transformOrigin: "0 0",
        }}
      >
        {props.enfant}
      </div>
    </div>
  );
}
