/** How an interaction ended, as reported to the service. */
export class ResultatInteractionNuvia {
  /**
   * Private, so the three constants below are the only instances and can be compared with ===.
   */
  private constructor(readonly code: string) {
    Object.freeze(this);
  }

  static readonly confirme = new ResultatInteractionNuvia("CONFIRME");
  static readonly annule = new ResultatInteractionNuvia("ANNULE");
  static readonly echec = new ResultatInteractionNuvia("ECHEC");
  /**
   * Static fields initialise in source order, so this list must stay below the constants it holds.
   */
  static readonly values: readonly ResultatInteractionNuvia[] = Object.freeze([
    ResultatInteractionNuvia.confirme,
    ResultatInteractionNuvia.annule,
    ResultatInteractionNuvia.echec,
  ]);

  toString(): string {
    return this.code;
  }
}
