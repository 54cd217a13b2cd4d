import { enumeration } from "./enumeration.ts";

/** Display state of a marker. */
export const EtatRepere = enumeration("EtatRepere", [
  "normal",
  "actif",
  "estompe",
  "selectionne",
  "nonActualise",
]);
export type EtatRepere = (typeof EtatRepere.values)[number];
