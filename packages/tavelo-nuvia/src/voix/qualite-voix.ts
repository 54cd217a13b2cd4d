/** How good a phone voice sounds, as the phone says it (or as its name suggests). */
export class QualiteVoix {
  /**
   * Private, so the static instances below are the only ones and can be compared with ===.
   */
  private constructor(
    readonly nom: string,
    readonly score: number,
    readonly libelle: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Scores may tie: an unknown quality counts 3, level with normale and compacte, so it stands
   * above basse (2) and below haute (5).
   */
  static readonly inconnue = new QualiteVoix("inconnue", 3, "inconnue");
  static readonly tresBasse = new QualiteVoix("tresBasse", 1, "très basse");
  static readonly basse = new QualiteVoix("basse", 2, "basse");
  static readonly normale = new QualiteVoix("normale", 3, "normale");
  static readonly compacte = new QualiteVoix("compacte", 3, "compacte");
  static readonly haute = new QualiteVoix("haute", 5, "haute");
  static readonly amelioree = new QualiteVoix("amelioree", 5, "améliorée");
  static readonly tresHaute = new QualiteVoix("tresHaute", 6, "très haute");
  static readonly neuronale = new QualiteVoix("neuronale", 6, "neuronale");
  static readonly premium = new QualiteVoix("premium", 7, "premium");
  /**
   * Static fields are initialised in written order, so this list has to come after the instances
   * it holds; placed earlier, it would contain undefined.
   */
  static readonly values: readonly QualiteVoix[] = Object.freeze([
    QualiteVoix.inconnue,
    QualiteVoix.tresBasse,
    QualiteVoix.basse,
    QualiteVoix.normale,
    QualiteVoix.compacte,
    QualiteVoix.haute,
    QualiteVoix.amelioree,
    QualiteVoix.tresHaute,
    QualiteVoix.neuronale,
    QualiteVoix.premium,
  ]);

  toString(): string {
    return `QualiteVoix.${this.nom}`;
  }
}
