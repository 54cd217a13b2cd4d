import { provider } from "@tavelo/core";
import { envoiPositionProvider } from "../../accueil/application/envoi-position-provider.ts";
import { ActiviteChauffeur } from "../domain/activite-chauffeur.ts";
import { courseProvider } from "./course-provider.ts";

// Until the offer controller exists the activity stays libre; the activity service keeps the
// ride controller and position sending alive.

/** The driver's activity, read by the router at every redirect. */
export const activiteChauffeurProvider = provider<ActiviteChauffeur>(
  "activiteChauffeurProvider",
  () => ActiviteChauffeur.libre,
);

/** Keeps the ride-related controllers running on every screen; kept alive by the root. */
export const serviceActiviteProvider = provider<void>("serviceActiviteProvider", (ref) => {
  ref.listen(courseProvider, () => {});
  ref.listen(envoiPositionProvider, () => {});
});
