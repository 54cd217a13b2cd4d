/*
 * Checks how an error becomes the text shown to the driver, and how `EtatDisponibilite` reads
 * incomplete or badly typed answers.
 */
import { ApiException } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { CHAUFFEUR_INDISPONIBLE, messageDisponibilite, POSITION_INCONNUE } from "./erreurs-disponibilite.ts";
import { EtatDisponibilite } from "./etat-disponibilite.ts";

/**
 * Each error carries the same service message, so a row expecting "Texte du service." proves that
 * no specific text was chosen.
 */
const erreur = (code: string, statusCode: number | null = 409) =>
  new ApiException({ code, message: "Texte du service.", statusCode });

describe("messageDisponibilite", () => {
  // The first two rows share a code and differ only by status: 404 wins over the code, 409 leaves
  // the choice to it. The last two rows use the application's own errors, whose message is
  // returned as it stands.
  it.each<[string, ApiException, string]>([
    [
      "an unknown endpoint, whatever its code",
      erreur("SOLDE_INSUFFISANT", 404),
      "La mise en disponibilité n'est pas encore ouverte sur le serveur. Réessayez plus tard.",
    ],
    [
      "a negative balance",
      erreur("SOLDE_INSUFFISANT"),
      "Votre solde est négatif : rechargez-le pour recevoir de nouvelles demandes.",
    ],
    [
      "a file not validated",
      erreur("DOSSIER_NON_VALIDE", 403),
      "Votre dossier doit être validé avant de passer disponible.",
    ],
    [
      "a driver not validated",
      erreur("CHAUFFEUR_NON_VALIDE", 403),
      "Votre dossier doit être validé avant de passer disponible.",
    ],
    [
      "no eligible vehicle",
      erreur("VEHICULE_NON_ELIGIBLE"),
      "Aucun de vos véhicules n'a de classe validée par Tavelo : consultez votre profil et véhicule.",
    ],
    ["any other error", erreur("SERVICE_INDISPONIBLE", 503), "Texte du service."],
    ["no position", POSITION_INCONNUE, POSITION_INCONNUE.message],
    ["no longer available", CHAUFFEUR_INDISPONIBLE, CHAUFFEUR_INDISPONIBLE.message],
  ])("%s", (_cas, e, texte) => {
    expect(messageDisponibilite(e)).toBe(texte);
  });
});

describe("EtatDisponibilite.depuisJson", () => {
  // The fallback is true in each row, so the false in the last one can only come from the answer.
  // In the second row the string "false" is ignored and the fallback used, 1 gives null, and
  // "1200.5" is rounded to 1201. In the last, the id 7 becomes "7", a blank colour null and a
  // missing make "".
  it.each<[string, unknown, boolean, object]>([
    [
      "not an object",
      "oui",
      true,
      { disponible: true, vehicule: null, solde: null, recoitDesDemandes: null },
    ],
    [
      "only JSON booleans count",
      { disponible: "false", recoitDesDemandes: 1, solde: "1200.5" },
      true,
      { disponible: true, solde: 1201, recoitDesDemandes: null },
    ],
    [
      "a full answer",
      { disponible: false, vehicule: { id: 7, couleur: " " }, solde: -300, recoitDesDemandes: false },
      true,
      {
        disponible: false,
        vehicule: { id: "7", couleur: null, marque: "" },
        solde: -300,
        recoitDesDemandes: false,
      },
    ],
  ])("%s", (_cas, json, defaut, attendu) => {
    // Only the fields listed in a row are compared; the second row, for instance, says nothing of
    // the vehicle.
    expect(EtatDisponibilite.depuisJson(json, defaut)).toMatchObject(attendu);
  });
});
