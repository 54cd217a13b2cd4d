/*
 * Builds the help on the prepaid balance, top-up codes and the statement. Unlike the other help
 * modules it is a function and not a constant, because some of its sentences depend on the wallet
 * conditions and are taken ready-made from them. The conditions supply the summary, the title and
 * text on the flat fee, how to receive a code, why one expires, and the first tour step. The rest
 * is fixed text, with the same frozen shape as the other modules.
 */
import { CategorieAide, SignalApi, TypeEncart, type ModuleAide } from "@tavelo/core";
import type { ConditionsPortefeuille } from "../../../portefeuille/domain/conditions-portefeuille.ts";
import { Audience, encart, etape, section, tableau } from "../construction-aide.ts";

/** The wallet module, quoting the fees and the code validity in force. */
export function moduleSoldePour(conditions: ConditionsPortefeuille): ModuleAide {
  // Each call returns a new object that keeps the sentences as they were at that moment, so
  // changed conditions show only after another call. Compare modules by id, not by reference. In
  // "recharger", the sentence from the conditions must stay just before "Saisissez-le", which
  // refers back to the code it introduces. That section id is also the target of a link in the
  // home module. The code length ("8 caractères") is fixed text and does not follow the
  // conditions. With two of three steps done, ligneModule gives "4 rubriques · 2 / 3 étapes".
  return Object.freeze({
    id: "solde",
    titre: "Solde et recharge",
    icone: "solde",
    ordre: 50,
    categorie: CategorieAide.activite.id,
    resume: conditions.aideResume,
    route: "/solde",
    audience: Object.freeze([Audience.valide]),
    sections: Object.freeze([
      section("forfait", conditions.aideTitreForfait, 2, {
        paragraphes: [
          conditions.aideForfait,
          "Une demande sans accord, une annulation avant la prise en charge ou un client absent ne vous coûtent rien.",
        ],
      }),
      section("recharger", "Recharger avec un code", 2, {
        consignes: [
          "Remettez le montant à un point de contact Tavelo, en espèces ou par mobile money.",
          conditions.aideRecevoirCode,
          "Saisissez-le dans **Recharger avec un code** puis touchez **Valider le code**.",
          "Le montant est crédité aussitôt et apparaît dans votre relevé.",
        ],
        encarts: [
          encart(
            TypeEncart.info,
            "Si le réseau coupe pendant la validation, touchez **Réessayer avec ce code** : le même code n'est jamais crédité deux fois.",
          ),
        ],
      }),
      section("messages", "Code refusé : pourquoi ?", 2, {
        tableau: tableau(
          ["Message", "Cause", "Que faire"],
          ["Ce code n'existe pas", "Faute de frappe ou code inventé", "Vérifiez chaque caractère"],
          [
            "Déjà utilisé",
            "Un code ne sert qu'une fois",
            "Consultez votre relevé : il a peut-être déjà été crédité",
          ],
          ["Expiré", conditions.aideCauseExpire, "Demandez un nouveau code au point de contact"],
          ["Émis pour un autre chauffeur", "Le code est nominatif", "Demandez un code à votre nom"],
          ["Trop de tentatives", "Plusieurs codes erronés à la suite", "Patientez quelques minutes"],
        ),
      }),
      section("releve", "Le relevé", 2, {
        paragraphes: [
          "Chaque recharge et chaque forfait est inscrit avec la date et le **solde après l'opération**. Le relevé n'est jamais modifié : une erreur est corrigée par une ligne d'ajustement.",
        ],
        encarts: [
          encart(
            TypeEncart.attention,
            "Sous le seuil d'alerte, l'application vous prévient. Une course déjà faite est toujours clôturée, même si le solde devient négatif ; mais aucune nouvelle course ne peut être acceptée tant qu'il n'est pas repassé au-dessus de zéro.",
            "Solde bas, solde négatif",
          ),
        ],
      }),
    ]),
    etapes: Object.freeze([
      etape("montant", "Votre solde prépayé", conditions.aideEtapeSolde, "solde.montant", "/solde", {
        section: "forfait",
      }),
      etape(
        "code",
        "Recharger",
        "Saisissez ici le code de 8 caractères reçu au point de contact.",
        "solde.code",
        "/solde",
        { section: "recharger", signal: new SignalApi("POST", "^wallet/redeem$") },
      ),
      etape(
        "releve",
        "Le relevé",
        "Recharges et forfaits, avec le solde après chaque opération.",
        "solde.releve",
        "/solde",
        { section: "releve" },
      ),
    ]),
  });
}
