import type { ApiException } from "@tavelo/core";
import type { Mouvement } from "./mouvement.ts";

/** The statement loaded so far. */
export class EtatReleve {
  constructor(
    /** In the order received, page after page. */
    readonly mouvements: readonly Mouvement[],
    /** The last page loaded. */
    readonly page: number,
    readonly termine: boolean,
    readonly chargementSuite: boolean,
    readonly erreurSuite: ApiException | null,
  ) {}

  /**
   * Every copy states its loading flag; an error is never carried over: it stays
   * only when given again, and `effacerErreur` forces none.
   */
  copyWith(
    chargementSuite: boolean,
    champs: {
      readonly mouvements?: readonly Mouvement[];
      readonly page?: number;
      readonly termine?: boolean;
      readonly erreurSuite?: ApiException | null;
      readonly effacerErreur?: boolean;
    } = {},
  ): EtatReleve {
    return new EtatReleve(
      champs.mouvements ?? this.mouvements,
      champs.page ?? this.page,
      champs.termine ?? this.termine,
      chargementSuite,
      champs.effacerErreur === true ? null : (champs.erreurSuite ?? null),
    );
  }
}
