import { TaveloNotice } from "@tavelo/ui";
import { ChauffeurRoutes } from "../../../../navigation/chauffeur-routes.ts";
import { useRouteurChauffeur } from "../../../../router/contexte-routeur.tsx";
import { EtapeDossier } from "../../domain/etape-dossier.ts";

/** In place of the cards of a step whose documents belong to a vehicle not declared yet. */
export function AvisVehiculeRequis(props: { readonly message: string }) {
  const routeur = useRouteurChauffeur();
  return (
    <TaveloNotice
      tone="warning"
      title="Véhicule à déclarer d'abord"
      message={props.message}
      actionLabel="Déclarer mon véhicule"
      onAction={() => routeur.remplacer(ChauffeurRoutes.etape(EtapeDossier.vehicule))}
    />
  );
}
