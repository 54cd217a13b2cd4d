/*
 * The states a stop can hold, as shared instances that other code compares with `===`; depuis
 * turns a received value into one of them and never gives null.
 */
import { EnumerationCode } from "../util/enumeration-code.ts";

/** Progress of one stop of a carpool group. */
export class EtatArret extends EnumerationCode {
  static readonly aVenir = new EtatArret("aVenir", "A_VENIR");
  static readonly courant = new EtatArret("courant", "COURANT");
  static readonly fait = new EtatArret("fait", "FAIT");
  static readonly annule = new EtatArret("annule", "ANNULE");
  static readonly absent = new EtatArret("absent", "ABSENT");

  static readonly values: readonly EtatArret[] = [
    EtatArret.aVenir,
    EtatArret.courant,
    EtatArret.fait,
    EtatArret.annule,
    EtatArret.absent,
  ];

  /** `aVenir` for anything unknown. */
  static depuis(valeur: unknown): EtatArret {
    // A stop whose state is missing or misspelt therefore still counts as open in arretCourant.
    return EtatArret.tryParse(valeur) ?? EtatArret.aVenir;
  }

  override toString(): string {
    return "EtatArret." + this.nom;
  }
}
