import { TaveloIconData } from "@tavelo/ui";

export const IconesCovoiturage = {
  chevron: TaveloIconData.regular(0xe13a),
  groupe: TaveloIconData.regular(0xe68e),
  forfait: TaveloIconData.regular(0xe78e),
} as const;
