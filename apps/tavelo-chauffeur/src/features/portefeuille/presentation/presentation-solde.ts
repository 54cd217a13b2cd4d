import { MontantFcfa } from "@tavelo/core";
import type { TaveloBadgeTone, TaveloNoticeTone } from "@tavelo/ui";
import type { EtatReleve } from "../domain/etat-releve.ts";
import type { Solde } from "../domain/solde.ts";

/** The balance card's badge for a known balance. */
export function badgeSolde(solde: Solde): { readonly libelle: string; readonly ton: TaveloBadgeTone } {
  if (solde.solde < 0) return { libelle: "Solde négatif", ton: "error" };
  if (solde.alerte) return { libelle: "Solde bas", ton: "warning" };
  return { libelle: "Actif", ton: "success" };
}

/** The balance card's notice, when the balance is low or negative. */
export function avisSolde(
  solde: Solde,
): { readonly ton: TaveloNoticeTone; readonly titre: string; readonly texte: string } | null {
  if (solde.solde < 0) {
    return {
      ton: "error",
      titre: "Nouvelles courses bloquées",
      texte:
        "Votre solde est négatif : aucune nouvelle course ne peut être acceptée tant qu'il n'est pas repassé au-dessus de zéro.",
    };
  }
  if (!solde.alerte) return null;
  return {
    ton: "warning",
    titre: "Pensez à recharger",
    texte:
      "Votre solde est passé sous " +
      MontantFcfa.formater(solde.seuilBas) +
      ". Rechargez pour continuer à accepter des courses sans interruption.",
  };
}

export type PiedReleve = "chargement" | "erreur" | "debut" | "plus";

/** What ends the statement; the first that applies wins. */
export function piedReleve(etat: EtatReleve): PiedReleve {
  if (etat.chargementSuite) return "chargement";
  if (etat.erreurSuite !== null) return "erreur";
  if (etat.termine) return "debut";
  return "plus";
}

/** Within this distance of its end, the list asks for the next page. */
export const MARGE_SUITE_PX = 320;

export function presDeLaFin(defilement: {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}): boolean {
  return defilement.scrollTop >= defilement.scrollHeight - defilement.clientHeight - MARGE_SUITE_PX;
}
