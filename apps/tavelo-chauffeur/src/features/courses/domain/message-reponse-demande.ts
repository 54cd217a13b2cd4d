/*
 * Picks the French sentence for a failed answer by going from the most specific sign to the least:
 * HTTP status, known code, network failure, then the service's message.
 */
import type { ApiException } from "@tavelo/core";

/**
 * Shared by the 404 status and the DEMANDE_CLOSE code, so both read the same.
 */
const PLUS_DISPONIBLE = "Cette demande n'est plus disponible : le client l'a annulée ou elle a expiré.";

const PAR_CODE: Readonly<Record<string, string>> = {
  COURSE_DEJA_PRISE: "Un autre chauffeur a été plus rapide : cette course est déjà prise.",
  DEMANDE_CLOSE: PLUS_DISPONIBLE,
  OFFRE_DEJA_FAITE: "Vous avez déjà répondu à cette demande : une seule offre par demande.",
  OFFRE_DEJA_ACTIVE: "Vous avez déjà une offre en attente : attendez la réponse du client ou retirez-la.",
  CHAUFFEUR_DEJA_EN_COURSE: "Vous avez déjà une course en cours.",
  CHAUFFEUR_INDISPONIBLE: "Passez disponible pour accepter des courses.",
  SOLDE_INSUFFISANT: "Votre solde est négatif : rechargez-le pour accepter de nouvelles courses.",
  CHAUFFEUR_NON_VALIDE: "Votre dossier doit être validé pour accepter des courses.",
  VEHICULE_NON_ELIGIBLE: "Votre véhicule ne sert pas la classe demandée par ce client.",
  SERVICE_INDISPONIBLE:
    "Le service est très sollicité. Réessayez : votre réponse ne sera jamais enregistrée deux fois.",
};

/** The text every screen that answers a request shows for a refusal or failure. */
export function messageReponseDemande(erreur: ApiException): string {
  // Must stay ahead of the table: OFFRE_DEJA_FAITE with a 404 means the request is gone, not that
  // it was answered.
  if (erreur.statusCode === 404) return PLUS_DISPONIBLE;
  // A plain index would also find inherited members: the code "toString" would give a function
  // instead of text.
  const parCode = Object.hasOwn(PAR_CODE, erreur.code) ? PAR_CODE[erreur.code] : undefined;
  if (parCode !== undefined) return parCode;
  if (erreur.isNetwork) {
    return "Connexion impossible. Vérifiez votre réseau puis réessayez : votre réponse ne sera pas envoyée deux fois.";
  }
  return erreur.message;
}
