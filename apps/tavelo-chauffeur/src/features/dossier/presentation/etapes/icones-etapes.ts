/*
 * Holds the icon table of the step forms and picks from it the icon that stands for a document
 * type. Entries are built once, when the module loads, and shared by all callers. Some entries
 * repeat a code point under another name, such as `vehicule` and `berline`, so changing one leaves
 * the other as it was.
 */
import { TaveloIconData, TaveloIcons } from "@tavelo/ui";
import { TypeDocumentChauffeur } from "../../domain/type-document-chauffeur.ts";

/** The glyphs of the step forms (Phosphor regular unless filled); only glyphs the bundled icon fonts keep. */
export const IconesEtapes = {
  pieceIdentite: TaveloIconData.regular(58056),
  carteGrise: TaveloIconData.regular(57914),
  assurance: TaveloIconData.regular(58380),
  vehicule: TaveloIconData.regular(57618),
  depose: TaveloIconData.regular(57732),
  appareilPhoto: TaveloIconData.regular(57614),
  galerie: TaveloIconData.regular(59446),
  info: TaveloIconData.regular(58062),
  cadenas: TaveloIconData.regular(58106),
  attention: TaveloIcons.filled(TaveloIconData.regular(58594)),
  suivant: TaveloIconData.regular(57452),
  permis: TaveloIconData.regular(59238),
  moins: TaveloIconData.regular(58154),
  plus: TaveloIconData.regular(58324),
  siege: TaveloIconData.regular(57362),
  climatisation: TaveloIconData.regular(58794),
  coche: TaveloIconData.regular(57730),
  complet: TaveloIcons.filled(TaveloIconData.regular(57732)),
  citadine: TaveloIconData.regular(57620),
  berline: TaveloIconData.regular(57618),
  suv: TaveloIconData.regular(59596),
  monospace: TaveloIconData.regular(57606),
  personne: TaveloIconData.regular(58562),
  telephone: TaveloIconData.regular(57824),
  email: TaveloIconData.regular(57880),
  places: TaveloIconData.regular(59022),
} as const;

/** The same identity-document glyph for the licence and the identity card. */
export function iconeType(type: TypeDocumentChauffeur): TaveloIconData {
  // The licence falls to the default branch and so gets `pieceIdentite`, not the separate `permis`
  // entry. A document type added later would land there too, with no compile error to signal it.
  switch (type) {
    case TypeDocumentChauffeur.carteGrise:
      return IconesEtapes.carteGrise;
    case TypeDocumentChauffeur.assurance:
      return IconesEtapes.assurance;
    case TypeDocumentChauffeur.photoVehicule:
      return IconesEtapes.vehicule;
    default:
      return IconesEtapes.pieceIdentite;
  }
}
