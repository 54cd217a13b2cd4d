import { TaveloIconData, TaveloIcons } from "@tavelo/ui";

/** Phosphor glyphs of the assistant's confirmation cards. */
export const IconesNuviaChauffeur = {
  acceptation: TaveloIconData.regular(0xe182),
  contreOffre: TaveloIconData.regular(0xe478),
  passer: TaveloIcons.filled(TaveloIconData.regular(0xe5a6)),
  arrivee: TaveloIcons.filled(TaveloIconData.regular(0xe316)),
  finCourse: TaveloIcons.filled(TaveloIconData.regular(0xea38)),
  disponibilite: TaveloIconData.regular(0xe3da),
  // The card's own glyph for a presentation that brings none (check circle).
  aucune: TaveloIconData.regular(0xe184),
} as const;
