import { provider } from "@tavelo/core";
import type { DemandeProche } from "../domain/demande-proche.ts";

/** Where the nearby list hands each fresh read and each new request; the alert decides what is new. */
export interface RemiseAlerteDemandes {
  nouvelles(demandes: readonly DemandeProche[]): void;
}

/** Takes nothing until the request alert binds itself here. */
export const remiseAlerteDemandesProvider = provider<RemiseAlerteDemandes>(
  "remiseAlerteDemandesProvider",
  () => ({ nouvelles: () => {} }),
);
