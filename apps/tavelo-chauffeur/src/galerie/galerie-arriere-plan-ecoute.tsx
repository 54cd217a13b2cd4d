/*
 * Shows a gallery section that starts the listening service on a button press and displays both
 * the answer to that request and the service's live state, which a listener keeps up to date.
 */
import { useEffect, useState } from "react";
import { ArrierePlanEcouteNatif } from "@tavelo/nuvia";
import { CanalEcouteNavigateur } from "@tavelo/plateforme";
import { TaveloButton, TaveloButtonSize } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/** The background listening service over the browser binding: there is no native side here. */
export function GalerieArrierePlanEcoute() {
  // Built in the state initialiser, so later renders keep the instance that both effects depend
  // on.
  const [service] = useState(() => new ArrierePlanEcouteNatif(new CanalEcouteNavigateur()));
  const [reponse, setReponse] = useState<boolean | null>(null);
  const [actif, setActif] = useState(service.actif.valeur);
  useEffect(() => service.actif.ecouter(setActif), [service]);
  // Declared after the listener's effect, so on unmount the listener is removed first and the
  // service released next.
  useEffect(() => () => service.liberer(), [service]);
  return (
    <SectionGalerie titre="Écoute en arrière-plan" id="arriere-plan-ecoute">
      <div style={{ display: "flex", gap: 12, flexWrap: "wrap", alignItems: "center" }}>
        <TaveloButton
          label="Démarrer le service"
          onPressed={() => void service.demarrer().then(setReponse)}
          size={TaveloButtonSize.small}
        />
        <output aria-live="polite" data-testid="reponse-arriere-plan">
          {reponse === null ? "Pas encore demandé" : `Démarrage : ${reponse ? "accepté" : "refusé"}`}
        </output>
        <output data-testid="actif-arriere-plan">{actif ? "Service actif" : "Service arrêté"}</output>
      </div>
    </SectionGalerie>
  );
}
