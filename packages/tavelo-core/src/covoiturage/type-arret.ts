import { EnumerationCode } from "../util/enumeration-code.ts";

/** Kind of a stop of a carpool group. */
export class TypeArret extends EnumerationCode {
  static readonly priseEnCharge = new TypeArret("priseEnCharge", "PRISE_EN_CHARGE");
  static readonly depose = new TypeArret("depose", "DEPOSE");

  static readonly values: readonly TypeArret[] = [TypeArret.priseEnCharge, TypeArret.depose];

  /** None for anything unknown: such a stop is dropped. */
  static depuis(valeur: unknown): TypeArret | null {
    return TypeArret.tryParse(valeur);
  }

  override toString(): string {
    return "TypeArret." + this.nom;
  }
}
