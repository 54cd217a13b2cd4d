import { EnumerationCode } from "../util/enumeration-code.ts";

/** The car category a rental asks for, with the French texts shown for it. */
export class CategorieLocation extends EnumerationCode {
  private constructor(
    nom: string,
    code: string,
    readonly libelle: string,
    readonly description: string,
  ) {
    super(nom, code);
  }

  static readonly citadine = new CategorieLocation(
    "citadine",
    "CITADINE",
    "Citadine",
    "Petite voiture, 4 places",
  );
  static readonly berline = new CategorieLocation(
    "berline",
    "BERLINE",
    "Berline",
    "Confort et coffre, 5 places",
  );
  static readonly suv = new CategorieLocation("suv", "SUV", "SUV", "Haute, pour les routes difficiles");
  static readonly monospace = new CategorieLocation(
    "monospace",
    "MONOSPACE",
    "Monospace",
    "Familles et groupes",
  );

  static readonly values: readonly CategorieLocation[] = [
    CategorieLocation.citadine,
    CategorieLocation.berline,
    CategorieLocation.suv,
    CategorieLocation.monospace,
  ];

  /** Null when absent or unknown: such a mission cannot be read. */
  static depuis(valeur: unknown): CategorieLocation | null {
    return CategorieLocation.tryParse(valeur);
  }

  override toString(): string {
    return "CategorieLocation." + this.nom;
  }
}
