/*
 * Draws sample corner shapes as outlined SVG figures, each with a caption below. GalerieFormes
 * picks the shapes and box sizes, and Forme asks each shape to trace its path for that box, then
 * paints it with the theme's surface and brand colours.
 */
import { Couleur, TaveloShapes, useTavelo, type FormeContinue } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * The same largeur and hauteur size the svg and feed trace, so the outline matches its box. The
 * drawing is hidden from assistive technology because the caption already names it.
 */
function Forme({
  nom,
  forme,
  largeur,
  hauteur,
}: {
  nom: string;
  forme: FormeContinue;
  largeur: number;
  hauteur: number;
}) {
  const t = useTavelo();
  return (
    <figure style={{ margin: 0, textAlign: "center" }}>
      <svg width={largeur} height={hauteur} aria-hidden="true" style={{ display: "block" }}>
        <path d={forme.trace(largeur, hauteur)} fill={Couleur.css(t.surface)} stroke={Couleur.css(t.brand)} />
      </svg>
      <figcaption>{nom}</figcaption>
    </figure>
  );
}

/** Continuous-curvature corners at the radii the theme uses. */
export function GalerieFormes() {
  return (
    <SectionGalerie titre="Formes" id="formes">
      <div style={{ display: "flex", flexWrap: "wrap", gap: 12, alignItems: "flex-end" }}>
        {[6, 10, 12, 14, 18, 24].map((r) => (
          <Forme key={r} nom={`${r} px`} forme={TaveloShapes.continuous(r)} largeur={96} hauteur={64} />
        ))}
        <Forme nom="Tuile 48" forme={TaveloShapes.iconTile(48)} largeur={48} hauteur={48} />
        <Forme nom="Haut de feuille" forme={TaveloShapes.top} largeur={160} hauteur={64} />
      </div>
    </SectionGalerie>
  );
}
