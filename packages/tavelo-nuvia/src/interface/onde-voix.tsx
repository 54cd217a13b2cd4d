/*
 * Draws a scrolling row of bars for a voice level on a canvas that fills its parent's width. The
 * model owns the history and the frame loop, the painter turns that history into bars, and the
 * component connects them: it hands over the level function, starts or stops the model from the
 * props, and repaints when the model notifies it.
 */
import { useEffect, useLayoutEffect, useState } from "react";
import { useTavelo, useTaveloMotion, type PlanificateurImages } from "@tavelo/ui";
import { planificateurImagesNavigateur } from "./horloge-images.ts";
import { ModeleOndeVoix } from "./modele-onde-voix.ts";
import { PeintreOndeVoix } from "./peintre-onde-voix.ts";
import { STYLE_TOILE, useToileNuvia } from "./toile-nuvia.ts";

export interface OndeVoixProps {
  readonly active: boolean;
  readonly niveau?: () => number;
  /** Height in CSS pixels; the wave takes the whole width. */
  readonly hauteur: number;
  readonly barres: number;
  readonly planificateur?: PlanificateurImages;
}

/** The microphone level scrolling to the left as a row of bars. */
export function OndeVoix(props: OndeVoixProps) {
  const planificateur = props.planificateur ?? planificateurImagesNavigateur;
  const { barres } = props;
  const [modele, setModele] = useState(() => new ModeleOndeVoix(planificateur, barres));
  // Setting state while rendering makes React render again at once with the new model. The effects
  // below depend on modele, so they dispose of the old one and drive its replacement.
  if (modele.barres !== barres) setModele(new ModeleOndeVoix(planificateur, barres));
  const [peintre] = useState(() => new PeintreOndeVoix());
  const reduit = useTaveloMotion().reduced;
  const repos = useTavelo().fill;
  const { ref, repeindre } = useToileNuvia((ctx, l, h) =>
    peintre.peindre(ctx, l, h, modele.historique, modele.active, repos),
  );
  // Replaced on each render, so sampling uses the newest function; with null the model makes up a
  // voice.
  modele.niveau = props.niveau ?? null;

  useEffect(() => modele.ecouter(repeindre), [modele, repeindre]);
  useEffect(() => () => modele.dispose(), [modele]);
  useLayoutEffect(() => modele.piloter(props.active, reduit), [modele, props.active, reduit]);
  // A stopped model requests no frames, so a change of the idle colour needs its own repaint.
  useLayoutEffect(() => repeindre(), [repeindre, repos]);

  return (
    <div
      aria-hidden="true"
      style={{ position: "relative", width: "100%", height: props.hauteur, pointerEvents: "none" }}
    >
      <canvas
        ref={ref}
        data-key="nuvia.onde"
        style={{ ...STYLE_TOILE, inset: 0, width: "100%", height: "100%" }}
      />
    </div>
  );
}
