/*
 * Plots two easing curves as small SVG traces and plays the spring one on a moving square.
 * GalerieMouvement lays out the parts. Trace samples whichever curve it is given, while
 * Demonstration keeps a target of 0 or 1 and derives the square's place from the animated value at
 * each render.
 */
import { useState } from "react";
import {
  Couleur,
  CourbeCubique,
  TaveloSpringCurve,
  useTavelo,
  useTaveloMotion,
  useValeurAnimee,
  type Courbe,
} from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

const LARGEUR = 160;
const HAUTEUR = 100;

function Trace({ nom, courbe }: { readonly nom: string; readonly courbe: Courbe }) {
  const t = useTavelo();
  // 101 samples, so that both x = 0 and x = 1 are plotted. SVG y grows downwards: a value of 0
  // lands at 100 - 0 - 10 = 90 and a value of 1 at 100 - 80 - 10 = 10, the height of the separator
  // line. An overshoot stays visible up to 1.125, which touches the top edge.
  const points = Array.from({ length: 101 }, (_v, i) => {
    const x = i / 100;
    return `${x * LARGEUR},${HAUTEUR - courbe.transform(x) * (HAUTEUR - 20) - 10}`;
  }).join(" ");
  return (
    <figure style={{ margin: 0 }}>
      <svg
        width={LARGEUR}
        height={HAUTEUR}
        aria-hidden="true"
        style={{ display: "block", background: "var(--tavelo-surface)" }}
      >
        <line x1={0} x2={LARGEUR} y1={10} y2={10} stroke={Couleur.css(t.separator)} />
        <polyline points={points} fill="none" stroke={Couleur.css(t.brand)} strokeWidth={2} />
      </svg>
      <figcaption>{nom}</figcaption>
    </figure>
  );
}

/** A square moved by the spring over 480 ms, as sheets move to their detents. */
function Demonstration() {
  const motion = useTaveloMotion();
  const [cible, setCible] = useState(0);
  const duree = motion.of(480);
  // Position 0 puts the square 4 px from the left; position 1 gives 100% - 36px, which leaves 4 px
  // after its 32 px width.
  const position = useValeurAnimee(cible, duree, TaveloSpringCurve.standard, 0);

  return (
    <div>
      <div
        style={{
          position: "relative",
          height: 40,
          background: "var(--tavelo-fill-quaternary)",
          borderRadius: 12,
        }}
      >
        <div
          style={{
            position: "absolute",
            top: 4,
            left: `calc(${position} * (100% - 40px) + 4px)`,
            width: 32,
            height: 32,
            borderRadius: 10,
            background: "var(--tavelo-accent)",
          }}
        />
      </div>
      <button type="button" onClick={() => setCible((c) => (c === 0 ? 1 : 0))} style={{ marginTop: 8 }}>
        Animer
      </button>{" "}
      <span>{motion.reduced ? "Animations réduites : changement immédiat." : "480 ms, ressort 0,86."}</span>
    </div>
  );
}

export function GalerieMouvement() {
  return (
    <SectionGalerie titre="Mouvement" id="mouvement">
      <div style={{ display: "flex", gap: 12, flexWrap: "wrap", marginBottom: 12 }}>
        <Trace nom="Ressort (0,86)" courbe={TaveloSpringCurve.standard} />
        <Trace nom="Standard (0,2 ; 0 ; 0 ; 1)" courbe={CourbeCubique.standard} />
      </div>
      <Demonstration />
    </SectionGalerie>
  );
}
