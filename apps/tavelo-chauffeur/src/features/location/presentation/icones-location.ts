import { TaveloIconData } from "@tavelo/ui";

/** The glyphs of the rental screens. */
export const IconesLocation = {
  priseEnCharge: TaveloIconData.regular(0xe316),
  retour: TaveloIconData.regular(0xe316),
  ville: TaveloIconData.regular(0xe316),
  voiture: TaveloIconData.regular(0xe112),
  client: TaveloIconData.regular(0xe4c2),
  chauffeur: TaveloIconData.regular(0xe9ac),
  carburant: TaveloIconData.regular(0xe768),
  inclus: TaveloIconData.regular(0xe182),
  message: TaveloIconData.regular(0xe17a),
  plans: TaveloIconData.regular(0xe31a),
  chevron: TaveloIconData.regular(0xe13a),
  missions: TaveloIconData.regular(0xe10a),
  erreur: TaveloIconData.regular(0xe4e2),
} as const;
