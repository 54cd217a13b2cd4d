/*
 * Holds a closed set of six command families as frozen shared instances, with a lookup from a
 * received code and a test for the families that commit the driver. The constructor is private, so
 * other code gets its instances from the constants or the lookup and can compare them with ===.
 */
import { enumFromCode } from "@tavelo/core";

/** Family of an assistant command; negotiation and validation always ask the driver first. */
export class FamilleCommandeNuvia {
  private constructor(
    readonly code: string,
    readonly libelle: string,
  ) {
    Object.freeze(this);
  }

  static readonly lecture = new FamilleCommandeNuvia("LECTURE", "Lecture");
  static readonly recherche = new FamilleCommandeNuvia("RECHERCHE", "Recherche");
  static readonly negociation = new FamilleCommandeNuvia("NEGOCIATION", "Négociation");
  static readonly validation = new FamilleCommandeNuvia("VALIDATION", "Validation");
  static readonly navigation = new FamilleCommandeNuvia("NAVIGATION", "Navigation");
  static readonly systeme = new FamilleCommandeNuvia("SYSTEME", "Système");
  /**
   * Must stay below the six constants: static fields are initialised in order, and a list placed
   * higher would hold undefined.
   */
  static readonly values: readonly FamilleCommandeNuvia[] = Object.freeze([
    FamilleCommandeNuvia.lecture,
    FamilleCommandeNuvia.recherche,
    FamilleCommandeNuvia.negociation,
    FamilleCommandeNuvia.validation,
    FamilleCommandeNuvia.navigation,
    FamilleCommandeNuvia.systeme,
  ]);

  /**
   * Null when no family has this code, so the caller decides what an unknown family means.
   */
  static depuisCode(valeur: unknown): FamilleCommandeNuvia | null {
    return enumFromCode(FamilleCommandeNuvia.values, valeur, (f) => f.code);
  }

  /** Families whose actions commit the driver. */
  get engageante(): boolean {
    return this === FamilleCommandeNuvia.negociation || this === FamilleCommandeNuvia.validation;
  }

  toString(): string {
    return this.code;
  }
}
