import { ApiException } from "@tavelo/core";

/** Going available needs a position, and none could be had. */
export const POSITION_INCONNUE = new ApiException({
  code: "POSITION_INCONNUE",
  message: "Votre position est introuvable : activez la localisation du téléphone, puis réessayez.",
});

/** The service no longer counts the driver as available. */
export const CHAUFFEUR_INDISPONIBLE = new ApiException({
  code: "CHAUFFEUR_INDISPONIBLE",
  message: "Vous n'êtes plus disponible : repassez disponible pour recevoir des demandes.",
});

/** The text shown for an availability error. */
export function messageDisponibilite(erreur: ApiException): string {
  if (erreur.statusCode === 404) {
    return "La mise en disponibilité n'est pas encore ouverte sur le serveur. Réessayez plus tard.";
  }
  switch (erreur.code) {
    case "SOLDE_INSUFFISANT":
      return "Votre solde est négatif : rechargez-le pour recevoir de nouvelles demandes.";
    case "DOSSIER_NON_VALIDE":
    case "CHAUFFEUR_NON_VALIDE":
      return "Votre dossier doit être validé avant de passer disponible.";
    case "VEHICULE_NON_ELIGIBLE":
      return "Aucun de vos véhicules n'a de classe validée par Tavelo : consultez votre profil et véhicule.";
    default:
      return erreur.message;
  }
}
