import { codeRecu } from "./code-enumeration.ts";

/** Kind of a stop of a carpool group. */
export class TypeArret {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly priseEnCharge = new TypeArret("priseEnCharge", "PRISE_EN_CHARGE");
  static readonly depose = new TypeArret("depose", "DEPOSE");

  static readonly values: readonly TypeArret[] = [TypeArret.priseEnCharge, TypeArret.depose];

  /** None for anything unknown: such a stop is dropped. */
  static depuis(valeur: unknown): TypeArret | null {
    const code = codeRecu(valeur);
    return TypeArret.values.find((t) => t.code === code) ?? null;
  }

  toString(): string {
    return "TypeArret." + this.nom;
  }
}
