import { createBrowserRouter } from "react-router";
import type { FabriqueRouteur } from "./router-provider.ts";

/** The router over the browser's address bar and history. */
export const routeurNavigateur: FabriqueRouteur = (routes) => createBrowserRouter(routes);
