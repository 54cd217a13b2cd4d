import { asString } from "@tavelo/core";
import { enumeration } from "../modele/enumeration.ts";

const membres = enumeration("TypeManoeuvre", {
  depart: { code: "depart" },
  tourner: { code: "tourner" },
  continuer: { code: "continuer" },
  rondPoint: { code: "rond-point" },
  sortieRondPoint: { code: "sortie-rond-point" },
  fourche: { code: "fourche" },
  bretelle: { code: "bretelle" },
  insertion: { code: "insertion" },
  finDeVoie: { code: "fin-de-voie" },
  demiTour: { code: "demi-tour" },
  arrivee: { code: "arrivee" },
});

type Membre = (typeof membres.values)[number];

/** What a maneuver does, with its wire code. */
export const TypeManoeuvre = Object.freeze({
  ...membres,

  /** The member whose code is exactly the value's text (case and hyphens count), else `continuer`. */
  depuis(valeur: unknown): Membre {
    const texte = asString(valeur);
    return membres.values.find((m) => m.code === texte) ?? membres.continuer;
  },
});
export type TypeManoeuvre = Membre;
