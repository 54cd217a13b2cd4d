/*
 * Shows two working switches and two fixed ones side by side.
 */
import { useState } from "react";
import { TaveloSwitch } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/** On, off and locked switches. */
export function GalerieInterrupteurs() {
  // Both working switches share this value: the second displays its opposite and inverts what it
  // reports, so turning "Occupé" on turns "Disponible" off. The other two have no onChanged and
  // keep their value.
  const [actif, setActif] = useState(true);
  return (
    <SectionGalerie titre="Interrupteurs" id="interrupteurs">
      <div style={{ display: "flex", gap: 16, alignItems: "center" }}>
        <TaveloSwitch value={actif} onChanged={setActif} semanticLabel="Disponible" />
        <TaveloSwitch value={!actif} onChanged={(v) => setActif(!v)} semanticLabel="Occupé" />
        <TaveloSwitch value semanticLabel="Verrouillé activé" />
        <TaveloSwitch value={false} semanticLabel="Verrouillé désactivé" />
      </div>
    </SectionGalerie>
  );
}
