import type { ApiException } from "@tavelo/core";

/** The text the ride screens show for a refused ride action. */
export function messageActionCourse(erreur: ApiException): string {
  if (erreur.isNetwork) {
    return "Connexion impossible. Réessayez dès le retour du réseau : l'action ne sera jamais enregistrée deux fois.";
  }
  if (erreur.code === "SERVICE_INDISPONIBLE") {
    return "Le service est très sollicité. Réessayez dans un instant : l'action ne sera jamais enregistrée deux fois.";
  }
  return erreur.message;
}
