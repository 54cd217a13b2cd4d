/*
 * Reduces the decision codes received to three shared choices. The instances carry no code of
 * their own: the table links several codes to one choice.
 */
import { codeRecu } from "../util/json-readers.ts";

/** A choice offered to the driver when a carpool group cannot fill up. */
export class TypeDecision {
  private constructor(readonly nom: string) {}

  static readonly continuerAMoins = new TypeDecision("continuerAMoins");
  static readonly passerEnClassique = new TypeDecision("passerEnClassique");
  static readonly annuler = new TypeDecision("annuler");

  static readonly values: readonly TypeDecision[] = [
    TypeDecision.continuerAMoins,
    TypeDecision.passerEnClassique,
    TypeDecision.annuler,
  ];

  /**
   * Built after the instances it refers to. "CONTINUER", "CONTINUER_A_N" and "CONTINUER_A_DEUX"
   * all end as `continuerAMoins`, so the exact code received cannot be recovered from the result.
   */
  private static readonly codes: ReadonlyMap<string, TypeDecision> = new Map([
    ["CONTINUER", TypeDecision.continuerAMoins],
    ["CONTINUER_A_N", TypeDecision.continuerAMoins],
    ["CONTINUER_A_DEUX", TypeDecision.continuerAMoins],
    ["PASSER_EN_CLASSIQUE", TypeDecision.passerEnClassique],
    ["CLASSIQUE", TypeDecision.passerEnClassique],
    ["ANNULER", TypeDecision.annuler],
  ]);

  /** None for anything unknown. */
  static depuis(valeur: unknown): TypeDecision | null {
    // `OptionDecision.fromJson` takes this null as the sign of an unreadable option.
    return TypeDecision.codes.get(codeRecu(valeur)) ?? null;
  }

  toString(): string {
    return "TypeDecision." + this.nom;
  }
}
