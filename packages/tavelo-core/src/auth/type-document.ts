import { enumFromCode } from "../util/json-readers.ts";

/** Kind of driver document, with the label shown to the driver. */
export class TypeDocument {
  private constructor(
    readonly nom: string,
    readonly code: string,
    readonly libelle: string,
  ) {}

  static readonly pieceIdentite = new TypeDocument("pieceIdentite", "PIECE_IDENTITE", "Pièce d'identité");
  static readonly permis = new TypeDocument("permis", "PERMIS", "Permis de conduire");
  static readonly carteGrise = new TypeDocument("carteGrise", "CARTE_GRISE", "Carte grise");
  static readonly assurance = new TypeDocument("assurance", "ASSURANCE", "Attestation d'assurance");
  static readonly photoVehicule = new TypeDocument("photoVehicule", "PHOTO_VEHICULE", "Photo du véhicule");

  static readonly values: readonly TypeDocument[] = [
    TypeDocument.pieceIdentite,
    TypeDocument.permis,
    TypeDocument.carteGrise,
    TypeDocument.assurance,
    TypeDocument.photoVehicule,
  ];

  /** The member of that code (trimmed, upper-cased), or null. */
  static tryParse(valeur: unknown): TypeDocument | null {
    return enumFromCode(TypeDocument.values, valeur, (m) => m.code);
  }

  toString(): string {
    return this.code;
  }
}
