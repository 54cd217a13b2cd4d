import { TaveloIconData } from "@tavelo/ui";

/** Phosphor code points of the request detail and offer screens. */
export const IconesOffre = {
  fermer: TaveloIconData.regular(0xe4f6),
  forfait: TaveloIconData.regular(0xea8c),
  commentaire: TaveloIconData.regular(0xe168),
  minuterie: TaveloIconData.regular(0xe19a),
  indisponible: TaveloIconData.regular(0xe4aa),
  issue: TaveloIconData.regular(0xe4aa),
} as const;
