import { Notifier, notifierProvider } from "@tavelo/core";
import { EtatGroupeChauffeur } from "../domain/etat-groupe-chauffeur.ts";

/** The driver's carpool group; holds none until groups can be served. */
export class GroupeCovoiturageController extends Notifier<EtatGroupeChauffeur> {
  build(): EtatGroupeChauffeur {
    return EtatGroupeChauffeur.aucun;
  }

  async restaurer(): Promise<void> {}
}

export const groupeCovoiturageProvider = notifierProvider(
  "groupeCovoiturageProvider",
  () => new GroupeCovoiturageController(),
);
