import { enumeration } from "./enumeration.ts";

/** Free camera, or following the followed marker with the route ahead at the top. */
export const ModeCamera = enumeration("ModeCamera", ["libre", "routeDevant"]);
export type ModeCamera = (typeof ModeCamera.values)[number];
