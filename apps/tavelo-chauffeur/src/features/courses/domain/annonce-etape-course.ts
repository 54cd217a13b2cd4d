import { PhrasesNarrateur } from "../../narrateur/domain/phrases-narrateur.ts";
import { ActeurAnnulation } from "./acteur-annulation.ts";
import type { CourseChauffeur } from "./course-chauffeur.ts";
import { EtapeCourse } from "./etape-course.ts";
import { MotifAnnulation } from "./motif-annulation.ts";

/** What the narrator says when a ride reaches a new stage. */
export interface AnnonceEtape {
  readonly texte: string;
  /** Exactly the cancellations: they go ahead of everything else. */
  readonly alerte: boolean;
  readonly code: string | null;
}

/**
 * The phrase for the stage `nouvelle` has reached, or none. The waiting minutes take each
 * date from the previous copy first: once the status has left ACCEPTEE, the new copy no
 * longer carries the pick-up limit.
 */
export function annonceEtapeCourse(
  nouvelle: CourseChauffeur,
  precedente: CourseChauffeur | null,
): AnnonceEtape | null {
  const etape = nouvelle.etape();
  const annulee = etape === EtapeCourse.annulee;
  const par = nouvelle.annuleePar;
  const dire = (texte: string, code: string | null = null): AnnonceEtape => ({
    texte,
    alerte: annulee,
    code,
  });

  if (
    annulee &&
    par === ActeurAnnulation.systeme &&
    nouvelle.motifAnnulation === MotifAnnulation.priseEnChargeNonConfirmee
  ) {
    const minutes = PhrasesNarrateur.minutesAttente(
      precedente?.dateArriveeChauffeur ?? nouvelle.dateArriveeChauffeur,
      precedente?.dateLimitePriseEnCharge ?? nouvelle.dateLimitePriseEnCharge,
    );
    return dire(PhrasesNarrateur.annulationSansConfirmation(minutes));
  }
  if (annulee && par === ActeurAnnulation.admin)
    return dire("Tavelo a annulé la course. Aucun forfait n'est débité.");
  if (etape === EtapeCourse.arrive) {
    return dire("Arrivée signalée. Le client est prévenu : attendez qu'il confirme sa prise en charge.");
  }
  if (etape === EtapeCourse.enCours) return dire("Prise en charge confirmée. Bonne route !");
  if (etape === EtapeCourse.terminee) {
    const prix = nouvelle.prixConvenu;
    return dire(
      PhrasesNarrateur.courseTermineeEncaissez(nouvelle.options.moyenPaiementDeclare, prix),
      prix === null ? null : "COU-C09",
    );
  }
  if (annulee && par === ActeurAnnulation.client)
    return dire("Le client a annulé la course. Aucun forfait n'est débité.");
  if (etape === EtapeCourse.versClient) return null;
  if (par === ActeurAnnulation.chauffeur) return null;
  return dire("La course a été annulée.");
}
