import { createContext, type ComponentType } from "react";
import { Couleur, useTavelo } from "@tavelo/ui";
import { CarteDoublure } from "../doublure/carte-doublure.tsx";
import { CarteImages } from "../images/carte-images.tsx";
import { CarteVectorielle } from "../vectoriel/carte-vectorielle.tsx";
import type { ProprietesMoteurCarte, ProprietesMoteurVectoriel } from "./proprietes-carte-tavelo.ts";

/** A plain surface where an engine is still to come; it holds what the engine would receive. */
export function MoteurEnAttente(props: ProprietesMoteurCarte) {
  const t = useTavelo();
  return (
    <div
      data-moteur-en-attente=""
      style={{ position: "absolute", inset: 0, background: Couleur.css(t.surface) }}
      data-marges={`${props.marges.gauche},${props.marges.haut},${props.marges.droite},${props.marges.bas}`}
    />
  );
}

/** The view of each engine. */
export interface VuesMoteursCarte {
  readonly images: ComponentType<ProprietesMoteurCarte>;
  readonly vectoriel: ComponentType<ProprietesMoteurVectoriel>;
  readonly doublure: ComponentType<ProprietesMoteurCarte>;
}

export const VUES_MOTEURS_PAR_DEFAUT: VuesMoteursCarte = Object.freeze({
  images: CarteImages,
  vectoriel: CarteVectorielle,
  doublure: CarteDoublure,
});

/** The engine views the maps below use; tests put doubles of their own here. */
export const ContexteVuesMoteurs = createContext<VuesMoteursCarte>(VUES_MOTEURS_PAR_DEFAUT);
