import { enumeration } from "../modele/enumeration.ts";

/** What the guide marker is doing. */
export const EtatGuide = enumeration("EtatGuide", [
  /** No route or no car position: nothing is drawn. */
  "inactif",
  /** Sliding out from the car to its place while fading in. */
  "apparition",
  "enRoute",
  /** The car left the route: the guide fades out. */
  "horsItineraire",
  /** The point ahead reached the route's end, or guidance reported arrival. */
  "arrivee",
  /** Lost or estimated position: the guide holds its place. */
  "estimee",
]);
export type EtatGuide = (typeof EtatGuide.values)[number];
