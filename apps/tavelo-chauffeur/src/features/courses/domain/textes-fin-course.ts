/*
 * Builds the texts, notices and icon shown once a ride has finished or been cancelled. The
 * functions are pure: they read the ride and return a value, leaving display to the caller. On the
 * finished side, one test of whether the fee counts as debited drives both the amount and its
 * status line, so the two cannot disagree. On the cancelled side, one test for an automatic cancel
 * is shared by the title, the message and the icon.
 */
import { Elision, MontantFcfa } from "@tavelo/core";
import { ActeurAnnulation } from "./acteur-annulation.ts";
import type { CourseChauffeur } from "./course-chauffeur.ts";
import { MotifAnnulation } from "./motif-annulation.ts";
import { StatutCourse } from "./statut-course.ts";

/** The labels of the notes 1 to 5. */
export const LIBELLES_NOTES = ["Très mauvaise", "Mauvaise", "Correcte", "Bonne", "Excellente"] as const;

/** The label of a note from 1 to 5; none outside. */
export function libelleNote(note: number): string | null {
  // Note 1 is index 0; notes 0 and 6 fall outside the array, and undefined becomes null.
  return LIBELLES_NOTES[note - 1] ?? null;
}

/** "Note 4 sur 5, bonne". */
export function libelleEtoile(n: number): string {
  return "Note " + n + " sur 5, " + (libelleNote(n) ?? "").toLowerCase();
}

/** "Encaissez **2 500 F** auprès de Koffi (Espèces)."; none without an agreed price. */
export function texteEncaissement(course: CourseChauffeur): string | null {
  if (course.prixConvenu === null) return null;
  return (
    "Encaissez **" +
    MontantFcfa.formater(course.prixConvenu) +
    "** auprès " +
    Elision.de(course.client.nomAffiche()) +
    " (" +
    course.options.moyenPaiementDeclare.libelle +
    ")."
  );
}

/** A ride without billing yet counts as debited: the fee is shown as it will be taken. */
export function forfaitDebite(course: CourseChauffeur): boolean {
  return course.facturation === null || course.facturation.debite;
}

/** "-100 F" when the fee is debited, else "0 F". */
export function texteForfait(course: CourseChauffeur): string {
  if (!forfaitDebite(course)) return MontantFcfa.formater(0);
  // The billing's fee wins over the ride's: with 150 billed on a ride announced at 300, the text
  // shows -150 F.
  return "-" + MontantFcfa.formater(course.facturation?.forfait ?? course.forfait);
}

export function ligneStatutForfait(course: CourseChauffeur): string {
  // Reached only when a billing exists and says it was not debited.
  if (!forfaitDebite(course)) return "Aucun forfait n'est en vigueur : rien n'a été prélevé sur votre solde.";
  return course.statut === StatutCourse.validee
    ? "Débité une seule fois : prise en charge confirmée par le client et clôture enregistrées."
    : "Débit en cours de confirmation par le serveur.";
}

/** The balance notice after a finished ride, or none. */
export function avisSoldeFinCourse(
  course: CourseChauffeur,
  soldeApres: number | null,
): { readonly negatif: boolean } | null {
  // Tested first, so a negative balance wins over the low-balance flag. An unknown balance skips
  // this test but can still give the low notice below.
  if (soldeApres !== null && soldeApres < 0) return { negatif: true };
  if (course.facturation?.soldeBas === true) return { negatif: false };
  return null;
}

/**
 * Both halves are needed: the system can also cancel for another reason, such as an expiry.
 */
const annulationAutomatique = (course: CourseChauffeur): boolean =>
  course.annuleePar === ActeurAnnulation.systeme &&
  course.motifAnnulation === MotifAnnulation.priseEnChargeNonConfirmee;

export function titreAnnulation(course: CourseChauffeur): string {
  switch (course.annuleePar) {
    case ActeurAnnulation.client:
      return "Le client a annulé la course";
    case ActeurAnnulation.chauffeur:
      return "Vous avez annulé la course";
    case ActeurAnnulation.admin:
      return "Course annulée par Tavelo";
  }
  // Reached for the system and for an unknown author, which have no case in the switch.
  return annulationAutomatique(course) ? "Course annulée automatiquement" : "Course annulée";
}

/**
 * Sentences are pushed in reading order and joined with one space, so the order of the steps is
 * the order on screen.
 */
export function messageAnnulation(course: CourseChauffeur, disponible: boolean): string {
  const phrases: string[] = [];
  if (annulationAutomatique(course)) {
    phrases.push("Le client n'a pas confirmé sa prise en charge avant l'heure limite.");
  } else if (course.motifAnnulation !== null) {
    phrases.push("Motif : " + course.motifAnnulation.libelle + ".");
  }
  phrases.push("Aucun forfait n'est débité de votre solde.");
  // Depends on the reason alone, whoever cancelled.
  if (course.motifAnnulation === MotifAnnulation.securite) {
    phrases.push("L'équipe de sécurité Tavelo est prévenue et peut vous rappeler.");
  }
  if (disponible) phrases.push("Vous restez disponible : de nouvelles demandes vous seront proposées.");
  return phrases.join(" ");
}

export type IconeAnnulation = "securite" | "minuterie" | "annulation";

export function iconeAnnulation(course: CourseChauffeur): IconeAnnulation {
  // Security is tested first and does not depend on the author.
  if (course.motifAnnulation === MotifAnnulation.securite) return "securite";
  return annulationAutomatique(course) ? "minuterie" : "annulation";
}
