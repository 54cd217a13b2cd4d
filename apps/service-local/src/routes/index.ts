import type { ModuleRoutes } from "../contexte.ts";
import { routesEssais } from "./essais.ts";

/** Every endpoint module of the local service, registered in this order. */
export const modulesRoutes: readonly ModuleRoutes[] = [routesEssais];
