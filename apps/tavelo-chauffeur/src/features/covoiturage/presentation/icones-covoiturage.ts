/*
 * Gathers the carpool feature's icons in one read-only table of regular and bold glyphs.
 */
import { TaveloIconData } from "@tavelo/ui";

export const IconesCovoiturage = {
  chevron: TaveloIconData.regular(0xe13a),
  groupe: TaveloIconData.regular(0xe68e),
  forfait: TaveloIconData.regular(0xe78e),
  fait: TaveloIconData.bold(0xe182),
  fermer: TaveloIconData.bold(0xe4f6),
} as const;
