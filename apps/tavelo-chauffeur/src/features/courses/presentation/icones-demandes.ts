import { TaveloIconData } from "@tavelo/ui";

/** Phosphor code points of the request and ride elements. */
export const IconesDemandes = {
  etoile: TaveloIconData.fill(0xe46a),
  eclair: TaveloIconData.regular(0xe2de),
  voiture: TaveloIconData.regular(0xe112),
  prixPropose: TaveloIconData.regular(0xea8c),
  groupe: TaveloIconData.regular(0xe68e),
  trajet: TaveloIconData.regular(0xe39c),
  duree: TaveloIconData.regular(0xe19a),
  direct: TaveloIconData.regular(0xe0f2),
  connexion: TaveloIconData.regular(0xeb44),
  horsDirect: TaveloIconData.regular(0xe4f2),
  pause: TaveloIconData.fill(0xe39e),
  versClient: TaveloIconData.regular(0xe026),
  arrive: TaveloIconData.fill(0xea38),
  enCours: TaveloIconData.regular(0xe39c),
  destination: TaveloIconData.fill(0xea38),
  prixConvenu: TaveloIconData.regular(0xea8c),
  vide: TaveloIconData.regular(0xe4aa),
  position: TaveloIconData.regular(0xe316),
  erreur: TaveloIconData.regular(58592),
} as const;
