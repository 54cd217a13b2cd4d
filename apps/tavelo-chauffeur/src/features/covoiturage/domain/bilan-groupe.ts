/*
 * Turns a finished or cancelled group into what the driver reads at the end. `bilanGroupe` does
 * the counting once and answers a plain summary; the title, line and label functions only format
 * that summary, so they can't disagree on the figures. Cancelled groups skip the summary and go
 * from reason code to sentence.
 */
import { StatutPassagerGroupe, type GroupeCovoiturage, type PassagerGroupe } from "@tavelo/core";
import { TextesGroupe } from "./textes-groupe.ts";

/**
 * In francs per dropped passenger, used only when the group carries no fee of its own.
 */
const FORFAIT_PAR_DEFAUT = 100;
/**
 * Shared by the finished and cancelled paths: it changes the title and line of a finished group
 * and selects the first message of a cancelled one.
 */
export const MOTIF_INTERRUPTION = "INTERROMPU_PAR_CHAUFFEUR";

/** What a finished group brought: the passengers dropped, what they paid and the service's fee. */
export interface BilanGroupe {
  readonly deposes: readonly PassagerGroupe[];
  readonly nombre: number;
  readonly payeParPassagers: number;
  readonly forfaitParPassager: number;
  /** The billed total when the service gave one, else the fee per passenger for each. */
  readonly forfait: number;
  readonly interrompu: boolean;
  /**
   * Null when the group has no billing or the billing gives no balance.
   */
  readonly soldeApres: number | null;
  readonly soldeBas: boolean;
}

export function bilanGroupe(groupe: GroupeCovoiturage): BilanGroupe {
  // Absent passengers and those still on board count neither in the number, nor in the sum paid,
  // nor in the computed fee.
  const deposes = groupe.passagers.filter((p) => p.statut === StatutPassagerGroupe.depose);
  const nombre = deposes.length;
  const forfaitParPassager = groupe.forfaitParPassager ?? FORFAIT_PAR_DEFAUT;
  // `??` below replaces only a missing total, so a billed total of 0 stands.
  const facture = groupe.facturation?.forfaitTotal ?? null;
  // Two dropped at 1500 and 2000 without billing give 3500 paid and a fee of 2 × 100 = 200. A
  // dropped passenger without an agreed price adds 0 but still counts for the fee.
  return {
    deposes,
    nombre,
    payeParPassagers: deposes.reduce((somme, p) => somme + (p.prixConvenu ?? 0), 0),
    forfaitParPassager,
    forfait: facture ?? forfaitParPassager * nombre,
    interrompu: groupe.motifFin === MOTIF_INTERRUPTION,
    soldeApres: groupe.facturation?.soldeApres ?? null,
    soldeBas: groupe.facturation?.soldeBas === true,
  };
}

export function titreGroupeTermine(b: BilanGroupe): string {
  // Tested before the count, so an interruption keeps its own title even when nobody was dropped.
  if (b.interrompu) return "Co-voiturage interrompu";
  return b.nombre === 0 ? "Groupe terminé" : "Co-voiturage terminé";
}

export function ligneGroupeTermine(b: BilanGroupe): string {
  if (b.interrompu) return TextesGroupe.interrompuMessage(b.nombre);
  if (b.nombre === 0) return "Aucun passager n'est monté : rien ne vous est facturé.";
  return TextesGroupe.passagers(b.nombre) + (b.nombre >= 2 ? " déposés" : " déposé");
}

export function libelleForfait(b: BilanGroupe): string {
  return `Forfait Tavelo (${b.nombre} × ${b.forfaitParPassager} F)`;
}

/** Why a cancelled group ended, as the driver reads it. */
export function messageGroupeAnnule(motifFin: string | null): string {
  switch (motifFin) {
    case MOTIF_INTERRUPTION:
      return "Les passagers sont sortis du groupe, sans frais ni pénalité pour eux. Un signalement est ouvert : l'équipe de Tavelo vous contactera. Rien ne vous est facturé.";
    case "ANNULE_PAR_CHAUFFEUR":
      return "Vous avez annulé le groupe. Les passagers sont prévenus.";
    case "ANNULE_PAR_EXPLOITATION":
      return "Tavelo a annulé ce groupe. Rien ne vous est facturé.";
    case "CLIENT_ABSENT":
    case "BAGAGE_TROP_LOURD":
      return "Aucun passager n'est monté : le groupe est clos et rien ne vous est facturé.";
    case "GROUPE_CLOS":
      return "Ce groupe n'est plus actif sur le serveur. Votre portefeuille est à jour.";
    // Also takes null, the case of a group cancelled without a stated reason.
    default:
      return "Ce groupe a été annulé. Rien ne vous est facturé.";
  }
}
