import { asString } from "@tavelo/core";
import { enumeration } from "../modele/enumeration.ts";

/** Wire code and turning angle, degrees clockwise from straight ahead. */
function sens(code: string, angle: number) {
  return { code, angle, aGauche: angle < 0 };
}

const membres = enumeration("ModificateurManoeuvre", {
  gauche: sens("gauche", -90),
  droite: sens("droite", 90),
  legerementGauche: sens("legerement-gauche", -40),
  legerementDroite: sens("legerement-droite", 40),
  serreGauche: sens("serre-gauche", -135),
  serreDroite: sens("serre-droite", 135),
  toutDroit: sens("tout-droit", 0),
  demiTour: sens("demi-tour", 180),
});

type Membre = (typeof membres.values)[number];

/** Direction of a maneuver or of a lane arrow. */
export const ModificateurManoeuvre = Object.freeze({
  ...membres,

  /** The member whose code is exactly the value's text, else null. */
  depuis(valeur: unknown): Membre | null {
    const texte = asString(valeur);
    return membres.values.find((m) => m.code === texte) ?? null;
  },
});
export type ModificateurManoeuvre = Membre;
