import type { ModuleRoutes } from "../contexte.ts";
import { routesCourses } from "./courses.ts";
import { routesEssais } from "./essais.ts";
import { routesAuthJetons } from "./auth-jetons.ts";

/** Every endpoint module of the local service, registered in this order. */
export const modulesRoutes: readonly ModuleRoutes[] = [routesEssais, routesCourses, routesAuthJetons];
