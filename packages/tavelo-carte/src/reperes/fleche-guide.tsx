import { MesuresFlecheGuide } from "./mesures-fleche-guide.ts";
import { Toile } from "./operations-dessin.ts";
import { PeintreFlecheGuide, VarianteFlecheGuide } from "./peintre-fleche-guide.ts";
import { ToileSvg } from "./toile-svg.tsx";

/** The key under which engines place the guide arrow. */
export const CLE_FLECHE_GUIDE = "guide-itineraire";

/** Identity 4 × 4 transform, column-major as CSS `matrix3d` takes it. */
export const IDENTITE_4X4: readonly number[] = Object.freeze([
  1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1,
]);

function VueFlecheGuide(props: {
  readonly cote: number;
  /** Column-major 4 × 4 transform applied about the box centre. */
  readonly transformation: readonly number[];
  readonly opacite: number;
  readonly estimee: boolean;
}) {
  const toile = new Toile();
  new PeintreFlecheGuide(props.estimee, VarianteFlecheGuide.blanche).peindre(toile, {
    largeur: props.cote,
    hauteur: props.cote,
  });
  const opacite = Math.min(1, Math.max(0, props.opacite));
  const matrice = props.transformation.length === 16 ? props.transformation : IDENTITE_4X4;
  return (
    <div
      data-cle={CLE_FLECHE_GUIDE}
      aria-hidden
      style={{
        width: props.cote,
        height: props.cote,
        pointerEvents: "none",
        transform: `matrix3d(${matrice.join(",")})`,
        transformOrigin: "50% 50%",
        opacity: opacite < 1 ? opacite : undefined,
        // A compositing layer of its own: it moves every frame, the map under it does not repaint.
        willChange: "transform",
      }}
    >
      <ToileSvg largeur={props.cote} hauteur={props.cote} operations={toile.operations} />
    </div>
  );
}

/** The guide arrow riding on the route ahead of the car, with its sizes and leads. */
export const FlecheGuide = Object.assign(VueFlecheGuide, {
  tailleAuZoom: MesuresFlecheGuide.tailleAuZoom,
  distanceEcranMin: MesuresFlecheGuide.distanceEcranMin,
  avanceMinM: MesuresFlecheGuide.avanceMinM,
  get largeurItineraire(): number {
    return MesuresFlecheGuide.largeurItineraire;
  },
  get coteReference(): number {
    return MesuresFlecheGuide.coteReference;
  },
  get coteMin(): number {
    return MesuresFlecheGuide.coteMin;
  },
});
