/*
 * Shows the empty state in its default, error and success tones, the last one compact. Only the
 * error example carries an action. A replay button outside the grid restarts the entrance by
 * remounting all three.
 */
import { useState } from "react";
import { TaveloButton, TaveloButtonSize, TaveloEmptyState, TaveloIconData } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/** The three tones, regular and compact; replayed on demand to see the entrance. */
export function GalerieEtatsVides() {
  // Used as the grid's React key: going from 0 to 1 makes React discard the old subtree and mount
  // a new one, which an ordinary re-render would not do.
  const [tour, setTour] = useState(0);
  return (
    <SectionGalerie titre="États vides" id="etats-vides">
      <TaveloButton
        label="Rejouer l’entrée"
        variant="text"
        size={TaveloButtonSize.small}
        onPressed={() => setTour((n) => n + 1)}
      />
      <div
        key={tour}
        style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(260px, 1fr))", gap: 24 }}
      >
        <TaveloEmptyState
          title="Aucune demande"
          message="Les demandes proches apparaîtront ici."
          icon={TaveloIconData.regular(58062)}
        />
        <TaveloEmptyState
          tone="error"
          title="Chargement impossible"
          message="Vérifiez votre connexion puis réessayez."
          icon={TaveloIconData.regular(58594)}
          actionLabel="Réessayer"
          onAction={() => {}}
        />
        <TaveloEmptyState
          tone="success"
          compact
          title="Tout est à jour"
          message="Aucun document à corriger."
          icon={TaveloIconData.regular(57732)}
        />
      </div>
    </SectionGalerie>
  );
}
