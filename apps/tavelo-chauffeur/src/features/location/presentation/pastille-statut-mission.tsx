/*
 * Maps a mission's status to a French label and a badge tone, then draws the badge; the mapping is
 * a plain function, so the tests check it without rendering.
 */
import { StatutLocation } from "@tavelo/core";
import { TaveloBadge, type TaveloBadgeTone } from "@tavelo/ui";

export function presentationStatut(
  statut: StatutLocation,
  ouverte: boolean,
): { readonly texte: string; readonly ton: TaveloBadgeTone } {
  switch (statut) {
    case StatutLocation.enAttente:
      return { texte: ouverte ? "Demande ouverte" : "En attente de confirmation", ton: "warning" };
    case StatutLocation.confirmee:
      return { texte: "Confirmée", ton: "success" };
    case StatutLocation.enCours:
      return { texte: "En cours", ton: "strong" };
    case StatutLocation.validee:
      return { texte: "Terminée", ton: "neutral" };
    default:
      // Statuses without a case, such as annulee and expiree, show their own libelle in the error
      // tone.
      return { texte: statut.libelle, ton: "error" };
  }
}

/** The status of a mission as a badge; `ouverte` tells an open request from a pending one. */
export function PastilleStatutMission(props: { readonly statut: StatutLocation; readonly ouverte: boolean }) {
  const { texte, ton } = presentationStatut(props.statut, props.ouverte);
  return <TaveloBadge label={texte} tone={ton} />;
}
