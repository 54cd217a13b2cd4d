import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import type { DemandeProche } from "../../courses/domain/demande-proche.ts";

export interface ProprietesCarteDemande {
  readonly demande: DemandeProche;
  readonly position: PositionChauffeur | null;
  /** Radius of the preview's corners, px. */
  readonly rayon: number;
}

/**
 * The request's map preview. It draws no map yet: it fills its place with the given corners
 * and states what it shows, so that the detail screen's layout can be checked.
 */
export function CarteDemandeChauffeur(props: ProprietesCarteDemande) {
  const d = props.demande;
  return (
    <div
      role="img"
      aria-label={"Carte : départ " + d.origine.adresse + ", arrivée " + d.destination.adresse}
      data-carte-demande={d.id}
      data-position={props.position === null ? "" : `${props.position.lat},${props.position.lng}`}
      style={{
        width: "100%",
        height: "100%",
        borderRadius: props.rayon,
        overflow: "hidden",
        background: "linear-gradient(160deg, #cfe6d8 0%, #e8efe6 55%, #bcd7ea 100%)",
      }}
    />
  );
}
