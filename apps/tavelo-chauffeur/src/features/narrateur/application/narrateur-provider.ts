import { provider } from "@tavelo/core";
import type { Narrateur } from "../domain/narrateur.ts";
import { SansNarrateur } from "../domain/sans-narrateur.ts";

/** The application's narrator of offer and ride events; silent until the voice is bound. */
export const narrateurProvider = provider<Narrateur>("narrateurProvider", (ref) => {
  const narrateur = new SansNarrateur();
  ref.onDispose(() => narrateur.fermer());
  return narrateur;
});
