import { notifierProvider } from "@tavelo/core";
import { GroupeCovoiturageController } from "./groupe-covoiturage-controller.ts";

export { GroupeCovoiturageController } from "./groupe-covoiturage-controller.ts";

/** The driver's carpool group; lives as long as the container, starts afresh with the account. */
export const groupeCovoiturageProvider = notifierProvider(
  "groupeCovoiturageProvider",
  () => new GroupeCovoiturageController(),
);
