import { CadrageCarte, PointGeo, type ControleurCarte, type Marges } from "@tavelo/carte";
import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import type { DemandeProche } from "../../courses/domain/demande-proche.ts";

export interface ProprietesCarteAccueil {
  readonly position: PositionChauffeur | null;
  readonly disponible: boolean;
  readonly demandes: readonly DemandeProche[];
  readonly controleur: ControleurCarte;
  readonly surDemandeTouchee: (demande: DemandeProche) => void;
  readonly marges: Marges;
  /** The requests sheet's height as a fraction of the map's height; none with the availability panel. */
  readonly fractionFeuille: number | null;
  readonly surGeste: () => void;
}

const DEMANDES_CADREES = 6;

/** The framing on the first requests' pick-ups and the driver; none without a request. */
function cadrageDemandes(
  demandes: readonly DemandeProche[],
  position: PositionChauffeur | null,
): CadrageCarte | null {
  if (demandes.length === 0) return null;
  const points = demandes.slice(0, DEMANDES_CADREES).map((d) => new PointGeo(d.origine.lat, d.origine.lng));
  if (position !== null) points.push(new PointGeo(position.lat, position.lng));
  return new CadrageCarte({
    points,
    marges: { gauche: 48, haut: 72, droite: 48, bas: 24 },
    zoomMax: 14.5,
  });
}

function libelleCarte(disponible: boolean): string {
  return disponible ? "Carte : votre position et les demandes proches" : "Carte : votre position";
}

/**
 * The home map's place behind the sheets. It draws no map yet: it fills the screen and states
 * what it was given, so that the screen's wiring can be checked.
 */
function Carte(props: ProprietesCarteAccueil) {
  return (
    <div
      role="img"
      aria-label={libelleCarte(props.disponible)}
      data-carte-accueil=""
      data-demandes={props.demandes.length}
      data-position={props.position === null ? "" : `${props.position.lat},${props.position.lng}`}
      data-fraction={props.fractionFeuille ?? ""}
      data-marges={`${props.marges.gauche},${props.marges.haut},${props.marges.droite},${Math.round(props.marges.bas)}`}
      style={{
        position: "absolute",
        inset: 0,
        touchAction: "none",
        background: "linear-gradient(160deg, #cfe6d8 0%, #e8efe6 55%, #bcd7ea 100%)",
      }}
    />
  );
}

export const CarteAccueilChauffeur = Object.assign(Carte, { cadrageDemandes });
