import { enumeration } from "../modele/enumeration.ts";

/** Where a zone lies, as words: relative to the heading when it is known, else a compass point. */
export const DirectionZone = enumeration("DirectionZone", {
  devant: { texte: "devant vous" },
  droite: { texte: "à droite" },
  gauche: { texte: "à gauche" },
  derriere: { texte: "derrière vous" },
  pres: { texte: "près de vous" },
  nord: { texte: "au nord" },
  nordEst: { texte: "au nord-est" },
  est: { texte: "à l'est" },
  sudEst: { texte: "au sud-est" },
  sud: { texte: "au sud" },
  sudOuest: { texte: "au sud-ouest" },
  ouest: { texte: "à l'ouest" },
  nordOuest: { texte: "au nord-ouest" },
});
export type DirectionZone = (typeof DirectionZone.values)[number];
