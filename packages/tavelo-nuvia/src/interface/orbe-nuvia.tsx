/*
 * Shows the orb on a canvas larger than the box it takes up in the layout, so halos can spill over
 * without moving the neighbours. The model keeps the clock and the smoothed level and notifies the
 * component after its frames; the paint callback then passes its current values to the painter,
 * along with the theme's brightness. The state and the motion preference drive the model through a
 * layout effect.
 */
import { useEffect, useLayoutEffect, useState } from "react";
import { useTaveloMotion, useTaveloTheme, type PlanificateurImages } from "@tavelo/ui";
import type { EtatOrbe } from "./etat-orbe.ts";
import { planificateurImagesNavigateur } from "./horloge-images.ts";
import { ModeleOrbeNuvia } from "./modele-orbe-nuvia.ts";
import { DEBORD_ORBE, PeintreOrbeNuvia } from "./peintre-orbe-nuvia.ts";
import { STYLE_TOILE, useToileNuvia } from "./toile-nuvia.ts";

export interface OrbeNuviaProps {
  /** Diameter in CSS pixels. */
  readonly taille: number;
  readonly etat: EtatOrbe;
  readonly niveau?: () => number;
  readonly planificateur?: PlanificateurImages;
}

/** The assistant's orb: a turning colour sweep with three bars; its halos reach past the box. */
export function OrbeNuvia(props: OrbeNuviaProps) {
  const planificateur = props.planificateur ?? planificateurImagesNavigateur;
  // The initialiser runs once per mount, so a different planificateur passed later has no effect.
  const [modele] = useState(() => new ModeleOrbeNuvia(planificateur));
  const [peintre] = useState(() => new PeintreOrbeNuvia());
  const reduit = useTaveloMotion().reduced;
  const sombre = useTaveloTheme().brightness === "dark";
  const s = props.taille;
  const debord = DEBORD_ORBE * s;
  const { ref, repeindre } = useToileNuvia((ctx, l, h) => {
    // The whole canvas is wiped, overflow included, or translucent halos would build up from frame
    // to frame.
    ctx.clearRect(0, 0, l, h);
    peintre.peindre(ctx, s, l / 2, h / 2, {
      etat: modele.etat,
      t: modele.t,
      l: modele.l,
      reduit: modele.reduit,
      sombre,
    });
  });
  modele.niveau = props.niveau ?? null;

  useEffect(() => modele.ecouter(repeindre), [modele, repeindre]);
  useEffect(() => () => modele.dispose(), [modele]);
  useLayoutEffect(() => modele.piloter(props.etat, reduit), [modele, props.etat, reduit]);
  // A resting orb requests no frames, so a new theme or size has to ask for its own repaint.
  useLayoutEffect(() => repeindre(), [repeindre, sombre, s]);

  return (
    <div
      aria-hidden="true"
      style={{ position: "relative", width: s, height: s, pointerEvents: "none", flex: "none" }}
    >
      <canvas
        ref={ref}
        data-key="nuvia.orbe"
        style={{ ...STYLE_TOILE, left: -debord, top: -debord, width: s + 2 * debord, height: s + 2 * debord }}
      />
    </div>
  );
}
