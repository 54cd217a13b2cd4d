/*
 * Draws a maneuver as a square inline SVG. The props feed a `DessinFleche`, whose `operations`
 * gives a frame and a list of drawing steps; `element` turns each step into an SVG node and calls
 * itself for layers. Work is saved at two levels: `memesChamps` skips the render when the props
 * are equal, and inside the component the drawing and its nodes are kept until their own inputs
 * change.
 */
import { memo, useId, useMemo, type ReactElement, type ReactNode } from "react";
import { Couleur } from "@tavelo/ui";
import { DessinFleche, type OperationFleche } from "./dessin-fleche.ts";
import type { ManoeuvreGuidage } from "./manoeuvre-guidage.ts";
import type { ModificateurManoeuvre } from "./modificateur-manoeuvre.ts";
import { traceSvg } from "./trace-svg-fleche.ts";
import type { TypeManoeuvre } from "./type-manoeuvre.ts";

export interface FlecheManoeuvreProps {
  readonly type: TypeManoeuvre;
  /**
   * Left out and null mean the same here and for `sortie`: both the component and `memesChamps`
   * fold them to null.
   */
  readonly modificateur?: ModificateurManoeuvre | null;
  /** Roundabout exit written in the ring, from 1. */
  readonly sortie?: number | null;
  /** Side of the square, CSS pixels. */
  readonly taille: number;
  /** The arrow, its head, the start dot and the pin. */
  readonly couleur: Couleur;
  /** The roads not taken and the roundabout ring. */
  readonly couleurSecondaire: Couleur;
}

/**
 * Paths and holes come in fractions of the side and are scaled by `cote`, while text is already in
 * pixels. `cle` is the step's place in its list, extended inside a layer ("2-0" is the first step
 * of layer 2), so it also serves to build distinct mask ids.
 */
function element(op: OperationFleche, cle: string, cote: number, idCalque: string): ReactNode {
  switch (op.type) {
    case "trait":
      // The scale applies to the stroke too: a `largeur` of 0.1 on a side of 54 is drawn 5.4
      // pixels wide.
      return (
        <path
          key={cle}
          transform={`scale(${cote})`}
          d={traceSvg(op.chemin)}
          fill="none"
          stroke={Couleur.css(op.couleur)}
          strokeWidth={op.largeur}
          strokeLinecap={op.extremites}
          strokeLinejoin={op.jointures}
        />
      );
    case "remplir":
      return (
        <path key={cle} transform={`scale(${cote})`} d={traceSvg(op.chemin)} fill={Couleur.css(op.couleur)} />
      );
    case "texte":
      // No scale here, or the font size would be multiplied by the side. React adds "px" to the
      // numeric `fontSize` but leaves `lineHeight` and `fontWeight` without a unit.
      return (
        <text
          key={cle}
          x={op.x}
          y={op.y}
          textAnchor="middle"
          dominantBaseline="central"
          direction="ltr"
          fill={Couleur.css(op.couleur)}
          style={{
            fontFamily: '"Montserrat", sans-serif',
            fontWeight: op.graisse,
            fontSize: op.taillePx,
            lineHeight: op.hauteurLigne,
          }}
        >
          {op.texte}
        </text>
      );
    case "effacerDisque":
      // Only meaningful inside a layer, where it becomes the mask's hole.
      return null;
    case "calque": {
      // SVG cannot erase what is painted, so holes become black circles in a white mask. They cut
      // the whole layer, whatever their place among its operations.
      const trous = op.operations.filter((o) => o.type === "effacerDisque");
      const id = `${idCalque}-${cle}`;
      // With `userSpaceOnUse` the mask covers the frame from 0 to `cote`; the default region would
      // follow the bounding box of the drawn shapes instead.
      return (
        <g key={cle}>
          <mask id={id} maskUnits="userSpaceOnUse" x={0} y={0} width={cote} height={cote}>
            <rect x={0} y={0} width={cote} height={cote} fill="white" />
            {trous.map((t, i) => (
              <circle key={i} transform={`scale(${cote})`} cx={t.cx} cy={t.cy} r={t.rayon} fill="black" />
            ))}
          </mask>
          <g mask={`url(#${id})`}>{op.operations.map((o, i) => element(o, `${cle}-${i}`, cote, idCalque))}</g>
        </g>
      );
    }
  }
}

function Fleche(props: FlecheManoeuvreProps) {
  const { type, taille, couleur, couleurSecondaire } = props;
  const modificateur = props.modificateur ?? null;
  const sortie = props.sortie ?? null;
  // Mask ids are document-wide: one per arrow, in characters that url(#…) takes as they are.
  const idCalque = "fleche-" + useId().replace(/[^a-zA-Z0-9_-]/g, "");
  // The size is not an input, so a resize keeps this object and only recomputes the nodes below.
  const dessin = useMemo(
    () => new DessinFleche(type, modificateur, sortie, couleur, couleurSecondaire),
    [type, modificateur, sortie, couleur, couleurSecondaire],
  );
  const contenu = useMemo(() => {
    const { cadre, operations } = dessin.operations(taille, taille);
    return (
      <g transform={`translate(${cadre.decalageX} ${cadre.decalageY})`}>
        {operations.map((op, i) => element(op, String(i), cadre.cote, idCalque))}
      </g>
    );
  }, [dessin, taille, idCalque]);
  // The view box equals the size, so one SVG unit is one CSS pixel, as the text sizes require.
  return (
    <svg
      width={taille}
      height={taille}
      viewBox={`0 0 ${taille} ${taille}`}
      aria-hidden="true"
      focusable="false"
      data-fleche={type.code}
      data-modificateur={modificateur?.code}
      data-couleur={Couleur.hex(couleur)}
      style={{ display: "block", flex: "none", overflow: "visible" }}
    >
      {contenu}
    </svg>
  );
}

/**
 * Returning true makes React skip the render, so a new prop must be added here or its changes will
 * not show. `type` and `modificateur` are compared by identity, which works for shared enumeration
 * members but not for copies.
 */
function memesChamps(a: FlecheManoeuvreProps, b: FlecheManoeuvreProps): boolean {
  return (
    a.type === b.type &&
    (a.modificateur ?? null) === (b.modificateur ?? null) &&
    (a.sortie ?? null) === (b.sortie ?? null) &&
    a.couleur === b.couleur &&
    a.couleurSecondaire === b.couleurSecondaire &&
    a.taille === b.taille
  );
}

/**
 * `Object.assign` below adds `de` to this very object, so React sees one component type whether an
 * arrow comes from `de` or from JSX.
 */
const FlecheMemo = memo(Fleche, memesChamps);

/** The square pictogram of a maneuver, hidden from assistive technologies. */
export const FlecheManoeuvre = Object.assign(FlecheMemo, {
  /** The arrow of a route maneuver, in opaque white. */
  de(manoeuvre: ManoeuvreGuidage, couleurSecondaire: Couleur, taille: number): ReactElement {
    // Passing the fields one by one, not the maneuver object, lets an equal maneuver in a new
    // object pass the comparison.
    return (
      <FlecheMemo
        type={manoeuvre.type}
        modificateur={manoeuvre.modificateur}
        sortie={manoeuvre.sortie}
        taille={taille}
        couleur={Couleur.blanc}
        couleurSecondaire={couleurSecondaire}
      />
    );
  },
});
