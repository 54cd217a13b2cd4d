/*
 * Draws a floating ring whose place, visibility and opacity are kept by one EtatHudNuvia made on
 * the first render. A layout effect hands that object the state, the wanted centre and the reduced
 * motion flag; its notifications then make the component render again and read the values back.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { CourbeCubique, useTaveloMotion, type PlanificateurImages } from "@tavelo/ui";
import { AnneauNuvia } from "./anneau-nuvia.tsx";
import { EtatHudNuvia, TAILLE_HUD } from "./etat-hud-nuvia.ts";
import { EtatOrbe } from "./etat-orbe.ts";
import { planificateurImagesNavigateur } from "./horloge-images.ts";
import type { PointNuvia } from "./place-hud-nuvia.ts";

export const GLISSEMENT_HUD_MS = 220;

export interface HudNuviaProps {
  readonly etat: EtatOrbe;
  /** Centre in the layer's coordinates; none hides the bubble. */
  readonly centre: PointNuvia | null;
  readonly niveau?: () => number;
  readonly niveauParole?: () => number;
  readonly planificateur?: PlanificateurImages;
  /** Clock of the frames' times; the page's by default. */
  readonly maintenant?: () => number;
}

const SANS_NIVEAU = () => 0;

/** The assistant's floating 64 px ring, gliding to the free place it is given. */
export function HudNuvia(props: HudNuviaProps) {
  const planificateur = props.planificateur ?? planificateurImagesNavigateur;
  // Built once by the state initializer, so a scheduler or clock passed on a later render doesn't
  // reach this object.
  const [bulle] = useState(() => new EtatHudNuvia(planificateur, props.maintenant));
  const reduit = useTaveloMotion().reduced;
  // Split into plain numbers so that the effect below compares by value: a new centre object with
  // the same coordinates doesn't call `piloter` again.
  const cx = props.centre?.x ?? null;
  const cy = props.centre?.y ?? null;
  // The snapshot must be a primitive, since a fresh object on each read would look like a change
  // each time. The flags add 2 and 4 to the number: `apparition` 0.5 with `visible` true and
  // `sortie` false gives 2.5.
  useSyncExternalStore(
    (changement) => bulle.ecouter(changement),
    () => bulle.apparition + (bulle.visible ? 2 : 0) + (bulle.sortie ? 4 : 0),
    () => 0,
  );
  useEffect(() => () => bulle.dispose(), [bulle]);
  const etat = props.etat;
  useLayoutEffect(() => {
    bulle.piloter(etat, cx === null || cy === null ? null : { x: cx, y: cy }, reduit);
  }, [bulle, etat, cx, cy, reduit]);

  const ici = bulle.centre;
  if (!bulle.visible || ici === null) return null;
  // Speech has its own level source. If the one chosen for the state is missing, the ring gets a
  // constant 0, not the other source.
  const niveau = (etat === EtatOrbe.parole ? props.niveauParole : props.niveau) ?? SANS_NIVEAU;
  return (
    <div
      data-key="nuvia.hud"
      aria-hidden="true"
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: TAILLE_HUD,
        height: TAILLE_HUD,
        pointerEvents: "none",
        transform: `translate(${ici.x - TAILLE_HUD / 2}px, ${ici.y - TAILLE_HUD / 2}px)`,
        transition: reduit ? "none" : `transform ${GLISSEMENT_HUD_MS}ms ${CourbeCubique.standard.css}`,
      }}
    >
      <AnneauNuvia
        phase={etat}
        deploiement={1}
        niveau={niveau}
        opacite={bulle.opacite}
        planificateur={planificateur}
      />
    </div>
  );
}
