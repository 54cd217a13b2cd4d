import type { DemandeProche } from "./demande-proche.ts";

/**
 * A sorted copy: a request with an approach distance before one without; two distances that
 * differ, nearest first; otherwise the newer request first.
 */
export function trierDemandes(demandes: readonly DemandeProche[]): DemandeProche[] {
  return [...demandes].sort((a, b) => {
    const da = a.distanceApprocheM;
    const db = b.distanceApprocheM;
    if (da !== null && db === null) return -1;
    if (da === null && db !== null) return 1;
    if (da !== null && db !== null && da !== db) return da - db;
    return b.dateCreation.getTime() - a.dateCreation.getTime();
  });
}
