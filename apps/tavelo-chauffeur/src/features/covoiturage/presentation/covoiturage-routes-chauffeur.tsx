/*
 * Ties the "/covoiturage" path to the groups screen, whose module is reached through a dynamic
 * import.
 */
import type { RouteObject } from "react-router";
import { ecranDiffere } from "../../../router/ecran-differe.tsx";

/**
 * The string must match the name the module exports, so a rename has to be made in both places.
 */
const GroupesAServirScreen = ecranDiffere(
  () => import("./groupes-a-servir-screen.tsx"),
  "GroupesAServirScreen",
);

/** The carpool pages of the application router. */
export const CovoiturageRoutesChauffeur = {
  routes: [{ path: "/covoiturage", element: <GroupesAServirScreen /> }] as RouteObject[],
} as const;
