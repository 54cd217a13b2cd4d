import { TaveloIconData, TaveloIcons } from "@tavelo/ui";

/** The glyphs of the driver file's pages (Phosphor regular unless filled). */
export const IconesDossier = {
  aide: TaveloIconData.regular(58344),
  profil: TaveloIconData.regular(58564),
  vueEnsemble: TaveloIconData.regular(58468),
  actualiser: TaveloIconData.regular(57398),
  suivant: TaveloIconData.regular(57452),
  coche: TaveloIconData.regular(57730),
  attention: TaveloIconData.regular(58592),
  sablier: TaveloIconData.regular(58040),
  cercle: TaveloIconData.regular(57738),
  vehicule: TaveloIconData.regular(57618),
  document: TaveloIconData.regular(57914),
  chevron: TaveloIconData.regular(57658),
  preparer: TaveloIconData.regular(58098),
  horloge: TaveloIconData.regular(57754),
  indisponible: TaveloIconData.regular(57782),
  refuse: TaveloIcons.filled(TaveloIconData.regular(58594)),
  valide: TaveloIcons.filled(TaveloIconData.regular(58886)),
  enAttente: TaveloIcons.filled(TaveloIconData.regular(58040)),
} as const;
