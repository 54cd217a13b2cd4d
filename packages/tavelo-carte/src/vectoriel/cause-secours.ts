import { enumeration } from "../modele/enumeration.ts";

/** Why the vector map handed over to the raster engine: an unreadable style, or the engine itself. */
export const _CauseSecours = enumeration("_CauseSecours", ["style", "moteur"]);
export type _CauseSecours = (typeof _CauseSecours.values)[number];
