/*
 * Checks which text wins when an answer to a request fails. The cases follow the function's order
 * of decision: the 404 status, then the table of known codes, then network failures, and last the
 * service's own message.
 */
import { ApiException } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { messageReponseDemande } from "./message-reponse-demande.ts";

/**
 * The service message is the same in each case, so seeing it in a result proves that the fallback
 * was reached.
 */
const erreur = (code: string, statusCode: number | null = null) =>
  new ApiException({ code, message: "Message du service.", statusCode });

describe("messageReponseDemande", () => {
  // OFFRE_DEJA_FAITE appears twice on purpose: with status 404 it gives the "no longer available"
  // text, without a status its own sentence. RESEAU_INDISPONIBLE and DELAI_DEPASSE have no entry
  // in the table and get their text through `isNetwork`.
  it.each([
    // The status comes first: a 404 under any code means the request is gone.
    [
      erreur("OFFRE_DEJA_FAITE", 404),
      "Cette demande n'est plus disponible : le client l'a annulée ou elle a expiré.",
    ],
    [erreur("COURSE_DEJA_PRISE", 409), "Un autre chauffeur a été plus rapide : cette course est déjà prise."],
    [
      erreur("DEMANDE_CLOSE", 409),
      "Cette demande n'est plus disponible : le client l'a annulée ou elle a expiré.",
    ],
    [erreur("OFFRE_DEJA_FAITE"), "Vous avez déjà répondu à cette demande : une seule offre par demande."],
    [
      erreur("OFFRE_DEJA_ACTIVE"),
      "Vous avez déjà une offre en attente : attendez la réponse du client ou retirez-la.",
    ],
    [erreur("CHAUFFEUR_DEJA_EN_COURSE"), "Vous avez déjà une course en cours."],
    [erreur("CHAUFFEUR_INDISPONIBLE"), "Passez disponible pour accepter des courses."],
    [
      erreur("SOLDE_INSUFFISANT"),
      "Votre solde est négatif : rechargez-le pour accepter de nouvelles courses.",
    ],
    [erreur("CHAUFFEUR_NON_VALIDE"), "Votre dossier doit être validé pour accepter des courses."],
    [erreur("VEHICULE_NON_ELIGIBLE"), "Votre véhicule ne sert pas la classe demandée par ce client."],
    [
      erreur("SERVICE_INDISPONIBLE", 503),
      "Le service est très sollicité. Réessayez : votre réponse ne sera jamais enregistrée deux fois.",
    ],
    [
      erreur("RESEAU_INDISPONIBLE"),
      "Connexion impossible. Vérifiez votre réseau puis réessayez : votre réponse ne sera pas envoyée deux fois.",
    ],
    [
      erreur("DELAI_DEPASSE"),
      "Connexion impossible. Vérifiez votre réseau puis réessayez : votre réponse ne sera pas envoyée deux fois.",
    ],
    [erreur("VALIDATION_ECHOUEE", 422), "Message du service."],
    // A code that happens to name an inherited property is still just an unknown code.
    [erreur("toString"), "Message du service."],
  ])("%s", (e, texte) => {
    expect(messageReponseDemande(e)).toBe(texte);
  });
});
