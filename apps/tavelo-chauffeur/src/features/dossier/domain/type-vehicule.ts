/*
 * Defines the closed set of vehicle body types, each with a wire code and a label, and finds one
 * from a received value.
 */
import { asString } from "@tavelo/core";

/** Vehicle body types, in the order the vehicle form offers them. */
export class TypeVehicule {
  private constructor(
    readonly nom: string,
    readonly code: string,
    readonly libelle: string,
  ) {}

  static readonly citadine = new TypeVehicule("citadine", "CITADINE", "Citadine");
  static readonly berline = new TypeVehicule("berline", "BERLINE", "Berline");
  static readonly suv = new TypeVehicule("suv", "SUV", "SUV");
  static readonly monospace = new TypeVehicule("monospace", "MONOSPACE", "Monospace");

  /**
   * Declared after the members it lists, because static fields are initialised in order.
   */
  static readonly values: readonly TypeVehicule[] = [
    TypeVehicule.citadine,
    TypeVehicule.berline,
    TypeVehicule.suv,
    TypeVehicule.monospace,
  ];

  /**
   * Exact match on the code: "BERLINE" is found, while "berline" and other unknown values give
   * null.
   */
  static depuis(valeur: unknown): TypeVehicule | null {
    const code = asString(valeur);
    return TypeVehicule.values.find((t) => t.code === code) ?? null;
  }

  toString(): string {
    return "TypeVehicule." + this.nom;
  }
}
