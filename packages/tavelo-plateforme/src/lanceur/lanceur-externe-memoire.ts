/*
 * Stands in for the phone's launcher in tests: both methods log their argument, then reject or
 * answer according to two settings they share.
 */
import { erreurDouble } from "../commun/erreur-double.ts";
import type { IntentionSysteme, LanceurExterne } from "./lanceur-externe.ts";

/** Test double: records the intents; answers or fails as told. */
export class LanceurExterneMemoire implements LanceurExterne {
  reponse = true;
  echouer = false;
  readonly intentions: IntentionSysteme[] = [];
  readonly adresses: string[] = [];

  async lancerIntention(intention: IntentionSysteme): Promise<boolean> {
    // Recorded before the failure check, so an attempt that rejects still appears in the list.
    this.intentions.push(intention);
    if (this.echouer) throw erreurDouble("Lanceur d’intentions", "écriture");
    return this.reponse;
  }

  async ouvrirAdresse(adresse: string): Promise<boolean> {
    this.adresses.push(adresse);
    if (this.echouer) throw erreurDouble("Lanceur d’adresses", "écriture");
    return this.reponse;
  }
}
