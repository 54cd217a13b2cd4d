import { asString, TypeDocument } from "@tavelo/core";
import { EtapeDossier } from "./etape-dossier.ts";

/** The documents of the driver file, in the order every list of them follows. */
export class TypeDocumentChauffeur {
  private constructor(
    readonly nom: string,
    readonly code: string,
    readonly titre: string,
    /** What a good photo of it shows. */
    readonly aide: string,
    /** Belongs to the file's vehicle rather than to the driver. */
    readonly rattacheVehicule: boolean,
    /** The step where it is uploaded. */
    readonly etape: EtapeDossier,
  ) {}

  static readonly permis = new TypeDocumentChauffeur(
    "permis",
    "PERMIS",
    "Permis de conduire",
    "Recto du permis, les quatre coins visibles, sans reflet.",
    false,
    EtapeDossier.identite,
  );
  static readonly pieceIdentite = new TypeDocumentChauffeur(
    "pieceIdentite",
    "PIECE_IDENTITE",
    "Pièce d'identité",
    "Carte nationale d'identité, passeport ou carte de séjour en cours de validité, bien lisible.",
    false,
    EtapeDossier.pieceIdentite,
  );
  static readonly carteGrise = new TypeDocumentChauffeur(
    "carteGrise",
    "CARTE_GRISE",
    "Carte grise",
    "Certificat d'immatriculation du véhicule déclaré.",
    true,
    EtapeDossier.carteGrise,
  );
  static readonly assurance = new TypeDocumentChauffeur(
    "assurance",
    "ASSURANCE",
    "Attestation d'assurance",
    "Attestation en cours de validité, au nom du véhicule.",
    true,
    EtapeDossier.assurance,
  );
  static readonly photoVehicule = new TypeDocumentChauffeur(
    "photoVehicule",
    "PHOTO_VEHICULE",
    "Photo du véhicule",
    "Avant, arrière, côté et intérieur, de jour, plaque lisible sur la photo avant.",
    true,
    EtapeDossier.photos,
  );

  static readonly values: readonly TypeDocumentChauffeur[] = [
    TypeDocumentChauffeur.permis,
    TypeDocumentChauffeur.pieceIdentite,
    TypeDocumentChauffeur.carteGrise,
    TypeDocumentChauffeur.assurance,
    TypeDocumentChauffeur.photoVehicule,
  ];

  /** The member of exactly that wire code, or null. */
  static depuis(valeur: unknown): TypeDocumentChauffeur | null {
    const code = asString(valeur);
    return TypeDocumentChauffeur.values.find((t) => t.code === code) ?? null;
  }

  /** The account-level type the upload call takes. */
  get partage(): TypeDocument {
    const type = TypeDocument.values.find((t) => t.code === this.code);
    if (type === undefined) throw new Error(`Type de document sans équivalent : ${this.code}`);
    return type;
  }

  toString(): string {
    return "TypeDocumentChauffeur." + this.nom;
  }
}
