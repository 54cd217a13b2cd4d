/** How urgent a phrase is; a higher index speaks first. */
export class PrioriteVoix {
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** Request detail lines, proposals, the narrator's plain phrases. */
  static readonly annonce = new PrioriteVoix("annonce", 0);
  /** The assistant's answers. */
  static readonly reponse = new PrioriteVoix("reponse", 1);
  static readonly guidage = new PrioriteVoix("guidage", 2);
  /** "Nouvelle demande." and the narrator's alerts. */
  static readonly alerte = new PrioriteVoix("alerte", 3);
  static readonly values: readonly PrioriteVoix[] = Object.freeze([
    PrioriteVoix.annonce,
    PrioriteVoix.reponse,
    PrioriteVoix.guidage,
    PrioriteVoix.alerte,
  ]);

  toString(): string {
    return `PrioriteVoix.${this.name}`;
  }
}
