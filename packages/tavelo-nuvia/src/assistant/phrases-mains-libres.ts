import { ActionsNuvia } from "../actions/actions-nuvia.ts";
import { ReponseConfirmationNuvia } from "../comprehension/reponse-confirmation-nuvia.ts";
import { ReponsesLocalesNuvia } from "../comprehension/reponses-locales-nuvia.ts";
import type { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { FamilleCommandeNuvia } from "../configuration/famille-commande-nuvia.ts";
import type { InterpretationNuvia } from "../configuration/interpretation-nuvia.ts";
import { CODES_PERMANENTS } from "../ecoute/filtre-permanente-nuvia.ts";
import { ouiSeul } from "./confirmation-nuvia.ts";
import { ReponseProposition } from "./reponse-proposition.ts";

/** Why an always-on phrase was left alone; one diagnostic word each. */
export type RaisonPermanenteIgnoree =
  | "occupee"
  | "non-autorisee"
  | "champ-refuse"
  | "erreur"
  | "obsolete"
  | "a-preciser"
  | "non-comprise"
  | "hors-liste"
  | "confirmation"
  | "confiance"
  | "registre-impossible"
  | "registre-a-preciser"
  | "action-inconnue";

const ACTIONS_PERMANENTES: ReadonlySet<string> = new Set(CODES_PERMANENTS);

/** The action is one a phrase without the assistant's name may trigger. */
export function actionPermanente(action: string): boolean {
  return ACTIONS_PERMANENTES.has(action);
}

/**
 * Why the service's reading of an always-on phrase may not run unasked: nobody confirms
 * anything in always-on listening, so only sure, harmless commands pass.
 */
export function refusDeLaReponsePermanente(
  interpretation: InterpretationNuvia,
  configuration: ConfigurationNuvia,
): RaisonPermanenteIgnoree | null {
  const commande = interpretation.commande;
  if (interpretation.aPreciser !== null) return "a-preciser";
  if (!interpretation.compris || commande === null) return "non-comprise";
  if (!actionPermanente(commande.action)) return "hors-liste";
  if (ActionsNuvia.engage(commande.action, commande.confirmation)) return "confirmation";
  if (
    commande.famille === FamilleCommandeNuvia.negociation ||
    commande.famille === FamilleCommandeNuvia.validation
  ) {
    return "confirmation";
  }
  if (interpretation.confiance < configuration.seuilConfiance) return "confiance";
  return null;
}

/** A proposal's answer: a short yes, or a no and nothing else; none otherwise. */
export function reponseProposition(
  phrase: string,
  configuration: ConfigurationNuvia,
): ReponseProposition | null {
  const reponse = ReponsesLocalesNuvia.confirmation(
    phrase,
    configuration.motsOui,
    configuration.motsNon,
    configuration.variantesEveil,
  );
  if (reponse === ReponseConfirmationNuvia.oui && ouiSeul(phrase, configuration, { motsMax: 3 })) {
    return ReponseProposition.oui;
  }
  if (ReponsesLocalesNuvia.refusSeul(phrase, configuration.motsNon, configuration.variantesEveil)) {
    return ReponseProposition.non;
  }
  return null;
}
