import { enumeration } from "./enumeration.ts";

/** The three engines that can draw a map: vector, raster tiles, test double. */
export const MoteurCarte = enumeration("MoteurCarte", ["vectoriel", "images", "doublure"]);
export type MoteurCarte = (typeof MoteurCarte.values)[number];
