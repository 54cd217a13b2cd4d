/*
 * Converts the client part of an account between the service's JSON and an immutable object. The
 * identity document's status and the right to order are parsed by their own classes, and toJson
 * hands them back through the same two classes' forms, a code and a nested object.
 */
import type { Champs } from "../util/champs.ts";
import { asDouble, asInt, asMap, asString } from "../util/json-readers.ts";
import { PeutCommander } from "./peut-commander.ts";
import { StatutPieceIdentite } from "./statut-piece-identite.ts";

/** The client side of an account. */
export class ProfilClient {
  readonly contactConfianceNom: string | null;
  readonly contactConfianceTelephone: string | null;
  /**
   * Null while no average is known, so it must not be shown as a rating of 0.
   */
  readonly noteMoyenne: number | null;
  /**
   * Unlike the average, a missing count is read as 0.
   */
  readonly nombreCourses: number;
  readonly pieceIdentite: StatutPieceIdentite;
  readonly peutCommander: PeutCommander;

  constructor(champs: Champs<ProfilClient>) {
    this.contactConfianceNom = champs.contactConfianceNom;
    this.contactConfianceTelephone = champs.contactConfianceTelephone;
    this.noteMoyenne = champs.noteMoyenne;
    this.nombreCourses = champs.nombreCourses;
    this.pieceIdentite = champs.pieceIdentite;
    this.peutCommander = champs.peutCommander;
  }

  /**
   * StatutPieceIdentite.parse fills a non-null field, whereas the contact and average fields may
   * be null.
   */
  static fromJson(valeur: unknown): ProfilClient {
    const json = asMap(valeur);
    return new ProfilClient({
      contactConfianceNom: asString(json.contactConfianceNom),
      contactConfianceTelephone: asString(json.contactConfianceTelephone),
      noteMoyenne: asDouble(json.noteMoyenne),
      nombreCourses: asInt(json.nombreCourses) ?? 0,
      pieceIdentite: StatutPieceIdentite.parse(json.pieceIdentite),
      peutCommander: PeutCommander.fromJson(json.peutCommander),
    });
  }

  /**
   * Writes the names fromJson reads, with peutCommander expanded into its own ok and manquants
   * fields.
   */
  toJson(): Record<string, unknown> {
    return {
      contactConfianceNom: this.contactConfianceNom,
      contactConfianceTelephone: this.contactConfianceTelephone,
      noteMoyenne: this.noteMoyenne,
      nombreCourses: this.nombreCourses,
      pieceIdentite: this.pieceIdentite.code,
      peutCommander: this.peutCommander.toJson(),
    };
  }
}
