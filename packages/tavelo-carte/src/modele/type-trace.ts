import { enumeration } from "./enumeration.ts";

/** How a line is drawn: route ahead, driven part, approach to the client, alternative. */
export const TypeTrace = enumeration("TypeTrace", ["itineraire", "parcouru", "approche", "variante"]);
export type TypeTrace = (typeof TypeTrace.values)[number];
