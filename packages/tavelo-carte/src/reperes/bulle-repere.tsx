/*
 * Draws a request's price bubble as React elements, from the same measurements and paint
 * operations that `DessinateurReperes` uses for the PNG picture. `BulleRepere` asks the shared
 * drawer for the size, lays the painted background down and stacks a centred row over it with the
 * optional lightning mark and the text. Background and mark are recorded on a `Toile` and shown
 * through `ToileSvg`, while the text is real HTML text. None of this needs the SVG templates to be
 * loaded.
 */
import { POLICE_TAVELO } from "@tavelo/ui";
import { DessinateurReperes, teintesBulle } from "./dessinateur-reperes.ts";
import { STYLE_BULLE } from "./mesure-texte.ts";
import { Toile } from "./operations-dessin.ts";
import { cssTeinte, ToileSvg } from "./toile-svg.tsx";
import type { Teinte } from "./teintes.ts";

/** The bubble background over its whole size. */
function FondBulle(props: {
  readonly largeur: number;
  readonly hauteur: number;
  readonly selectionne: boolean;
  readonly sombre: boolean;
}) {
  const toile = new Toile();
  DessinateurReperes.instance.peindreFondBulle(
    toile,
    { gauche: 0, haut: 0, droite: props.largeur, bas: props.hauteur },
    props.selectionne,
    props.sombre,
  );
  return (
    <ToileSvg
      largeur={props.largeur}
      hauteur={props.hauteur}
      operations={toile.operations}
      style={{ position: "absolute", left: 0, top: 0 }}
    />
  );
}

/** The lightning mark, 8 × 11. */
function Eclair(props: { readonly couleur: Teinte }) {
  const toile = new Toile();
  toile.ajouter({
    op: "remplir",
    chemin: DessinateurReperes.instance.eclairChemin({ x: 0, y: 0 }),
    peinture: props.couleur,
  });
  return (
    <span data-cle="eclair" style={{ display: "block", width: 8, height: 11, flex: "none" }}>
      <ToileSvg largeur={8} hauteur={11} operations={toile.operations} />
    </span>
  );
}

/** A request's price bubble, sized as its PNG picture. */
export function BulleRepere(props: {
  readonly texte: string;
  readonly selectionne: boolean;
  readonly sombre: boolean;
  readonly eclair: boolean;
}) {
  // A text 40 wide with the mark gives 69 × 30.6. The span below must keep the values of
  // `STYLE_BULLE`, because the width was measured with that style.
  const { largeur, hauteur } = DessinateurReperes.instance.mesurerBulle(props.texte, props.eclair);
  const couleur = teintesBulle(props.selectionne, props.sombre).texte;
  // The row stops 5 above the bottom to leave out the tail. Its gap of 3 plus the 8-wide mark
  // makes the 11 that the measurement adds.
  return (
    <div data-testid="bulle-repere" style={{ position: "relative", width: largeur, height: hauteur }}>
      <FondBulle largeur={largeur} hauteur={hauteur} selectionne={props.selectionne} sombre={props.sombre} />
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          right: 0,
          bottom: 5,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: props.eclair ? 3 : 0 }}>
          {props.eclair ? <Eclair couleur={couleur} /> : null}
          <span
            style={{
              fontFamily: `"${POLICE_TAVELO}", sans-serif`,
              fontWeight: STYLE_BULLE.graisse,
              fontSize: STYLE_BULLE.taille,
              lineHeight: STYLE_BULLE.hauteurLigne,
              fontVariantNumeric: "tabular-nums",
              whiteSpace: "pre",
              color: cssTeinte(couleur),
            }}
          >
            {props.texte}
          </span>
        </div>
      </div>
    </div>
  );
}
