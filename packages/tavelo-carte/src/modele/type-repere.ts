import { enumeration } from "./enumeration.ts";

/** What a marker shows: a car, the client, the pick-up, the destination, a request, another stop. */
export const TypeRepere = enumeration("TypeRepere", [
  "voiture",
  "client",
  "depart",
  "arrivee",
  "demande",
  "point",
]);
export type TypeRepere = (typeof TypeRepere.values)[number];
