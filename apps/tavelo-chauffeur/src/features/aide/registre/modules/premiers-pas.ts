/*
 * Holds the help on creating an account, signing in again and accepting the terms. It is text
 * only: the module has no route and an empty list of tour steps. The module and most of its
 * sections carry no audience tag, but the one on signing up by telephone is limited to that
 * channel. The sections that stay visible to other readers are therefore worded to make sense
 * without it, as with "Si deux onglets sont proposés".
 */
import { CategorieAide, TypeEncart, type ModuleAide } from "@tavelo/core";
import { Audience, encart, section, tableau, voirAussi } from "../construction-aide.ts";

/**
 * The empty etapes list stands for "no tour", so code that walks the steps needs no null test;
 * with a progress total of 0, ligneModule shows "5 rubriques" and nothing after it. Paragraphs and
 * steps keep their ** and backtick marks for TaveloProse, whereas SectionAideVue removes ** from
 * notes. The search reads this raw text: "sans sms" is found because both words stand inside one
 * pair of marks. "reconnexion" is the target of a link in the profile module. Durations and code
 * lengths are plain words here, so they change only by hand.
 */
export const modulePremiersPas: ModuleAide = Object.freeze({
  id: "premiers-pas",
  titre: "Inscription et connexion",
  icone: "connexion",
  ordre: 10,
  categorie: CategorieAide.demarrer.id,
  resume: "Créer votre compte chauffeur, vous reconnecter et accepter les conditions.",
  route: null,
  audience: null,
  sections: Object.freeze([
    section("inscription-telephone", "S'inscrire avec son numéro", 2, {
      audience: [Audience.canalTelephone],
      paragraphes: [
        "Choisissez **Téléphone**, saisissez votre numéro mobile ivoirien (10 chiffres, commençant par 01, 05 ou 07), votre prénom et votre nom. Votre compte est créé **sans SMS**.",
        "Le numéro est confirmé plus tard, par un code SMS envoyé au moment où vous envoyez votre dossier à la validation.",
      ],
      consignes: [
        "Touchez **Téléphone**.",
        "Saisissez votre numéro après le `+225`, puis votre prénom et votre nom.",
        "Touchez **Continuer** : vous arrivez sur les conditions générales, puis sur votre dossier.",
      ],
      encarts: [
        encart(
          TypeEncart.attention,
          "Tant que votre numéro n'est pas confirmé par SMS, une autre personne qui le confirme en premier en devient titulaire et vos autres sessions sont fermées. Envoyez votre dossier sans tarder.",
          "Un numéro non confirmé appartient à celui qui le confirme",
        ),
      ],
      voirAussi: [voirAussi("dossier", "envoi")],
    }),
    section("inscription-email", "S'inscrire avec son e-mail", 2, {
      paragraphes: [
        "Saisissez votre adresse e-mail, puis touchez **Recevoir le code** : un code à 6 chiffres vous est envoyé par e-mail. Saisissez-le pour ouvrir votre compte. Si deux onglets sont proposés, choisissez d'abord **E-mail**.",
        "Le code n'arrive pas ? Regardez dans vos courriers indésirables, puis touchez **Renvoyer le code** quand le minuteur est écoulé.",
      ],
    }),
    section("reconnexion", "Se reconnecter", 2, {
      paragraphes: [
        "À chaque nouvelle connexion, saisissez l'identifiant de votre compte : un nouveau code à 6 chiffres vous est envoyé, par le même moyen qu'à l'inscription.",
        "Un compte chauffeur ne peut pas se connecter à l'application passager avec le même identifiant, et inversement.",
      ],
    }),
    section("conditions", "Conditions générales", 2, {
      paragraphes: [
        "Avant d'utiliser l'application, vous lisez les conditions jusqu'au bout puis vous les acceptez. Elles précisent notamment que votre **position est suivie pendant les courses** et les risques d'une course conclue hors de l'application.",
        "Quand une nouvelle version est publiée, l'application vous la présente à nouveau avant toute autre action.",
      ],
    }),
    section("messages", "Messages que vous pouvez rencontrer", 2, {
      tableau: tableau(
        ["Message", "Cause", "Que faire"],
        [
          "Code incorrect",
          "Le code saisi ne correspond pas",
          "Vérifiez le dernier code reçu ; les essais restants s'affichent",
        ],
        ["Ce code a expiré", "Un code vaut 5 minutes", "Demandez un nouveau code"],
        ["Trop de tentatives", "Trop d'essais ou d'envois rapprochés", "Patientez quelques minutes"],
        [
          "Compte d'une autre application",
          "L'identifiant sert déjà à un compte passager",
          "Utilisez un autre identifiant",
        ],
        ["Compte suspendu", "Décision de l'équipe Tavelo", "Contactez l'assistance"],
      ),
    }),
  ]),
  etapes: Object.freeze([]),
});
