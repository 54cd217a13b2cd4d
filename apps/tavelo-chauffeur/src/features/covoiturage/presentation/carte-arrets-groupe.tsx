/*
 * Draws the stops of a group and the driver's position on the shared map. The group, the watched
 * position and the framing margins go through decrireCarteArrets, whose result supplies the
 * camera, the markers and the label.
 */
import { useMemo } from "react";
import { useWatch, type GroupeCovoiturage } from "@tavelo/core";
import { CarteTavelo, ModeCamera, type ArrondiCarte, type Marges } from "@tavelo/carte";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import { decrireCarteArrets } from "../domain/description-carte-arrets.ts";

/**
 * One shared object, so a caller that gives no margins passes the same reference to the map on
 * each render.
 */
const SANS_MARGES: Marges = { gauche: 0, haut: 0, droite: 0, bas: 0 };

/** The stops of a group in their order, and the driver's car. */
export function CarteArretsGroupe(props: {
  readonly groupe: GroupeCovoiturage;
  readonly margesCadrage: Marges;
  readonly marges?: Marges;
  readonly interactive: boolean;
  readonly arrondi: ArrondiCarte;
  readonly surGeste?: () => void;
}) {
  const position = useWatch(localisationProvider).position;
  const { groupe, margesCadrage } = props;
  // The vehicle's colour is not known to the app yet: the car keeps the map's default look.
  const description = useMemo(
    () => decrireCarteArrets({ groupe, position, couleur: null, margesCadrage }),
    [groupe, position, margesCadrage],
  );
  // Without a camera there is nothing to frame; an empty box of the same full size keeps the place
  // of the map in the layout.
  if (description.camera === null) {
    return <div data-carte-arrets-vide="" style={{ width: "100%", height: "100%" }} />;
  }
  return (
    <CarteTavelo
      camera={description.camera}
      cadrage={description.cadrage}
      reperes={description.reperes}
      traces={[]}
      zones={[]}
      marges={props.marges ?? SANS_MARGES}
      suivreFeuilleEcran={false}
      modeCamera={ModeCamera.libre}
      interactive={props.interactive}
      surGeste={props.surGeste ?? null}
      arrondi={props.arrondi}
      texteIndisponible="L'ordre du trajet reste décrit ci-dessous."
      libelle={description.libelle}
    />
  );
}
