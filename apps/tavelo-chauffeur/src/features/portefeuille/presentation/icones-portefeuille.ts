import { TaveloIconData } from "@tavelo/ui";

/** The glyphs of the wallet screen. */
export const IconesPortefeuille = {
  actualiser: TaveloIconData.regular(0xe036),
  releveEnEchec: TaveloIconData.regular(0xe1b6),
  releveVide: TaveloIconData.regular(0xe3ec),
  afficherPlus: TaveloIconData.regular(0xe136),
  erreur: TaveloIconData.fill(0xe4e2),
  portefeuille: TaveloIconData.regular(0xe68a),
  recharge: TaveloIconData.regular(0xe490),
  effacer: TaveloIconData.regular(0xe0ae),
  coche: TaveloIconData.regular(0xe182),
  mobileMoney: TaveloIconData.regular(0xe1e0),
  forfait: TaveloIconData.regular(0xe092),
  bonus: TaveloIconData.regular(0xe276),
  ajustement: TaveloIconData.regular(0xe434),
  rechargeRecue: TaveloIconData.regular(0xe040),
} as const;
