/*
 * Turns a refused top-up code into a sentence for the driver, chosen by the error's code.
 */
import type { ApiException } from "@tavelo/core";
import type { ConditionsPortefeuille } from "../domain/conditions-portefeuille.ts";

const MESSAGES: Readonly<Record<string, string>> = {
  CODE_INCONNU: "Ce code n'existe pas. Vérifiez chaque caractère, puis réessayez.",
  CODE_DEJA_UTILISE: "Ce code a déjà été utilisé. Un code ne sert qu'une seule fois.",
  CODE_AUTRE_CHAUFFEUR: "Ce code a été émis pour un autre chauffeur. Il ne peut pas créditer votre solde.",
  TROP_DE_REQUETES: "Trop de tentatives. Patientez quelques minutes avant de saisir un nouveau code.",
  TROP_DE_TENTATIVES: "Trop de tentatives. Patientez quelques minutes avant de saisir un nouveau code.",
};

/** Why a code was refused, in the driver's words; other failures keep their own message. */
export function messageRecharge(erreur: ApiException, conditions: ConditionsPortefeuille): string {
  // Kept out of the table because its text varies with the conditions: it quotes the validity in
  // days when that is known.
  if (erreur.code === "CODE_EXPIRE") return conditions.codeExpire;
  // A plain lookup would also find inherited members: the code "toString" would return a function
  // instead of the service's message.
  return Object.hasOwn(MESSAGES, erreur.code) ? MESSAGES[erreur.code]! : erreur.message;
}
