import { provider } from "@tavelo/core";
import type { DemandeProche } from "../domain/demande-proche.ts";

/** Where the nearby list hands each fresh read and each new request; the alert decides what is new. */
export interface RemiseAlerteDemandes {
  nouvelles(demandes: readonly DemandeProche[]): void;
}

/** Passes the requests on to the alert bound to it, if any. */
export class RelaisAlerteDemandes implements RemiseAlerteDemandes {
  cible: RemiseAlerteDemandes | null = null;

  nouvelles(demandes: readonly DemandeProche[]): void {
    this.cible?.nouvelles(demandes);
  }
}

/** Takes nothing until the request alert binds itself here. */
export const remiseAlerteDemandesProvider = provider<RemiseAlerteDemandes>(
  "remiseAlerteDemandesProvider",
  () => new RelaisAlerteDemandes(),
);
