/*
 * Holds the help on the profile screen: contact details, documents, vehicle, theme and signing
 * out. The three tour steps share the route "/profil", and two of them carry a note because their
 * block is further down the page. No step has a signal. Links to the validation and sign-up
 * modules are made by id and not by import, so modules can refer to each other, as this one and
 * validation do, without an import cycle.
 */
import { CategorieAide, TypeEncart, type ModuleAide } from "@tavelo/core";
import { Audience, encart, etape, section, voirAussi } from "../construction-aide.ts";

/**
 * The text on a number still to be confirmed is a separate level 3 section because audience tags
 * cover a whole section; merged into "coordonnees", it would be shown to everyone or hide the
 * general text as well. The notes on "vehicule" and "apparence" set cibleIncertaine to true, while
 * "documents" has none and gets false. "modifier" serves two steps here and a link in the
 * validation module, so its id cannot change alone. If those blocks move up the page, the notes
 * need rewording, since they tell the reader to scroll.
 */
export const moduleProfil: ModuleAide = Object.freeze({
  id: "profil",
  titre: "Profil et véhicule",
  icone: "profil",
  ordre: 60,
  categorie: CategorieAide.compte.id,
  resume: "Vos coordonnées, vos documents, votre véhicule, l'apparence de l'application et la déconnexion.",
  route: "/profil",
  audience: null,
  sections: Object.freeze([
    section("coordonnees", "Vos coordonnées", 2, {
      paragraphes: [
        "Vos coordonnées sont affichées avec leur état : **Confirmé** quand le code reçu a été saisi.",
      ],
    }),
    section("coordonnees-numero", "Numéro à confirmer", 3, {
      audience: [Audience.canalTelephone],
      paragraphes: [
        "Un numéro d'inscription affiché **À confirmer** est confirmé par SMS à l'envoi du dossier.",
      ],
    }),
    section("modifier", "Remplacer un document ou modifier le véhicule", 2, {
      consignes: [
        "Touchez le document à remplacer, ou **Modifier mon véhicule**.",
        "Si votre dossier est validé, confirmez : il repassera en attente de validation.",
        "Déposez la nouvelle photo ou enregistrez le véhicule.",
      ],
      encarts: [
        encart(
          TypeEncart.attention,
          "Après la modification d'un dossier validé, vous ne recevez plus de demandes jusqu'à la nouvelle décision de l'équipe Tavelo.",
          "Nouvelle validation",
        ),
      ],
      voirAussi: [voirAussi("validation", "statuts")],
    }),
    section("apparence", "Thème clair ou sombre", 2, {
      paragraphes: [
        "L'application chauffeur s'ouvre en **thème sombre**, plus lisible de nuit et plus économe en batterie. Choisissez **Clair**, **Sombre** ou **Auto** (réglage du téléphone) dans **Apparence**.",
      ],
    }),
    section("deconnexion", "Se déconnecter", 2, {
      paragraphes: [
        "Touchez **Se déconnecter** en bas du profil, puis confirmez. Pour revenir, reconnectez-vous avec l'identifiant de votre compte.",
      ],
      voirAussi: [voirAussi("premiers-pas", "reconnexion")],
    }),
  ]),
  etapes: Object.freeze([
    etape(
      "documents",
      "Vos documents",
      "L'état de chaque document ; touchez-en un pour le remplacer.",
      "profil.documents",
      "/profil",
      { section: "modifier" },
    ),
    etape(
      "vehicule",
      "Votre véhicule",
      "Caractéristiques et classes, avec leur décision.",
      "profil.vehicule",
      "/profil",
      {
        section: "modifier",
        note: "Le bloc du véhicule est plus bas sur la page : faites défiler pour le voir.",
      },
    ),
    etape(
      "apparence",
      "Apparence",
      "Thème sombre par défaut ; clair ou automatique si vous préférez.",
      "profil.apparence",
      "/profil",
      {
        section: "apparence",
        note: "Le réglage de l'apparence est en bas de la page : faites défiler pour le voir.",
      },
    ),
  ]),
});
