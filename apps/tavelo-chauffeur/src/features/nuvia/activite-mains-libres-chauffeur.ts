import { provider, type ProviderListenable } from "@tavelo/core";
import { disponibiliteProvider } from "../accueil/application/disponibilite-provider.ts";
import { courseProvider } from "../courses/application/course-provider.ts";
import { groupeCovoiturageProvider } from "../covoiturage/application/groupe-covoiturage-provider.ts";

// Booleans over the full states: each tells its readers only when the boolean itself changes.

export const disponibleMainsLibresProvider = provider<boolean>(
  "disponibleMainsLibresProvider",
  (ref) => ref.watch(disponibiliteProvider).disponible,
);

/** Any stage: a finished ride still shown keeps hands-free listening allowed. */
export const courseMainsLibresProvider = provider<boolean>(
  "courseMainsLibresProvider",
  (ref) => ref.watch(courseProvider).course !== null,
);

export const groupeEngageMainsLibresProvider = provider<boolean>(
  "groupeEngageMainsLibresProvider",
  (ref) => ref.watch(groupeCovoiturageProvider).engage,
);

/** Hands-free listening runs while one of these holds: available, a ride, an engaged carpool group. */
export const activiteMainsLibresChauffeur: readonly ProviderListenable<boolean>[] = Object.freeze([
  disponibleMainsLibresProvider,
  courseMainsLibresProvider,
  groupeEngageMainsLibresProvider,
]);

/** The driver is driving: a ride is held or a carpool group is engaged. */
export const conduiteChauffeurProvider = provider<boolean>(
  "conduiteChauffeurProvider",
  (ref) => ref.watch(courseMainsLibresProvider) || ref.watch(groupeEngageMainsLibresProvider),
);
