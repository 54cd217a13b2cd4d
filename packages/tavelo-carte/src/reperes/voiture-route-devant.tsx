/*
 * Shows a RepereWidget through DessinAEchelle inside a box of the scaled size. The car's own
 * heading is passed as the map bearing, so the widget's subtraction gives 0 and the image is not
 * turned; a missing heading becomes 0 on both sides.
 */
import type { DessinRepere } from "../modele/dessin-repere.ts";
import type { RepereCarte } from "../modele/repere-carte.ts";
import { DessinAEchelle } from "./dessin-a-echelle.tsx";
import { RepereWidget } from "./repere-widget.tsx";

/** The driver's car over the map in route-ahead mode: the map turns with it, so it points up. */
export function VoitureRouteDevant(props: {
  readonly repere: RepereCarte;
  readonly dessin: DessinRepere;
  readonly echelle: number;
}) {
  // The outer box takes the scaled size: 40 by 60 at scale 1.5 occupies 60 by 90.
  const { largeur, hauteur } = props.dessin.taille;
  return (
    <div
      data-testid="voiture-route-devant"
      style={{
        position: "relative",
        width: largeur * props.echelle,
        height: hauteur * props.echelle,
        overflow: "visible",
      }}
    >
      <div style={{ position: "absolute", inset: 0, overflow: "visible" }}>
        <DessinAEchelle
          taille={props.dessin.taille}
          echelle={props.echelle}
          enfant={
            <RepereWidget repere={props.repere} dessin={props.dessin} relevement={props.repere.cap ?? 0} />
          }
        />
      </div>
    </div>
  );
}
