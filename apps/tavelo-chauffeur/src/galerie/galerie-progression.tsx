/*
 * Shows a step bar whose current step follows the taps, and rings for a changing value and for two
 * fixed ones outside 0 to 1. Two independent states drive them.
 */
import { useState } from "react";
import {
  TaveloButton,
  TaveloButtonSize,
  TaveloProgressRing,
  TaveloStepProgress,
  type TaveloStepState,
} from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

const LIBELLES = ["Identité", "Permis", "Carte d’identité", "Véhicule", "Carte grise", "Assurance", "Photos"];
/**
 * Matched with LIBELLES by index, so both lists need the same length. The starting index 2 is
 * "Carte d’identité", the step to fix.
 */
const ETATS: TaveloStepState[] = ["done", "done", "toFix", "todo", "todo", "todo", "todo"];

/** The driver file's step bar and progress rings. */
export function GalerieProgression() {
  const [courante, setCourante] = useState(2);
  // Each press adds 0.3, capped at 1, then starts again lower: 0.456, 0.756, 1 (from 1.056), 0.12,
  // 0.42.
  const [valeur, setValeur] = useState(0.456);
  return (
    <SectionGalerie titre="Progression" id="progression">
      <div style={{ maxWidth: 420 }}>
        <TaveloStepProgress states={ETATS} current={courante} labels={LIBELLES} onTap={setCourante} />
      </div>
      <div style={{ display: "flex", gap: 16, alignItems: "center", margin: "16px 0" }}>
        <TaveloProgressRing value={valeur} size={64} strokeWidth={7} />
        <TaveloProgressRing value={1.4} size={64} strokeWidth={7} />
        <TaveloProgressRing value={-0.2} size={48} strokeWidth={5} />
        <TaveloButton
          label="Changer"
          variant="secondary"
          size={TaveloButtonSize.small}
          onPressed={() => setValeur((v) => (v >= 1 ? 0.12 : Math.min(1, v + 0.3)))}
        />
      </div>
    </SectionGalerie>
  );
}
