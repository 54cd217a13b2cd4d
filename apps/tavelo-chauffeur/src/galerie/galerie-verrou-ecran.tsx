/*
 * Switches one VerrouEcranNavigateur, kept for the life of the component, from a button whose
 * label follows local state.
 */
import { useState } from "react";
import { VerrouEcranNavigateur } from "@tavelo/plateforme";
import { TaveloButton, TaveloButtonSize } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/** The screen wake lock that guidance holds, switched by hand. */
export function GalerieVerrouEcran() {
  const [verrou] = useState(() => new VerrouEcranNavigateur());
  const [actif, setActif] = useState(false);
  // The label changes at once and the lock's promise is not awaited, so actif records what was
  // asked for, not what the browser granted.
  const basculer = (valeur: boolean) => {
    setActif(valeur);
    void verrou.basculer(valeur);
  };
  return (
    <SectionGalerie titre="Écran allumé" id="verrou-ecran">
      <div style={{ display: "flex", gap: 12, flexWrap: "wrap" }}>
        <TaveloButton
          label={actif ? "Laisser l'écran s'éteindre" : "Garder l'écran allumé"}
          onPressed={() => basculer(!actif)}
          size={TaveloButtonSize.small}
        />
      </div>
    </SectionGalerie>
  );
}
