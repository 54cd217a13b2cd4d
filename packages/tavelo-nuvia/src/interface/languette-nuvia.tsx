/*
 * Shows the tab on a canvas, with a model for the movement and a painter for the drawing, both
 * kept across renders. Layout effects pass the state, reduced motion and pressed flag to the
 * model, whose notifications repaint the canvas directly, so an animation frame needs no React
 * render.
 */
import { useEffect, useLayoutEffect, useState } from "react";
import { useTavelo, useTaveloMotion, useTaveloTheme, type PlanificateurImages } from "@tavelo/ui";
import type { EtatOrbe } from "./etat-orbe.ts";
import { planificateurImagesNavigateur } from "./horloge-images.ts";
import { ModeleLanguetteNuvia } from "./modele-languette-nuvia.ts";
import { HAUTEUR_LANGUETTE, LARGEUR_LANGUETTE, PeintreLanguetteNuvia } from "./peintre-languette-nuvia.ts";
import { STYLE_TOILE, useToileNuvia } from "./toile-nuvia.ts";

// Room around the box for the shadow's blur.
const MARGE = 16;

export interface LanguetteNuviaProps {
  /** The tab sits on the left edge, else on the right. */
  readonly aGauche: boolean;
  readonly etat: EtatOrbe;
  readonly niveau?: () => number;
  /** Hands-free listening for the wake word is on. */
  readonly veille: boolean;
  /** Given by the button's gesture wrapper, which owns the touches. */
  readonly presse: boolean;
  readonly planificateur?: PlanificateurImages;
}

/** The small tab that stands for the assistant button parked against a screen edge. */
export function LanguetteNuvia(props: LanguetteNuviaProps) {
  const planificateur = props.planificateur ?? planificateurImagesNavigateur;
  const [modele] = useState(() => new ModeleLanguetteNuvia(planificateur));
  const [peintre] = useState(() => new PeintreLanguetteNuvia());
  const reduit = useTaveloMotion().reduced;
  const sombre = useTaveloTheme().brightness === "dark";
  const ombre = useTavelo().scrimSoft;
  const { aGauche, veille, niveau } = props;
  const { ref, repeindre } = useToileNuvia((ctx, l, h) => {
    // Clears before the translation, so that the margins holding the shadow's blur are wiped too.
    ctx.clearRect(0, 0, l, h);
    // The canvas starts MARGE px up and left of the box; this puts the painter's origin back on
    // the box's corner.
    ctx.translate(MARGE, MARGE);
    // The level is read at paint time. It is then held to 0..1, and NaN, which min and max would
    // let through, becomes 0: 1.7 gives 1.
    const brut = niveau?.() ?? 0;
    peintre.peindre(ctx, {
      aGauche,
      etat: modele.etat,
      t: modele.t,
      p: modele.p,
      niveau: Number.isNaN(brut) ? 0 : Math.min(1, Math.max(0, brut)),
      veille,
      reduit: modele.reduit,
      sombre,
      ombre,
    });
  });

  // Passive effects run after layout effects, so on mount the model's first notifications find no
  // listener here; the explicit repaint below draws the first image.
  useEffect(() => modele.ecouter(repeindre), [modele, repeindre]);
  useEffect(() => () => modele.dispose(), [modele]);
  // Declared before the press effect, so a press in the same commit already knows whether to ease
  // or jump.
  useLayoutEffect(() => modele.piloter(props.etat, reduit), [modele, props.etat, reduit]);
  useLayoutEffect(() => modele.presser(props.presse), [modele, props.presse]);
  // These values aren't held by the model, so their changes need a repaint of their own.
  useLayoutEffect(() => repeindre(), [repeindre, aGauche, veille, sombre, ombre]);

  return (
    <div
      aria-hidden="true"
      style={{
        position: "relative",
        width: LARGEUR_LANGUETTE,
        height: HAUTEUR_LANGUETTE,
        pointerEvents: "none",
      }}
    >
      <canvas
        ref={ref}
        data-key="nuvia.languette"
        style={{
          ...STYLE_TOILE,
          left: -MARGE,
          top: -MARGE,
          width: LARGEUR_LANGUETTE + 2 * MARGE,
          height: HAUTEUR_LANGUETTE + 2 * MARGE,
        }}
      />
    </div>
  );
}
