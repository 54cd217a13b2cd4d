const ESPACE_FINE = "\u202F";
const ESPACE_INSECABLE = "\u00A0";

/** Whole CFA franc amounts written the French way: "1 234 567 F" with the exact spaces. */
export class MontantFcfa {
  private constructor() {}

  /** Digits grouped by three from the right with U+202F, "-" in front of a negative amount. */
  static nombre(montant: number | bigint): string {
    const entier = enEntier(montant);
    const negatif = entier < 0n;
    const chiffres = (negatif ? -entier : entier).toString();
    let texte = "";
    for (let i = 0; i < chiffres.length; i++) {
      if (i > 0 && (chiffres.length - i) % 3 === 0) texte += ESPACE_FINE;
      texte += chiffres[i];
    }
    return negatif ? "-" + texte : texte;
  }

  /** `nombre`, a no-break space and "F". */
  static formater(montant: number | bigint): string {
    return MontantFcfa.nombre(montant) + ESPACE_INSECABLE + "F";
  }
}

// Amounts are whole francs; a stray fraction is rounded (halves away from zero)
// rather than printed, and a non-finite value must not break a screen.
function enEntier(montant: number | bigint): bigint {
  if (typeof montant === "bigint") return montant;
  if (!Number.isFinite(montant)) return 0n;
  return BigInt(Math.sign(montant) * Math.round(Math.abs(montant)));
}
