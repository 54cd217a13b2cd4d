import type { ModuleRoutes } from "../contexte.ts";

/** Every endpoint module of the local service, registered in this order. */
export const modulesRoutes: readonly ModuleRoutes[] = [];
