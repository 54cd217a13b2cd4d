import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import type { CourseChauffeur } from "../domain/course-chauffeur.ts";
import type { MotifAnnulation } from "../domain/motif-annulation.ts";
import type { NatureOffre } from "../domain/nature-offre.ts";
import type { OffreChauffeur } from "../domain/offre-chauffeur.ts";
import type { OffreCourante } from "../domain/offre-courante.ts";
import type { PageDemandes } from "../domain/page-demandes.ts";
import type { ResultatOffre } from "../domain/resultat-offre.ts";

/**
 * Requests, offers and rides on the service. Every operation is one call;
 * failures are the client's `ApiException`, nothing is retried or swallowed.
 * The caller owns each idempotency key and sends the same one on a retry.
 */
export interface CoursesRepository {
  demandesProches(position: PositionChauffeur | null): Promise<PageDemandes>;
  passer(idDemande: string): Promise<void>;
  faireOffre(args: {
    readonly cle: string;
    readonly idDemande: string;
    readonly nature: NatureOffre;
    readonly prix: number;
  }): Promise<ResultatOffre>;
  accepterClassique(args: { readonly cle: string; readonly idDemande: string }): Promise<CourseChauffeur>;
  retirerOffre(args: {
    readonly idDemande: string;
    readonly idOffre: string;
  }): Promise<OffreChauffeur | null>;
  /** None when no offer is pending. */
  offreCourante(): Promise<OffreCourante | null>;
  /** None when the driver has no current ride. */
  courseCourante(): Promise<CourseChauffeur | null>;
  signalerArrivee(args: {
    readonly idCourse: string;
    readonly position: PositionChauffeur | null;
  }): Promise<CourseChauffeur | null>;
  cloturer(args: {
    readonly cle: string;
    readonly idCourse: string;
    readonly position: PositionChauffeur | null;
  }): Promise<CourseChauffeur | null>;
  annuler(args: {
    readonly idCourse: string;
    readonly detail: string | null;
    readonly motif: MotifAnnulation;
    readonly position: PositionChauffeur | null;
  }): Promise<CourseChauffeur | null>;
  noterClient(args: {
    readonly commentaire: string | null;
    readonly idCourse: string;
    readonly note: number;
  }): Promise<void>;
}
