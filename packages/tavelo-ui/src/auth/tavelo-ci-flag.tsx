/*
 * Paints three equal vertical bands in a box two thirds as high as it is wide, so a width of 24
 * gives a height of 16.
 */
import { Couleur } from "../theme/couleur.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";

const BLANC: Couleur = 0xffffffff;

/** The Ivorian flag, painted: amber, white and green bands. Decorative only. */
export function TaveloCiFlag({ width = 22 }: { readonly width?: number }) {
  const t = useTavelo();
  // A zero basis with equal growth splits the inner width in three, whatever width is asked for.
  const bande = (couleur: Couleur) => <span style={{ flex: "1 1 0", background: Couleur.css(couleur) }} />;
  return (
    <span
      aria-hidden="true"
      data-drapeau-ci=""
      style={{
        display: "inline-flex",
        flex: "none",
        boxSizing: "border-box",
        width,
        height: (width * 2) / 3,
        borderRadius: 3,
        border: `0.5px solid ${Couleur.css(t.border)}`,
        overflow: "hidden",
      }}
    >
      {bande(t.accent)}
      {bande(BLANC)}
      {bande(t.brand)}
    </span>
  );
}
