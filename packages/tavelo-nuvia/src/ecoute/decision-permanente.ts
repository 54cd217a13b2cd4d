/** Why the always-on filter took or left a phrase heard without the name. */
export const RaisonPermanente = {
  vide: "vide",
  tropLong: "trop-long",
  sansPorteur: "sans-porteur",
  discoursRapporte: "discours-rapporte",
  formuleDePassager: "formule-de-passager",
  aucuneCommande: "aucune-commande",
  ressemblanceFaible: "ressemblance-faible",
  motsEnTrop: "mots-en-trop",
  autrePersonneOuMoment: "autre-personne-ou-moment",
  sansParoleRecente: "sans-parole-recente",
  ok: "ok",
} as const;

/**
 * Union of the values, not the keys: "trop-long" is a member, "tropLong" is not.
 */
export type RaisonPermanente = (typeof RaisonPermanente)[keyof typeof RaisonPermanente];

/**
 * Immutable verdict compared by value: `raison` is set for a refusal and an acceptance alike.
 */
export class DecisionPermanente {
  readonly acceptee: boolean;
  readonly raison: RaisonPermanente;
  readonly action: string | null;
  /** 0 to 1: the best similarity found. */
  readonly score: number;

  /**
   * An omitted `action` becomes null and an omitted `score` 0, so leaving them out equals passing
   * those values.
   */
  constructor(args: { acceptee: boolean; raison: RaisonPermanente; action?: string | null; score?: number }) {
    this.acceptee = args.acceptee;
    this.raison = args.raison;
    this.action = args.action ?? null;
    this.score = args.score ?? 0;
    Object.freeze(this);
  }

  /**
   * Scores are compared exactly, without tolerance.
   */
  equals(autre: unknown): boolean {
    return (
      autre instanceof DecisionPermanente &&
      autre.acceptee === this.acceptee &&
      autre.raison === this.raison &&
      autre.action === this.action &&
      autre.score === this.score
    );
  }

  toString(): string {
    // Two decimals are shown, so unequal decisions can print alike: 0.801 and 0.804 both give
    // 0.80.
    return `DecisionPermanente(${this.raison}, action=${String(this.action)}, score=${this.score.toFixed(2)})`;
  }
}
