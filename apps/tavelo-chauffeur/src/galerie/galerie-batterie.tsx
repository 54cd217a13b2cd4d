/*
 * Reads the battery on demand: a press asks the source for one state, and the answer replaces the
 * text of the live region, which screen readers announce politely.
 */
import { useState } from "react";
import { BatterieNative, type EtatBatterie } from "@tavelo/nuvia";
import { BatterieNavigateur } from "@tavelo/plateforme";
import { TaveloButton, TaveloButtonSize } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

function texteLecture(etat: EtatBatterie): string {
  // Only null counts as unknown, so an empty battery still reads "0 %".
  const niveau = etat.niveau === null ? "niveau inconnu" : `${etat.niveau} %`;
  return `${niveau}, ${etat.enCharge ? "en charge" : "pas en charge"}`;
}

/** One reading of the battery as hands-free listening sees it. */
export function GalerieBatterie() {
  // The lazy initialiser keeps one source across renders. The browser battery is handed over as a
  // function, so it is built when the native source calls it, not here.
  const [source] = useState(() => new BatterieNative(() => new BatterieNavigateur()));
  const [lecture, setLecture] = useState<EtatBatterie | null>(null);
  return (
    <SectionGalerie titre="Batterie" id="batterie">
      <div style={{ display: "flex", gap: 12, flexWrap: "wrap", alignItems: "center" }}>
        <TaveloButton
          label="Lire la batterie"
          onPressed={() => void source.lire().then(setLecture)}
          size={TaveloButtonSize.small}
        />
        <output aria-live="polite" data-testid="lecture-batterie">
          {lecture === null ? "Pas encore lue" : texteLecture(lecture)}
        </output>
      </div>
    </SectionGalerie>
  );
}
