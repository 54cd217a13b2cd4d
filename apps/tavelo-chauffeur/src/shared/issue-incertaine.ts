import { ApiException } from "@tavelo/core";

/**
 * A write that failed without a readable answer (no connection, no answer in time, an
 * unreadable reply): the service may well have recorded it, so its outcome must be read back.
 */
export function issueIncertaine(erreur: unknown): boolean {
  return erreur instanceof ApiException && (erreur.isNetwork || erreur.code === "REPONSE_INVALIDE");
}
