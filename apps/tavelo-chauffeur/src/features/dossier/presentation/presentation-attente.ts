/*
 * Turns the account, the driver's file and its progress into the texts, tones and button choice of
 * the waiting screen. The functions are pure and hold no state, so a rebuild with the same inputs
 * gives the same screen. donneesAttente settles the status first, and that status then steers the
 * card, the timeline and the button. The number of refused elements refines the result only while
 * the file is pending, because a final decision takes precedence over it.
 */
import type { UtilisateurMoi } from "@tavelo/core";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";
import { Formatage } from "../../../shared/formatage.ts";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import type { AvancementDossier } from "../application/avancement-dossier.ts";
import type { ElementRefuse } from "../application/element-refuse.ts";
import type { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import type { ManquantDossier } from "../domain/manquant-dossier.ts";

/** What the waiting screen derives from the account, the file and the progress at each rebuild. */
export interface DonneesAttente {
  readonly statut: StatutValidation;
  /**
   * Null when neither the account nor the file has a sending date; the timeline then says "Envoi
   * enregistré" instead of a date.
   */
  readonly envoyeLe: Date | null;
  readonly motif: string | null;
  /**
   * Holds no item twice, and is empty when the progress is not loaded or the file is validated.
   */
  readonly bloquants: readonly ManquantDossier[];
  readonly refuses: readonly ElementRefuse[];
}

export function donneesAttente(
  utilisateur: UtilisateurMoi | null,
  dossier: DossierChauffeur | null,
  avancement: AvancementDossier | null,
): DonneesAttente {
  const profil = utilisateur?.chauffeur ?? null;
  // A loaded account decides alone, even if the file holds another status. The file's status
  // serves only without an account, and with neither the screen falls back to enAttente.
  const statut =
    utilisateur !== null
      ? new CompteChauffeur(utilisateur).statutDossier
      : (dossier?.statutValidation ?? StatutValidation.enAttente);
  // The Set drops repeated references and keeps the order of first appearance. It compares objects
  // by identity, so two distinct objects with the same label would both stay.
  const bloquants =
    avancement === null || statut === StatutValidation.valide
      ? []
      : [...new Set(avancement.manquantsBloquants)];
  // Each field falls back separately, so the date can come from the account and the reason from
  // the file. The operator passes over null and undefined only: an empty reason on the account
  // stops the fallback, and carteStatut then treats it as no reason.
  return {
    statut,
    envoyeLe: profil?.dossierSoumisLe ?? dossier?.dossierSoumisLe ?? null,
    motif: profil?.motifRefus ?? dossier?.motifRefus ?? null,
    bloquants,
    refuses: avancement?.elementsRefuses ?? [],
  };
}

export type TonStatut = "warning" | "error" | "success";

export interface CarteStatut {
  readonly ton: TonStatut;
  readonly titre: string;
  readonly texte: string;
  /**
   * True only for a pending file; both decided cards stay still.
   */
  readonly pulsant: boolean;
  /** The pill: the status it is drawn in and its label. */
  readonly pastille: { readonly statut: StatutValidation; readonly libelle: string };
}

const EN_VERIFICATION = "Dossier en cours de vérification";

/** The status card: the first case that applies. */
export function carteStatut(
  statut: StatutValidation,
  n: number,
  motif: string | null,
  bienvenue: string,
): CarteStatut {
  // Tested before the count, so a refused file shows the overall reason whatever n is.
  if (statut === StatutValidation.refuse) {
    // A reason made of spaces counts as none, so the card never shows an empty text.
    const raison = (motif ?? "").trim();
    return {
      ton: "error",
      titre: "Corrections demandées",
      texte:
        raison !== ""
          ? raison
          : "Votre dossier n'a pas été validé en l'état. Corrigez les éléments signalés puis renvoyez-le.",
      pulsant: false,
      pastille: { statut: StatutValidation.refuse, libelle: "À corriger" },
    };
  }
  if (statut === StatutValidation.valide) {
    return {
      ton: "success",
      titre: "Dossier validé",
      texte: bienvenue,
      pulsant: false,
      pastille: { statut, libelle: statut.libelle },
    };
  }
  // From one refused element on, the pill takes the refused look although the status is still
  // enAttente. With n = 2 the card keeps its warning tone and its title, and only the pill and the
  // text ask for corrections.
  const pastille =
    n >= 1 ? { statut: StatutValidation.refuse, libelle: "À corriger" } : { statut, libelle: statut.libelle };
  // One element needs its own sentence for the French singular; the last branch covers n = 0,
  // where there is nothing to correct yet.
  const texte =
    n === 1
      ? "L'équipe Tavelo a refusé un élément de votre dossier. Voyez le motif ci-dessous et corrigez-le sans attendre la décision d'ensemble."
      : n >= 2
        ? "L'équipe Tavelo a refusé " +
          n +
          " éléments de votre dossier. Voyez les motifs ci-dessous et corrigez-les sans attendre la décision d'ensemble."
        : "L'équipe Tavelo contrôle vos documents et votre véhicule. La décision s'affichera ici, avec le détail de ce qu'il faut corriger le cas échéant.";
  return { ton: "warning", titre: EN_VERIFICATION, texte, pulsant: true, pastille };
}

/** The dot of a timeline line, in this order. */
export const Point = {
  fait: "fait",
  enCours: "enCours",
  aVenir: "aVenir",
  aCorriger: "aCorriger",
} as const;
export type Point = (typeof Point)[keyof typeof Point];

export interface LigneChronologie {
  readonly titre: string;
  readonly detail: string;
  readonly point: Point;
}

/** The three lines of "Où en est votre dossier". */
export function chronologie(statut: StatutValidation, envoyeLe: Date | null, n: number): LigneChronologie[] {
  const enAttente = statut === StatutValidation.enAttente;
  // The count matters only while pending. With enAttente and n = 2 the line reads "2 éléments
  // refusés, à corriger" with the aCorriger dot; with refuse and n = 2 it keeps the general detail
  // and the fait dot, since the check is over and the decision line carries the corrections.
  const verification: LigneChronologie = {
    titre: "Vérification par l'équipe Tavelo",
    detail:
      enAttente && n === 1
        ? "Un élément refusé, à corriger"
        : enAttente && n >= 2
          ? n + " éléments refusés, à corriger"
          : "Documents, véhicule et classes demandées",
    point: !enAttente ? Point.fait : n >= 1 ? Point.aCorriger : Point.enCours,
  };
  // Anything other than refuse or valide leaves the decision ahead, whatever the number of refused
  // elements.
  const decision: LigneChronologie =
    statut === StatutValidation.refuse
      ? { titre: "Décision", detail: "Corrections demandées", point: Point.aCorriger }
      : statut === StatutValidation.valide
        ? { titre: "Décision", detail: "Validé : vous pouvez recevoir des demandes", point: Point.fait }
        : { titre: "Décision", detail: "Validation, ou corrections à apporter", point: Point.aVenir };
  // The sending line is marked done even without a date, so this timeline suits a file that has
  // already been sent.
  return [
    {
      titre: "Dossier envoyé",
      detail: envoyeLe === null ? "Envoi enregistré" : Formatage.dateHeure(envoyeLe),
      point: Point.fait,
    },
    verification,
    decision,
  ];
}

export type ActionAttente = "corriger" | "commencer" | "revoir";

/** The one button at the bottom of the waiting screen. */
export function actionAttente(statut: StatutValidation, avecRefuses: boolean): ActionAttente {
  // A decided status wins over avecRefuses: a validated file gives "commencer" even if refused
  // elements remain in the progress.
  if (statut === StatutValidation.refuse) return "corriger";
  if (statut === StatutValidation.valide) return "commencer";
  // While pending, a single refused element is enough to offer the correction before the overall
  // decision.
  return avecRefuses ? "corriger" : "revoir";
}

/** "• label" lines of the missing items. */
export function lignesManquants(manquants: readonly ManquantDossier[]): string {
  // An empty list gives an empty string, with no stray bullet.
  return manquants.map((m) => "• " + m.libelle).join("\n");
}

/** The footer line under the waiting screen. */
export function ligneMiseAJour(date: Date): string {
  return "Mis à jour à " + Formatage.heure(date) + ". Cet écran s'actualise tout seul.";
}
