/*
 * Holds the help on waiting for the decision: what each status means, what to do after a refusal
 * and how the screen refreshes. Neither the module nor its sections carry an audience tag, so the
 * text is not reserved for validated drivers. The tour stays on "/dossier/attente", and its last
 * step carries the call that reads the file again. Sections and steps are tied by id, in the same
 * way as in the other modules.
 */
import { CategorieAide, SignalApi, TypeEncart, type ModuleAide } from "@tavelo/core";
import { encart, etape, section, tableau, voirAussi } from "../construction-aide.ts";

/**
 * The anchors start with "attente." and not with the module id, so they cannot be derived from
 * "validation" and have to match the names used on the screen. The step "etapes" passes no options
 * and takes all the defaults: automatic placement, no section, no signal, no note. The first
 * column of the status table supplies the card titles: "Refusé" becomes a card with two lines, its
 * meaning and what the driver can do. "statuts" is linked from the profile module and this module
 * links back to "modifier" there, so both ids are shared across files.
 */
export const moduleValidation: ModuleAide = Object.freeze({
  id: "validation",
  titre: "Validation du dossier",
  icone: "validation",
  ordre: 30,
  categorie: CategorieAide.dossier.id,
  resume: "Suivre la vérification de votre dossier, comprendre un refus et corriger.",
  route: "/dossier/attente",
  audience: null,
  sections: Object.freeze([
    section("statuts", "Les statuts du dossier", 2, {
      paragraphes: [
        "Tant que votre dossier n'est pas validé, vous ne recevez aucune demande et vous n'accédez qu'à votre dossier, à votre profil et à cette aide.",
      ],
      tableau: tableau(
        ["Statut", "Ce que cela veut dire", "Ce que vous pouvez faire"],
        [
          "En attente",
          "L'équipe Tavelo vérifie vos documents et votre véhicule",
          "Consulter votre dossier et votre profil",
        ],
        ["Refusé", "Des corrections sont demandées, avec leur motif", "Corriger puis renvoyer le dossier"],
        ["Validé", "Votre compte chauffeur est actif", "Recharger votre solde et passer disponible"],
      ),
    }),
    section("refus", "En cas de refus", 2, {
      consignes: [
        "Lisez le motif affiché en haut de l'écran et la liste **À corriger**.",
        "Touchez **Corriger mon dossier** : les étapes concernées sont signalées en rouge.",
        "Remplacez le document ou modifiez le véhicule, puis touchez **Renvoyer mon dossier**.",
      ],
    }),
    section("actualisation", "Quand la décision arrive-t-elle ?", 2, {
      paragraphes: [
        "L'écran de validation se met à jour tout seul toutes les minutes et à chaque retour dans l'application. Vous pouvez aussi tirer l'écran vers le bas ou toucher **Actualiser**.",
      ],
      encarts: [
        encart(
          TypeEncart.attention,
          "Une fois votre dossier validé, remplacer un document ou modifier votre véhicule le repasse **en attente de validation** : vous ne recevez plus de demandes jusqu'à la nouvelle décision.",
          "Une modification relance la vérification",
        ),
      ],
      voirAussi: [voirAussi("profil", "modifier")],
    }),
  ]),
  etapes: Object.freeze([
    etape(
      "statut",
      "Le statut de votre dossier",
      "En attente, refusé avec son motif, ou validé : tout s'affiche ici.",
      "attente.statut",
      "/dossier/attente",
      { section: "statuts" },
    ),
    etape(
      "etapes",
      "Où en est la vérification",
      "Envoi, contrôle par l'équipe, décision : suivez chaque étape.",
      "attente.etapes",
      "/dossier/attente",
    ),
    etape(
      "actualiser",
      "Actualiser",
      "L'écran se met à jour tout seul, mais vous pouvez aussi le relire tout de suite.",
      "attente.actualiser",
      "/dossier/attente",
      { section: "actualisation", signal: new SignalApi("GET", "^driver/dossier$") },
    ),
  ]),
});
