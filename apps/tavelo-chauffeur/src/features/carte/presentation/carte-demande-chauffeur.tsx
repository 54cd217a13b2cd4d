import {
  CadrageCarte,
  CameraCarte,
  CarteTavelo,
  ModeCamera,
  PointGeo,
  type RepereCarte,
} from "@tavelo/carte";
import { useWatch } from "@tavelo/core";
import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import type { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { couleurVehiculeChauffeurProvider } from "../application/couleur-vehicule-chauffeur-provider.ts";
import { ReperesChauffeur } from "../domain/reperes-chauffeur.ts";

export interface ProprietesCarteDemande {
  readonly demande: DemandeProche;
  readonly position: PositionChauffeur | null;
  /** Corner radius of the map's clip. */
  readonly arrondi: number;
}

const SANS_MARGES = { gauche: 0, haut: 0, droite: 0, bas: 0 } as const;

/** The pick-up, the destination and the driver, when known. */
function cadrageApercu(demande: DemandeProche, position: PositionChauffeur | null): CadrageCarte {
  const points = [
    new PointGeo(demande.origine.lat, demande.origine.lng),
    new PointGeo(demande.destination.lat, demande.destination.lng),
  ];
  if (position !== null) points.push(new PointGeo(position.lat, position.lng));
  return new CadrageCarte({ points, marges: { gauche: 32, haut: 48, droite: 32, bas: 20 }, zoomMax: 15 });
}

function reperesApercu(
  demande: DemandeProche,
  position: PositionChauffeur | null,
  couleur: Parameters<typeof ReperesChauffeur.chauffeur>[1],
): RepereCarte[] {
  const reperes = [ReperesChauffeur.depart(demande.origine), ReperesChauffeur.arrivee(demande.destination)];
  if (position !== null) {
    reperes.push(ReperesChauffeur.chauffeur(position, couleur, true, { libelle: "Votre position" }));
  }
  return reperes;
}

/** The still map of a request's detail: where the client waits, where the ride goes, where the driver is. */
function Carte(props: ProprietesCarteDemande) {
  const couleur = useWatch(couleurVehiculeChauffeurProvider);
  const { demande, position } = props;
  return (
    <CarteTavelo
      // A new colour starts the map afresh, framing included.
      key={couleur?.name ?? "sans-couleur"}
      camera={
        new CameraCarte({
          centre: new PointGeo(demande.origine.lat, demande.origine.lng),
          zoom: 13,
          cap: 0,
          inclinaison: 0,
        })
      }
      cadrage={cadrageApercu(demande, position)}
      reperes={reperesApercu(demande, position, couleur)}
      traces={[]}
      zones={[]}
      marges={SANS_MARGES}
      suivreFeuilleEcran={false}
      modeCamera={ModeCamera.libre}
      repereSuivi={null}
      interactive={false}
      arrondi={props.arrondi}
      texteIndisponible="Le trajet reste décrit ci-dessous."
      libelle="Aperçu du trajet : prise en charge, destination et votre position"
    />
  );
}

export const CarteDemandeChauffeur = Object.assign(Carte, { cadrageApercu, reperesApercu });
