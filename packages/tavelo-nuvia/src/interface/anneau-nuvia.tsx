import { useEffect, useLayoutEffect, useState, type CSSProperties } from "react";
import { useTaveloMotion, useTaveloTheme, type PlanificateurImages } from "@tavelo/ui";
import { EtatAnneauNuvia } from "./etat-anneau-nuvia.ts";
import { planificateurImagesNavigateur } from "./horloge-images.ts";
import { PeintreAnneauNuvia } from "./peintre-anneau-nuvia.ts";
import type { PhaseAnneauNuvia } from "./phase-anneau-nuvia.ts";
import { STYLE_TOILE, useToileNuvia } from "./toile-nuvia.ts";

export interface AnneauNuviaProps {
  readonly phase: PhaseAnneauNuvia;
  /** 0: the folded orb; 1: the full ring. */
  readonly deploiement: number;
  /** Sound level 0..1, read once per frame. */
  readonly niveau?: () => number;
  /** At 0 or below nothing is drawn and no frame is asked. */
  readonly opacite: number;
  readonly planificateur?: PlanificateurImages;
  readonly style?: CSSProperties;
}

const SANS_NIVEAU = () => 0;

// The speech waves grow to about 1.25 r: the canvas reaches past the box by this part of each
// side (at least 0.3 r), so that they fade out instead of being cut at the box.
export const DEBORD_ANNEAU = 0.15;

/** The assistant's animated ring; it fills the box its parent gives it. */
export function AnneauNuvia(props: AnneauNuviaProps) {
  const planificateur = props.planificateur ?? planificateurImagesNavigateur;
  const [etat] = useState(() => new EtatAnneauNuvia(planificateur));
  const [peintre] = useState(() => new PeintreAnneauNuvia(etat.outils));
  const reduit = useTaveloMotion().reduced;
  const sombre = useTaveloTheme().brightness === "dark";
  const deploiement = Math.min(1, Math.max(0, Number.isNaN(props.deploiement) ? 0 : props.deploiement));
  const { opacite, phase } = props;
  // Made once per render, not per frame.
  const parametres = { deploiement, opacite, sombre };
  const { ref, repeindre } = useToileNuvia((ctx, l, h) => {
    ctx.clearRect(0, 0, l, h);
    const boiteL = l / (1 + 2 * DEBORD_ANNEAU);
    const boiteH = h / (1 + 2 * DEBORD_ANNEAU);
    ctx.translate((l - boiteL) / 2, (h - boiteH) / 2);
    peintre.peindre(ctx, boiteL, boiteH, etat.modele, parametres);
  });
  etat.niveau = props.niveau ?? SANS_NIVEAU;

  useEffect(() => etat.modele.ecouter(repeindre), [etat, repeindre]);
  useEffect(() => () => etat.dispose(), [etat]);
  useLayoutEffect(() => {
    etat.piloter({ phase, opacite, reduit });
  }, [etat, phase, opacite, reduit]);
  useLayoutEffect(() => repeindre(), [repeindre, deploiement, opacite, sombre]);

  return (
    <div
      style={{ position: "relative", width: "100%", height: "100%", pointerEvents: "none", ...props.style }}
    >
      <canvas
        ref={ref}
        data-key="nuvia.anneau"
        aria-hidden="true"
        style={{
          ...STYLE_TOILE,
          left: `${-100 * DEBORD_ANNEAU}%`,
          top: `${-100 * DEBORD_ANNEAU}%`,
          width: `${100 * (1 + 2 * DEBORD_ANNEAU)}%`,
          height: `${100 * (1 + 2 * DEBORD_ANNEAU)}%`,
        }}
      />
    </div>
  );
}
