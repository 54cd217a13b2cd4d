/** A group of help modules in the help centre. */
export class CategorieAide {
  constructor(
    readonly id: string,
    readonly titre: string,
    readonly ordre: number,
  ) {}

  static readonly demarrer = new CategorieAide("demarrer", "Premiers pas", 10);
  static readonly dossier = new CategorieAide("dossier", "Dossier et validation", 20);
  static readonly activite = new CategorieAide("activite", "Activité et solde", 30);
  static readonly compte = new CategorieAide("compte", "Compte", 40);

  /** The four categories, in order. */
  static readonly toutes: readonly CategorieAide[] = Object.freeze([
    CategorieAide.demarrer,
    CategorieAide.dossier,
    CategorieAide.activite,
    CategorieAide.compte,
  ]);
}
