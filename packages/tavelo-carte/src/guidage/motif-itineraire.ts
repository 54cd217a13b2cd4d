import { enumeration } from "../modele/enumeration.ts";

/** Why a route is asked for, with its wire code. */
export const MotifItineraire = enumeration("MotifItineraire", {
  initial: { code: "INITIAL" },
  ecart: { code: "ECART" },
  actualisation: { code: "ACTUALISATION" },
});
export type MotifItineraire = (typeof MotifItineraire.values)[number];
