/** A part of the account that an update can name, with its wire code. */
export class ObjetCompte {
  private constructor(readonly code: "compte" | "dossier" | "portefeuille" | "cgu") {}

  static readonly compte = new ObjetCompte("compte");
  static readonly dossier = new ObjetCompte("dossier");
  static readonly portefeuille = new ObjetCompte("portefeuille");
  static readonly cgu = new ObjetCompte("cgu");

  static readonly values: readonly ObjetCompte[] = Object.freeze([
    ObjetCompte.compte,
    ObjetCompte.dossier,
    ObjetCompte.portefeuille,
    ObjetCompte.cgu,
  ]);

  /** The part whose code equals the text exactly (case included), or null. */
  static depuisCode(texte: string): ObjetCompte | null {
    return ObjetCompte.values.find((o) => o.code === texte) ?? null;
  }

  toString(): string {
    return this.code;
  }
}
