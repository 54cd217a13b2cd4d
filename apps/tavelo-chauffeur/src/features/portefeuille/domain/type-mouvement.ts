import { EnumerationCode } from "@tavelo/core";

type Sens = "credit" | "debit" | "tel-quel";

/** The kinds of balance movement; the label is the statement line's title. */
export class TypeMouvement extends EnumerationCode {
  private constructor(
    nom: string,
    code: string,
    readonly libelle: string,
    private readonly sens: Sens,
  ) {
    super(nom, code);
  }

  static readonly rechargeCode = new TypeMouvement(
    "rechargeCode",
    "RECHARGE_CODE",
    "Recharge par code",
    "credit",
  );
  static readonly rechargeMobileMoney = new TypeMouvement(
    "rechargeMobileMoney",
    "RECHARGE_MOBILE_MONEY",
    "Recharge mobile money",
    "credit",
  );
  static readonly debitForfait = new TypeMouvement(
    "debitForfait",
    "DEBIT_FORFAIT",
    "Forfait Tavelo",
    "debit",
  );
  static readonly debitLocation = new TypeMouvement(
    "debitLocation",
    "DEBIT_LOCATION",
    "Part de Tavelo (location)",
    "debit",
  );
  static readonly bonus = new TypeMouvement("bonus", "BONUS", "Bonus", "credit");
  static readonly ajustement = new TypeMouvement("ajustement", "AJUSTEMENT", "Ajustement", "tel-quel");

  static readonly values: readonly TypeMouvement[] = [
    TypeMouvement.rechargeCode,
    TypeMouvement.rechargeMobileMoney,
    TypeMouvement.debitForfait,
    TypeMouvement.debitLocation,
    TypeMouvement.bonus,
    TypeMouvement.ajustement,
  ];

  /** The member of exactly that code; an unknown or missing type is an adjustment. */
  static depuis(valeur: unknown): TypeMouvement {
    const code =
      typeof valeur === "string" ? valeur : valeur === null || valeur === undefined ? null : String(valeur);
    return TypeMouvement.values.find((t) => t.code === code) ?? TypeMouvement.ajustement;
  }

  /** The amount with this type's sign; an adjustment keeps the one sent. */
  signer(montant: number): number {
    if (this.sens === "tel-quel") return montant;
    const absolu = Math.abs(montant);
    return this.sens === "credit" || absolu === 0 ? absolu : -absolu;
  }
}
