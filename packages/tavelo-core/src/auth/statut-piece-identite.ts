/*
 * Holds the four states of an identity card as shared instances, each joining a name, a code and a
 * French label, and turns a raw value into one of them.
 */
import { EnumerationCode } from "../util/enumeration-code.ts";

/** Where the client's identity card stands, with the label shown to the person. */
export class StatutPieceIdentite extends EnumerationCode {
  /**
   * Private, so the type checker rejects instances created outside this class.
   */
  private constructor(
    nom: string,
    code: string,
    readonly libelle: string,
  ) {
    super(nom, code);
  }

  static readonly absente = new StatutPieceIdentite("absente", "ABSENTE", "Non déposée");
  static readonly enAttente = new StatutPieceIdentite("enAttente", "EN_ATTENTE", "En cours de contrôle");
  static readonly valide = new StatutPieceIdentite("valide", "VALIDE", "Validée");
  static readonly refuse = new StatutPieceIdentite("refuse", "REFUSE", "Refusée");

  /**
   * Must stay below the four constants: static fields initialise top to bottom.
   */
  static readonly values: readonly StatutPieceIdentite[] = [
    StatutPieceIdentite.absente,
    StatutPieceIdentite.enAttente,
    StatutPieceIdentite.valide,
    StatutPieceIdentite.refuse,
  ];

  /** `absente` when absent or unknown. */
  static parse(valeur: unknown): StatutPieceIdentite {
    // An unknown code therefore shows "Non déposée", never "Validée".
    return StatutPieceIdentite.tryParse(valeur) ?? StatutPieceIdentite.absente;
  }
}
