import { provider } from "@tavelo/core";
import { ActiviteChauffeur } from "../domain/activite-chauffeur.ts";

// Until the offer and ride controllers exist nothing can be in progress: the activity stays
// libre and the activity service has nothing to keep alive or restore.

/** The driver's activity, read by the router at every redirect. */
export const activiteChauffeurProvider = provider<ActiviteChauffeur>(
  "activiteChauffeurProvider",
  () => ActiviteChauffeur.libre,
);

/** Keeps the ride-related controllers running on every screen; kept alive by the root. */
export const serviceActiviteProvider = provider<void>("serviceActiviteProvider", () => {});
