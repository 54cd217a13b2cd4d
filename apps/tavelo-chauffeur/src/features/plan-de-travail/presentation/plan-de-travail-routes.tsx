import type { RouteObject } from "react-router";
import { ecranDiffere } from "../../../router/ecran-differe.tsx";

// The screen's code arrives the first time the address is opened.
const PlanDeTravailScreen = ecranDiffere(() => import("./plan-de-travail-screen.tsx"), "PlanDeTravailScreen");

/** The work plan's routes, which the application's router appends to its own. */
export const PlanDeTravailRoutes: { readonly routes: readonly RouteObject[] } = {
  routes: [{ path: "/plan-de-travail", element: <PlanDeTravailScreen /> }],
};
