import { TaveloErrorCode, type ApiException } from "@tavelo/core";

/** What to show when signing out fails: a ride under way has its own sentence. */
export function messageDeconnexion(erreur: ApiException): string {
  return erreur.errorCode === TaveloErrorCode.deconnexionImpossibleEnCourse
    ? "Déconnexion impossible pendant une course. Terminez d'abord la course."
    : erreur.message;
}
