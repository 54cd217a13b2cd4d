/*
 * Wraps its children in the assistant's overlay, handing it this application's action registry,
 * activity and driving providers, along with the demonstration flag and a reader of map obstacles.
 */
import type { ReactNode } from "react";
import { ObstaclesCarte } from "@tavelo/carte";
import { NuviaSurcouche } from "@tavelo/nuvia";
import {
  activiteMainsLibresChauffeur,
  conduiteChauffeurProvider,
} from "./activite-mains-libres-chauffeur.ts";
import { registreActionsChauffeurProvider } from "./registre-actions-chauffeur.ts";

/**
 * Kept at module level so the overlay receives the same function on every render; the obstacles
 * are read only when it is called.
 */
const lireObstaclesCarte = () => ObstaclesCarte.lire();

/** The assistant over every page, with the driver application's registry and activity. */
export function NuviaChauffeur(props: { readonly demonstration: boolean; readonly children?: ReactNode }) {
  return (
    <NuviaSurcouche
      registre={registreActionsChauffeurProvider}
      demonstration={props.demonstration}
      activites={activiteMainsLibresChauffeur}
      conduite={conduiteChauffeurProvider}
      obstaclesCarte={lireObstaclesCarte}
    >
      {props.children}
    </NuviaSurcouche>
  );
}
