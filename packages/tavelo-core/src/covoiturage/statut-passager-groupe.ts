/*
 * Defines the statuses of a single passenger on top of the shared code enumeration, with a default
 * in place of a null result.
 */
import { EnumerationCode } from "../util/enumeration-code.ts";

/** Where a passenger of a carpool group stands. */
export class StatutPassagerGroupe extends EnumerationCode {
  static readonly attendu = new StatutPassagerGroupe("attendu", "ATTENDU");
  static readonly aBord = new StatutPassagerGroupe("aBord", "A_BORD");
  static readonly depose = new StatutPassagerGroupe("depose", "DEPOSE");
  static readonly absent = new StatutPassagerGroupe("absent", "ABSENT");
  static readonly annule = new StatutPassagerGroupe("annule", "ANNULE");

  /**
   * Must follow the instances it lists, since static fields are initialised in order.
   */
  static readonly values: readonly StatutPassagerGroupe[] = [
    StatutPassagerGroupe.attendu,
    StatutPassagerGroupe.aBord,
    StatutPassagerGroupe.depose,
    StatutPassagerGroupe.absent,
    StatutPassagerGroupe.annule,
  ];

  /** `attendu` for anything unknown. */
  static depuis(valeur: unknown): StatutPassagerGroupe {
    // `PassagerGroupe.fromJson` relies on this fallback: its `statut` is never null, and a missing
    // status reads as `attendu`.
    return StatutPassagerGroupe.tryParse(valeur) ?? StatutPassagerGroupe.attendu;
  }

  override toString(): string {
    return "StatutPassagerGroupe." + this.nom;
  }
}
