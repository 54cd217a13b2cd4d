/*
 * Holds the help on completing the driver's file, from the seven stages and the photos to sending
 * it and the messages met on the way. The module has no audience tag; only the section on
 * confirming a number is limited, to the telephone channel. The tour starts with three steps on
 * "/dossier", then moves through the identity, vehicle and sending screens, so the order of the
 * steps is also an order of navigation. Three of those steps carry the API call that belongs to
 * the action they describe.
 */
import { CategorieAide, PlacementBulle, SignalApi, TypeEncart, type ModuleAide } from "@tavelo/core";
import { Audience, encart, etape, section, tableau, voirAussi } from "../construction-aide.ts";

/**
 * Section and step ids are separate sets: "etapes" and "classes" occur in both, and the section
 * option of a step means the section. Two steps share the section "etapes", and "reprendre" names
 * none. "envoi-numero" is level 3 and follows "envoi", so that it reads as its sub-heading;
 * "envoi" is also the target of a link in the sign-up module. The stages are numbered by hand in
 * the table cells, and the summary ("sept étapes"), the note ("étape 3") and a step title repeat
 * those numbers, so adding a stage means changing them all. With its six sections, ligneModule
 * starts the line with "6 rubriques".
 */
export const moduleDossier: ModuleAide = Object.freeze({
  id: "dossier",
  titre: "Documents et véhicule",
  icone: "dossier",
  ordre: 20,
  categorie: CategorieAide.dossier.id,
  resume: "Compléter votre dossier en sept étapes, déclarer votre véhicule et l'envoyer à la validation.",
  route: "/dossier",
  audience: null,
  sections: Object.freeze([
    section("etapes", "Les sept étapes", 2, {
      paragraphes: [
        "Votre dossier se complète dans l'ordre de votre choix. Chaque information est enregistrée dès que vous la validez : vous pouvez fermer l'application et **reprendre là où vous vous êtes arrêté**.",
      ],
      tableau: tableau(
        ["Étape", "Ce qui est demandé", "Obligatoire"],
        ["1. Identité et permis", "Prénom, nom, numéro et photo du permis", "Oui"],
        ["2. Pièce d'identité", "Photo lisible, en cours de validité", "Oui"],
        [
          "3. Véhicule",
          "Marque, modèle, année, couleur, plaque, type, places, climatisation, classes",
          "Oui",
        ],
        ["4. Carte grise", "Photo du certificat d'immatriculation", "Oui"],
        ["5. Assurance", "Attestation en cours de validité", "Oui"],
        [
          "6. Photos du véhicule",
          "Au moins une ; quatre conseillées (avant, arrière, côté, intérieur)",
          "Oui",
        ],
        ["7. Vérification et envoi", "Relecture du résumé, puis envoi", "Oui"],
      ),
      encarts: [
        encart(
          TypeEncart.astuce,
          "La carte grise, l'assurance et les photos se rattachent au véhicule : déclarez d'abord votre véhicule (étape 3).",
        ),
      ],
    }),
    section("photos", "Réussir les photos", 2, {
      paragraphes: [
        "Les photos sont réduites avant l'envoi pour passer sur un réseau mobile. Formats acceptés : JPEG, PNG ou WebP, 5 Mo au plus.",
      ],
      consignes: [
        "Posez le document à plat, de jour, sans reflet ni doigt sur le texte.",
        "Cadrez les quatre coins : tout le texte doit être lisible.",
        "Pour le véhicule, prenez la plaque sur la photo avant et l'arrière de l'habitacle.",
      ],
    }),
    section("classes", "Classes demandées", 2, {
      paragraphes: [
        "Vous demandez une ou plusieurs classes ; l'équipe Tavelo vérifie votre véhicule et valide les classes autorisées. Un véhicule d'une classe supérieure peut aussi servir les classes inférieures, si vous le souhaitez. Critères proposés par le cahier des charges, à confirmer :",
      ],
      tableau: tableau(
        ["Classe", "Critères du véhicule"],
        ["Éco", "Berline ou citadine 4 portes, climatisée, 4 places passagers, en bon état"],
        ["Confort", "Berline récente, climatisée, espace arrière confortable, chauffeur bien noté"],
        ["Confort+", "Berline récente de gamme supérieure, climatisée"],
        ["Premium", "SUV ou berline haut de gamme récente, chauffeur parmi les mieux notés"],
      ),
    }),
    section("envoi", "Envoyer le dossier", 2, {
      consignes: [
        "Ouvrez l'étape **Vérification et envoi** et relisez le résumé.",
        "Touchez **Envoyer mon dossier**.",
        "Votre dossier passe **en attente de validation** : suivez-le sur l'écran de validation.",
      ],
      encarts: [
        encart(
          TypeEncart.info,
          "Le bouton reste grisé tant qu'un élément manque : la liste de ce qui manque s'affiche au-dessus.",
        ),
      ],
      voirAussi: [voirAussi("validation")],
    }),
    section("envoi-numero", "Confirmer son numéro à l'envoi", 3, {
      audience: [Audience.canalTelephone],
      paragraphes: [
        "Si vous vous êtes inscrit par téléphone, un code SMS est envoyé à votre numéro au moment de l'envoi : saisissez-le. L'envoi reprend ensuite de lui-même.",
      ],
      tableau: tableau(
        ["Message", "Cause", "Que faire"],
        ["Vérifiez votre numéro", "Le numéro n'est pas encore confirmé", "Saisissez le code reçu par SMS"],
      ),
    }),
    section("messages", "Messages que vous pouvez rencontrer", 2, {
      tableau: tableau(
        ["Message", "Cause", "Que faire"],
        ["Votre dossier est incomplet", "Un document ou le véhicule manque", "Complétez les éléments listés"],
        [
          "Immatriculation déjà enregistrée",
          "La plaque est déclarée sur un autre compte",
          "Vérifiez la plaque ; sinon contactez l'assistance",
        ],
        [
          "Déclarez d'abord votre véhicule",
          "Document du véhicule sans véhicule",
          "Remplissez l'étape Véhicule",
        ],
      ),
    }),
  ]),
  etapes: Object.freeze([
    etape(
      "progression",
      "Votre avancement",
      "Chaque étape terminée remplit la jauge. Vous reprenez toujours là où vous vous êtes arrêté.",
      "dossier.progression",
      "/dossier",
      { section: "etapes" },
    ),
    etape(
      "etapes",
      "Sept étapes, dans l'ordre de votre choix",
      "Touchez une étape pour la remplir ; une étape à corriger est signalée en rouge avec son motif.",
      "dossier.etapes",
      "/dossier",
      { section: "etapes" },
    ),
    etape(
      "reprendre",
      "Reprendre",
      "Ce bouton ouvre directement la prochaine étape à faire.",
      "dossier.reprendre",
      "/dossier",
      { placement: PlacementBulle.haut },
    ),
    etape(
      "depot-document",
      "Déposer un document",
      "Prenez la photo ou choisissez-la dans la galerie : elle est envoyée aussitôt et son état s'affiche.",
      "dossier.depot-document",
      "/dossier/etape/identite",
      { section: "photos", signal: new SignalApi("POST", "^me/documents$") },
    ),
    etape(
      "classes",
      "Les classes demandées",
      "Cochez les classes qui correspondent à votre véhicule ; l'équipe Tavelo les valide.",
      "dossier.classes",
      "/dossier/etape/vehicule",
      { section: "classes", signal: new SignalApi("POST", "^driver/vehicles$") },
    ),
    etape(
      "envoyer",
      "Envoyer le dossier",
      "Quand tout est prêt, relisez le résumé puis envoyez votre dossier à l'équipe Tavelo.",
      "dossier.envoyer",
      "/dossier/etape/envoi",
      {
        placement: PlacementBulle.haut,
        section: "envoi",
        signal: new SignalApi("POST", "^driver/dossier/submit$"),
        note: "Le bouton d'envoi n'apparaît pas quand le dossier est déjà envoyé et en cours de vérification.",
      },
    ),
  ]),
});
