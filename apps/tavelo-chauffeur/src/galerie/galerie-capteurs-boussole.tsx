/*
 * Listens to the compass while the toggle is on and shows how many measurements came in, with the
 * last heading and its margin. The toggle only changes state; an effect opens the sensors and
 * feeds each measurement back into state.
 */
import { useEffect, useState } from "react";
import type { MesureBoussole } from "@tavelo/carte";
import { CapteursMouvementNavigateur } from "@tavelo/plateforme";
import { TaveloButton, TaveloButtonSize } from "@tavelo/ui";
import { BoussoleCapteurs } from "../features/carte/data/boussole-capteurs.ts";
import { SectionGalerie } from "./section-galerie.tsx";

/** The compass over this browser's motion sensors, as the driver's heading hears it. */
export function GalerieCapteursBoussole() {
  const [ecoute, setEcoute] = useState(false);
  // Count and last measurement share one state, so a render never pairs a new count with an old
  // heading.
  const [mesures, setMesures] = useState<{
    readonly nombre: number;
    readonly derniere: MesureBoussole | null;
  }>({
    nombre: 0,
    derniere: null,
  });
  useEffect(() => {
    // Stopping keeps the result on screen, and a later start goes on from it: after 5 measurements
    // the next one is the 6th.
    if (!ecoute) return;
    const boussole = new BoussoleCapteurs({ capteurs: new CapteursMouvementNavigateur() });
    // What `ecouter` returns becomes the effect's cleanup, run when the toggle changes or the
    // section unmounts.
    return boussole.ecouter((m) => setMesures((avant) => ({ nombre: avant.nombre + 1, derniere: m })));
  }, [ecoute]);
  const derniere = mesures.derniere;
  return (
    <SectionGalerie titre="Capteurs de la boussole" id="capteurs-boussole">
      <div style={{ display: "grid", gap: 8, justifyItems: "start" }}>
        <TaveloButton
          label={ecoute ? "Arrêter la boussole" : "Écouter la boussole"}
          onPressed={() => setEcoute((e) => !e)}
          size={TaveloButtonSize.small}
        />
        <output data-testid="mesures-boussole">
          {`Mesures reçues : ${mesures.nombre}`}
          {derniere === null
            ? ""
            : ` · cap ${Math.round(derniere.cap)}° ± ${Math.round(derniere.precision)}°`}
        </output>
      </div>
    </SectionGalerie>
  );
}
