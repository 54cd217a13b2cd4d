/*
 * Fixed set of driver document kinds: the private constructor limits the instances to the
 * constants below, each giving the base class a name and a code.
 */
import { EnumerationCode } from "../util/enumeration-code.ts";

/** Kind of driver document, with the label shown to the driver. */
export class TypeDocument extends EnumerationCode {
  private constructor(
    nom: string,
    code: string,
    readonly libelle: string,
  ) {
    super(nom, code);
  }

  static readonly pieceIdentite = new TypeDocument("pieceIdentite", "PIECE_IDENTITE", "Pièce d'identité");
  static readonly permis = new TypeDocument("permis", "PERMIS", "Permis de conduire");
  static readonly carteGrise = new TypeDocument("carteGrise", "CARTE_GRISE", "Carte grise");
  static readonly assurance = new TypeDocument("assurance", "ASSURANCE", "Attestation d'assurance");
  static readonly photoVehicule = new TypeDocument("photoVehicule", "PHOTO_VEHICULE", "Photo du véhicule");

  /**
   * Must stay below the constants: static fields initialise in textual order, so placed above them
   * this list would hold undefined entries.
   */
  static readonly values: readonly TypeDocument[] = [
    TypeDocument.pieceIdentite,
    TypeDocument.permis,
    TypeDocument.carteGrise,
    TypeDocument.assurance,
    TypeDocument.photoVehicule,
  ];
}
