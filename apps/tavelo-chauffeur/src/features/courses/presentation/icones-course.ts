import { TaveloIconData } from "@tavelo/ui";

/** Phosphor code points of the ride screen and its end views. */
export const IconesCourse = {
  securite: TaveloIconData.regular(0xe412),
  attention: TaveloIconData.regular(0xe4e0),
  coche: TaveloIconData.regular(0xe182),
  forfait: TaveloIconData.regular(0xe3ec),
  minuterie: TaveloIconData.regular(0xe492),
  annulation: TaveloIconData.regular(0xe4f8),
  attente: TaveloIconData.regular(0xe2b2),
  information: TaveloIconData.regular(0xe2ce),
  etoile: TaveloIconData.regular(0xe46a),
  etoilePleine: TaveloIconData.fill(0xe46a),
} as const;
