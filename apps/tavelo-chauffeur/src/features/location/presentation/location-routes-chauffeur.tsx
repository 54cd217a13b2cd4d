/*
 * Registers the list at /location and nests the mission screen under it as a child route, so the
 * list stays mounted while a mission is open; both screens load through ecranDiffere from a
 * dynamic import and an export name.
 */
import type { RouteObject } from "react-router";
import { ecranDiffere } from "../../../router/ecran-differe.tsx";
import { cheminMission } from "./chemins-location.ts";

const MissionsLocationScreen = ecranDiffere(
  () => import("./missions-location-screen.tsx"),
  "MissionsLocationScreen",
);
const MissionLocationRoute = ecranDiffere(
  () => import("./mission-location-screen.tsx"),
  "MissionLocationRoute",
);

/** The rental routes: the list, with each mission opening above it. */
export const LocationRoutesChauffeur = {
  routes: [
    {
      path: "/location",
      element: <MissionsLocationScreen />,
      children: [{ path: ":id", element: <MissionLocationRoute /> }],
    },
  ] satisfies RouteObject[] as RouteObject[],
  mission: cheminMission,
} as const;
