/*
 * Turns the stage code of a ride status event into one of a fixed set of shared instances. The
 * private constructor keeps other instances from being made, so callers can compare stages with
 * `===`.
 */
import { LectureJson } from "../../../shared/lecture-json.ts";

/** The stage a ride status event names. */
export class EtapeEvenementCourse {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly acceptee = new EtapeEvenementCourse("acceptee", "ACCEPTEE");
  static readonly chauffeurArrive = new EtapeEvenementCourse("chauffeurArrive", "CHAUFFEUR_ARRIVE");
  static readonly priseEnCharge = new EtapeEvenementCourse("priseEnCharge", "PRISE_EN_CHARGE");
  static readonly validee = new EtapeEvenementCourse("validee", "VALIDEE");
  static readonly annulee = new EtapeEvenementCourse("annulee", "ANNULEE");
  static readonly expiree = new EtapeEvenementCourse("expiree", "EXPIREE");

  /**
   * Must stay below the constants: static fields are initialised in order, so a list placed higher
   * would hold undefined entries. A new stage has to be added here too, or `depuis` will not find
   * it.
   */
  static readonly values: readonly EtapeEvenementCourse[] = [
    EtapeEvenementCourse.acceptee,
    EtapeEvenementCourse.chauffeurArrive,
    EtapeEvenementCourse.priseEnCharge,
    EtapeEvenementCourse.validee,
    EtapeEvenementCourse.annulee,
    EtapeEvenementCourse.expiree,
  ];

  /** None for anything unknown. */
  static depuis(valeur: unknown): EtapeEvenementCourse | null {
    // An unreadable value gives null, which equals no code, so it ends as null just like an
    // unknown code.
    const code = LectureJson.texte(valeur);
    return EtapeEvenementCourse.values.find((e) => e.code === code) ?? null;
  }

  toString(): string {
    return "EtapeEvenementCourse." + this.nom;
  }
}
