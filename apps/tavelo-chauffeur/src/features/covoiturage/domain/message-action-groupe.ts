import type { ApiException } from "@tavelo/core";

/** The text of a failed group action; the key kept by the controller makes a retry safe. */
export function messageActionGroupe(erreur: ApiException): string {
  if (erreur.isNetwork) {
    return "Connexion impossible. Réessayez dès le retour du réseau : le geste ne sera jamais enregistré deux fois.";
  }
  if (erreur.code === "SERVICE_INDISPONIBLE") {
    return "Le service est très sollicité. Réessayez dans un instant : le geste ne sera jamais enregistré deux fois.";
  }
  return erreur.message;
}
