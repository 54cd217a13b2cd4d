/*
 * Turns the state of the location permission into a message and the kind of action that can mend
 * it, with a button label for each kind. Nothing is carried out here: the caller maps the action
 * to a call.
 */
import { AutorisationLocalisation } from "../domain/autorisation-localisation.ts";

/** The notice that explains a missing location permission, and which action mends it. */
export function avisLocalisation(
  autorisation: AutorisationLocalisation | null,
): { readonly message: string; readonly action: "autoriser" | "reglages" } | null {
  switch (autorisation) {
    case AutorisationLocalisation.refusee:
      return {
        message: "Autorisez la localisation : sans elle, aucune demande ne peut vous être proposée.",
        action: "autoriser",
      };
    case AutorisationLocalisation.refuseeDefinitivement:
      return {
        message: "La localisation est refusée pour Tavelo Pro. Autorisez-la dans les réglages du téléphone.",
        action: "reglages",
      };
    case AutorisationLocalisation.serviceDesactive:
      return {
        message: "Activez la localisation du téléphone pour être visible des clients.",
        action: "reglages",
      };
    // No notice for null or for a state without a case above.
    default:
      return null;
  }
}

/**
 * Keyed by the action names avisLocalisation returns, so a new action needs its label here.
 */
export const ACTION_AVIS_LOCALISATION = { autoriser: "Autoriser", reglages: "Ouvrir les réglages" } as const;
