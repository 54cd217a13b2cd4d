/*
 * Holds the help on going available and on activity modes, as a constant built once when the
 * module is loaded. The sections are the text to read; the three tour steps all sit on the route
 * "/" and each names an anchor of that screen. The "valide" tag is set on the module as a whole,
 * so its sections carry no tag of their own. Two of the steps point back to a section by id, which
 * ties the tour to the text.
 */
import {
  CategorieAide,
  PlacementBulle,
  SignalApi,
  SignalRoute,
  TypeEncart,
  type ModuleAide,
} from "@tavelo/core";
import { Audience, encart, etape, section, tableau, voirAussi } from "../construction-aide.ts";

/**
 * The outer freeze does not reach the lists inside, so audience, sections and etapes are frozen
 * one by one. The ids "disponible" and "modes" are repeated in the steps, and the link to "solde"
 * and "recharger" relies on ids written in another module: rename them together, as the compiler
 * sees only strings. Text placed in a note or a table is out of reach of the search: "solde
 * négatif" does not find this module, while "pause" does, through a step of the first section. The
 * third step names no section, so its section is null.
 */
export const moduleAccueil: ModuleAide = Object.freeze({
  id: "accueil",
  titre: "Disponibilité et activité",
  icone: "accueil",
  ordre: 40,
  categorie: CategorieAide.activite.id,
  resume: "Passer disponible, choisir votre mode d'activité et rester visible des clients proches.",
  route: "/",
  audience: Object.freeze([Audience.valide]),
  sections: Object.freeze([
    section("disponible", "Passer disponible", 2, {
      paragraphes: [
        "Disponible, votre position est suivie tant que l'application est ouverte, pour vous proposer les clients proches de la classe de votre véhicule.",
      ],
      consignes: [
        "Autorisez la localisation quand l'application la demande.",
        "Touchez **Passer disponible** : votre repère devient vert sur la carte.",
        "Touchez **Me mettre en pause** pour ne plus recevoir de demandes.",
      ],
      encarts: [
        encart(
          TypeEncart.attention,
          "Avec un solde négatif, aucune nouvelle course ne peut être acceptée. Rechargez avant de passer disponible.",
          "Solde négatif",
        ),
      ],
      voirAussi: [voirAussi("solde", "recharger")],
    }),
    section("modes", "Les modes d'activité", 2, {
      tableau: tableau(
        ["Mode", "Ce que vous recevez", "Disponible"],
        ["Courses", "Demandes à prix proposé et courses classiques", "Oui"],
        ["Woro-woro", "Clients en route sur votre itinéraire", "Prochainement"],
        ["Trajets partagés", "Départs réservés, 3 places au plus", "Prochainement"],
      ),
    }),
  ]),
  etapes: Object.freeze([
    etape(
      "disponibilite",
      "Votre disponibilité",
      "Un seul bouton pour recevoir les demandes, ou faire une pause.",
      "accueil.disponibilite",
      "/",
      {
        placement: PlacementBulle.haut,
        section: "disponible",
        signal: new SignalApi("PATCH", "^driver/availability$"),
      },
    ),
    etape(
      "modes",
      "Mode d'activité",
      "Au lancement, le mode Courses est ouvert ; le woro-woro et les trajets partagés arrivent ensuite.",
      "accueil.modes",
      "/",
      { placement: PlacementBulle.haut, section: "modes" },
    ),
    etape(
      "solde",
      "Votre solde en un coup d'œil",
      "Touchez le montant pour recharger ou consulter votre relevé.",
      "accueil.solde",
      "/",
      { signal: new SignalRoute("/solde") },
    ),
  ]),
});
