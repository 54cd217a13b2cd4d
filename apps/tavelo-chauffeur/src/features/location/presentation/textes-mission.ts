/*
 * Turns a mission into what its page says and offers: the available actions, the cancellation
 * reasons, the lines on what the price includes, the note on Tavelo's share and the message for a
 * missing vehicle. These are plain functions of their arguments, and a null field means that a
 * sentence or a whole text is left out.
 */
import { MontantFcfa, SourceLocation, StatutLocation, type MissionLocation } from "@tavelo/core";

/**
 * French takes the plural from two: 1 gives "1 nuitée", 2 gives "2 nuitées", and 0 stays singular.
 */
export const pluriel = (n: number, mot: string): string => `${n} ${mot}${n >= 2 ? "s" : ""}`;

/** The controls a mission's stage offers, in the page's order. */
export interface ActionsMission {
  readonly accepter: boolean;
  readonly arriver: boolean;
  readonly avisArrivee: boolean;
  readonly terminer: boolean;
  readonly clientAbsent: boolean;
  readonly annuler: boolean;
}

/**
 * Arriving, ending and declaring absence follow the mission's own flags; the others combine
 * conditions. avisArrivee gives way once the client can be declared absent, and annuler needs at
 * least one reason to offer.
 */
export function actionsDe(m: MissionLocation): ActionsMission {
  return {
    accepter: m.statut === StatutLocation.enAttente && m.source === SourceLocation.chauffeur,
    arriver: m.peutArriver,
    avisArrivee: m.statut === StatutLocation.confirmee && m.dateArrivee !== null && !m.peutDeclarerAbsent,
    terminer: m.peutTerminer,
    clientAbsent: m.peutDeclarerAbsent,
    annuler: m.peutAnnuler && m.motifsAnnulation.length > 0,
  };
}

const MOTIFS: Readonly<Record<string, string>> = {
  CHANGEMENT_AVIS: "Changement d’avis",
  DESACCORD_PRIX: "Désaccord sur le prix",
  CLIENT_INJOIGNABLE: "Client injoignable",
  CLIENT_ABSENT: "Client absent",
  SECURITE: "Problème de sécurité",
  AUTRE: "Autre raison",
};

/** An unknown code is offered as it stands. */
export function libelleMotif(code: string): string {
  // An own-property test is used because a plain lookup would also find inherited names such as
  // "toString".
  return Object.hasOwn(MOTIFS, code) ? MOTIFS[code]! : code;
}

/** The lines of "Ce que comprend le prix", in order. */
export function lignesInclus(m: MissionLocation): string[] {
  const i = m.inclus;
  const lignes = [
    "Le chauffeur, à disposition toute la durée",
    i.carburantInclus ? "Carburant inclus" : "Carburant à la charge du client",
  ];
  if (i.nuiteesChauffeur > 0) lignes.push(`${pluriel(i.nuiteesChauffeur, "nuitée")} du chauffeur`);
  // Null means no limit, whereas 0 would still be printed as a number of kilometres. The extra
  // price is mentioned only when there is a limit and a price is known.
  if (i.kmInclusParJour === null) lignes.push("Kilomètres illimités");
  else {
    const supplement =
      i.prixKmSupplementaireF === null
        ? ""
        : `, ${MontantFcfa.formater(i.prixKmSupplementaireF)} le km au-delà`;
    lignes.push(`${i.kmInclusParJour} km inclus par jour${supplement}`);
  }
  return lignes;
}

/**
 * Null tells the caller that there is no share to show. The net amount is an optional second
 * sentence, added only when an estimate exists.
 */
export function textePart(m: MissionLocation): string | null {
  if (m.partTaveloF === null) return null;
  const net = m.netEstimeF === null ? "" : ` Il vous reste ${MontantFcfa.formater(m.netEstimeF)}.`;
  return `Part de Tavelo : ${MontantFcfa.formater(m.partTaveloF)}, débitée de votre solde à la fin de la mission.${net}`;
}

export function aucunVehiculeApte(m: MissionLocation): string {
  return (
    "Aucun de vos véhicules validés ne correspond à la catégorie demandée (" +
    `${m.categorie.libelle}, ${pluriel(m.passagers, "passager")}).`
  );
}
